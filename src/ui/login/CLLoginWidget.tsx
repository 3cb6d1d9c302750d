/*
 * Shows the sign-in form and leads on to registration, password reset, server settings and the
 * legal pages. What the user types lives in the login controller's fields; the component itself
 * holds only the form state and references to the two inputs. Submitting runs the validators
 * through the form state and reaches the controller only when they pass. As an observer, the
 * screen redraws when the controller's password visibility changes. Stored details are requested
 * once the screen is up, and the controller is told when it goes away.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { Ionicons, MaterialIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLAppConfig, Flavor } from '../../app/CLAppConfig';
import { CLBuildSettings } from '../../app/CLBuildSettings';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { CLLogger } from '../../util/CLLogger';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLUrlLauncher } from '../../util/CLUrlLauncher';
import { CLUtil } from '../../util/CLUtil';
import { CLViewUtil } from '../../util/CLViewUtil';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { useController } from '../base/CLRouteContext';
import { CLForm } from '../comp/CLForm';
import { CLFormState } from '../comp/CLFormState';
import { CLPressable } from '../comp/CLPressable';
import { CLTextFormField } from '../comp/CLTextFormField';
import { CLHomeController } from '../controller/home/CLHomeController';
import { CLLoginController } from '../controller/login/CLLoginController';
import { CLBrandButton } from './CLBrandButton';
import { CLEmailFormField } from './CLEmailFormField';
import { TEXT_FIELD_OUTLINE_BORDER } from './CLFieldOutline';
import { CLLoginBackground } from './CLLoginBackground';
import { CLLoginLogoCard } from './CLLoginLogoCard';
import { CLLoginScreenFrame } from './CLLoginScreenFrame';

// In a browser the launcher opens them in a new tab: the app's page and what was typed stay.
function onTermsTapped(): void {
  CLLogger.log('on tap termconditions');
  // The address is read from the build settings at the tap. The promise is dropped on purpose,
  // since nothing here depends on the page having opened.
  void CLUrlLauncher.launchFirmPage(CLBuildSettings.termsPage);
}

function onPrivacyTapped(): void {
  CLLogger.log('on tap privacypolicy');
  void CLUrlLauncher.launchFirmPage(CLBuildSettings.privacyPage);
}

/** "/Login": user name and password, and the ways to registration, reset and configuration. */
export const CLLoginWidget = observer(function CLLoginWidget() {
  // Set once, when the screen is made: a render React throws away changes nothing.
  useState(() => CLScreenUtil.setDesignFrame(384, 809.1777777777778));
  // The returned controller is not used on this screen; the call is there for its effect on the
  // registry, so it must not be removed as an unused value.
  useController(CLHomeController, () => new CLHomeController());
  // Found, not created: the login controller has to be registered before this screen renders. It
  // also holds the text of both fields, so a redraw loses nothing that was typed.
  const login = CLInstanceRegistry.find(CLLoginController);
  // Created once through the initializer function and kept across renders. The object validated on
  // sign-in must be the same one CLForm receives below; a new one per render would break that tie.
  const [form] = useState(() => new CLFormState());
  // Both references are null until the inputs are mounted, which is why each use goes through
  // optional chaining. They let the e-mail field pass focus to the password field and let the
  // keyboard be closed from code.
  const userNode = useRef<TextInput>(null);
  const passwordNode = useRef<TextInput>(null);
  // The top inset keeps the settings button below the status bar, and the bottom inset keeps the
  // footer above the system's navigation area.
  const insets = useSafeAreaInsets();
  const tablet = CLUtil.isTablet();

  // Depends on the controller only, so redraws while typing or toggling the password do not load
  // the details again.
  useEffect(() => {
    // A failed read is logged and goes no further; without the catch it would be an unhandled
    // rejection. The form can be filled in by hand either way.
    login.loadUserDetails().catch((e: unknown) => CLLogger.log('Stored login id not read', e));
    // Runs when the screen is unmounted, or before the effect repeats for another controller
    // instance, so each load is paired with one closing call.
    return () => login.onLoginScreenClosed();
  }, [login]);

  // Blurs both inputs because either may hold the focus, then dismisses the keyboard itself.
  const closeKeyboard = () => {
    userNode.current?.blur();
    passwordNode.current?.blur();
    Keyboard.dismiss();
  };

  // Shared by the button and by the submit key of the password field, so both follow the same
  // checks.
  const onSignIn = () => {
    // No credentials are passed, as the controller has its own fields to read. When validation
    // fails the controller is not called, yet the keyboard still closes, which uncovers the lower
    // part of the form.
    if (form.validate()) login.onSignIn();
    closeKeyboard();
  };

  // The navigation is not awaited, so the keyboard closes at once rather than after the user
  // returns. The flag tells the registration route that it was opened from this link.
  const onRegister = () => {
    void CLNavigator.open('/Register', { isActionFromRegisterBtn: true });
    closeKeyboard();
  };

  // The background comes first and is positioned absolutely, so the rest is drawn over it; its
  // scaled height relies on the design frame set at the top of the component. The settings button
  // is left out for the cloud flavor. A single flag, isPasswordObscured, drives the eye icon, its
  // spoken label and the masking of the text, so the three cannot disagree. The e-mail field's
  // submit key moves to the password, whose own submit signs in.
  return (
    <CLLoginScreenFrame testID="screen-Login" fullHeight>
      <CLLoginBackground height={CLScreenUtil.h(600)} />
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        {CLAppConfig.instance.clFlavor !== Flavor.cloud ? (
          <Pressable
            testID="settings-button"
            accessibilityRole="button"
            accessibilityLabel="Server settings"
            hitSlop={10}
            onPress={() => void CLNavigator.open('/Configuration')}
            style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
          >
            <MaterialIcons name="settings" size={26} color={CLColors.white} />
          </Pressable>
        ) : null}
      </View>
      <CLLoginLogoCard logoTestID="login-logo">
        <CLForm state={form}>
          <Text style={[styles.heading, { fontSize: tablet ? 24 : 20 }]} accessibilityRole="header">
            Getting Started
          </Text>
          <Text style={[styles.subline, { fontSize: CLViewUtil.setFontSize(14) }]}>
            Seems you are now here,  Let’s set up your profile{' '}
          </Text>
          <View style={styles.field}>
            <CLEmailFormField
              controller={login.userNameField}
              validator={login.validateUserField}
              focusNode={userNode}
              onFieldSubmitted={() => passwordNode.current?.focus()}
              testID="login-email"
              fixedOutline={TEXT_FIELD_OUTLINE_BORDER}
            />
          </View>
          <View style={styles.field}>
            <CLTextFormField
              decoration={{
                labelText: 'Password',
                prefixIcon: <MaterialIcons name="lock-outline" size={20} color={CLColors.labelGrey} />,
                fixedOutline: TEXT_FIELD_OUTLINE_BORDER,
                suffixIcon: (
                  <Pressable
                    testID="password-eye"
                    accessibilityRole="button"
                    accessibilityLabel={login.isPasswordObscured ? 'Show password' : 'Hide password'}
                    hitSlop={8}
                    onPress={() => login.togglePasswordObscured()}
                  >
                    <Ionicons
                      name={login.isPasswordObscured ? 'eye-outline' : 'eye-off-outline'}
                      size={22}
                      color={CLColors.labelGrey}
                    />
                  </Pressable>
                ),
              }}
              controller={login.passwordField}
              validator={login.validatePasswordField}
              obscureText={login.isPasswordObscured}
              focusNode={passwordNode}
              autocorrect={false}
              onFieldSubmitted={onSignIn}
              testID="login-password"
            />
          </View>
          <CLPressable
            testID="forgot-password-link"
            accessibilityRole="link"
            onPress={() => void CLNavigator.open('/forgotPassworduserinput')}
            style={styles.forgot}
            hitSlop={6}
          >
            <Text style={styles.link}>Forgot Password ?</Text>
          </CLPressable>
          <CLBrandButton text="Sign In" onPress={onSignIn} testID="sign-in-button" />
          <View style={styles.registerRow}>
            <Text style={styles.muted}>Don’t have an account ?  </Text>
            <CLPressable testID="register-link" accessibilityRole="link" onPress={onRegister} hitSlop={6}>
              <Text style={[styles.link, styles.bold]}>Register now</Text>
            </CLPressable>
          </View>
        </CLForm>
        <View style={styles.spacer} />
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
          <View style={styles.legalRow}>
            <CLPressable accessibilityRole="link" onPress={onTermsTapped} testID="terms-link">
              <Text style={styles.legal}>Terms & Conditions</Text>
            </CLPressable>
            <Text style={styles.legalSeparator}>   I   </Text>
            <CLPressable accessibilityRole="link" onPress={onPrivacyTapped} testID="privacy-link">
              <Text style={styles.legal}>Privacy Policy</Text>
            </CLPressable>
          </View>
          <Text style={styles.powered}>
            Powered by <Text style={styles.poweredSite}>{CLBuildSettings.makerWebsite}</Text>
          </Text>
        </View>
      </CLLoginLogoCard>
    </CLLoginScreenFrame>
  );
});

/**
 * The spacer absorbs spare height to push the footer down and never shrinks below 24 on its own
 * minimum. The top bar's minimum height includes its padding: with an inset of 24 the padding is
 * 32, and the 42 button makes the bar 74 tall. The "forgot" link's margin of -4 cuts the 14 below
 * the password field to 10. Where styles are combined, the later one wins, so bold must follow
 * link to turn weight 500 into 700.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, minHeight: 44 },
  settings: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  pressed: { opacity: 0.7 },
  heading: { color: CLColors.darkText, fontWeight: '700' },
  subline: { color: CLColors.labelGrey, marginTop: 6, marginBottom: 18 },
  field: { marginBottom: 14 },
  forgot: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 20 },
  link: { color: CLColors.brand, fontSize: 14, fontWeight: '500' },
  bold: { fontWeight: '700' },
  registerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  muted: { color: CLColors.labelGrey, fontSize: 14 },
  spacer: { flexGrow: 1, minHeight: 24 },
  bottomBar: { alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DBDEE3', paddingTop: 12 },
  legalRow: { flexDirection: 'row', alignItems: 'center' },
  legal: { color: CLColors.darkText, fontSize: 13, fontWeight: '500' },
  legalSeparator: { color: '#BDBDBD', fontSize: 13 },
  powered: { color: CLColors.labelGrey, fontSize: 12, marginTop: 6 },
  poweredSite: { color: CLColors.brand, fontWeight: '500' },
});
