/*
 * Draws the one-time code screen and hands its actions to a CLRegisterController. The route
 * argument is turned into flags once, and the same flags go with both a submit and a resend, so
 * the controller can tell which flow the code belongs to. On the first render the controller is
 * told that the screen opened; after mounting, its resend timer starts, and it stops again when
 * the screen goes away. While the controller's countdown is running the bottom row shows the time
 * left, and at zero it turns into the resend link.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLLogger } from '../../util/CLLogger';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLUtil } from '../../util/CLUtil';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { argumentValue, useController, useRouteArgument } from '../base/CLRouteContext';
import { CLOtpTextFieldView } from '../comp/CLOtpTextFieldView';
import { CLRegisterController, formattedTime } from '../controller/register/CLRegisterController';
import { CLBrandButton } from './CLBrandButton';
import { CLLoginScreenFrame } from './CLLoginScreenFrame';
import { CLPressable } from '../comp/CLPressable';
import { CLRoundBackButton } from './CLRoundBackButton';

type Flags = { willRouteToForgotePwd: boolean; willRouteToGuestHomeScreen: boolean; isActionFromRegisterBtn: boolean };

/**
 * Each flag is true only for a real boolean true: a missing key, null, 1 or the text "true" all
 * give false. The keys in the argument are spelled differently from the fields here, capital W
 * included, so a caller must use the key spelling.
 */
function readFlags(argument: unknown): Flags {
  return {
    willRouteToForgotePwd: argumentValue(argument, 'willRouteToForgotePassword') === true,
    willRouteToGuestHomeScreen: argumentValue(argument, 'WillRouteToGuestHomePage') === true,
    isActionFromRegisterBtn: argumentValue(argument, 'isActionFromRegisterBtn') === true,
  };
}

/**
 * An observer of its own because it reads otpCountdown while rendering: each change of the
 * countdown then redraws this line alone, not the header and the code boxes.
 */
const OtpResendLine = observer(function OtpResendLine({ register, flags }: { register: CLRegisterController; flags: Flags }) {
  // Only exactly 0 brings up the link; any other value is formatted and shown as time left.
  if (register.otpCountdown !== 0) {
    return (
      <Text style={styles.countdown} testID="otp-countdown">
        Code sent .  Resend Code in{'  '}
        <Text style={styles.time}>{formattedTime(register.otpCountdown)}</Text>
      </Text>
    );
  }
  return (
    <CLPressable
      testID="otp-resend"
      accessibilityRole="link"
      hitSlop={8}
      style={styles.resend}
      onPress={() => register.resendOtpTapped(flags.willRouteToForgotePwd, flags.isActionFromRegisterBtn)}
    >
      <Text style={styles.resendText}>Resend OTP</Text>
    </CLPressable>
  );
});

/** "/OTPScreen": the one-time code of the login, password-reset and registration flows. */
export const CLOtpWidget = observer(function CLOtpWidget() {
  // Set once, when the screen is made: a render React throws away changes nothing.
  useState(() => CLScreenUtil.setDesignFrame(384, 809.1777777777778));
  const argument = useRouteArgument();
  // Read in a state initialiser, so the flags stay as they were on the first render even if the
  // route argument changes later.
  const [flags] = useState(() => readFlags(argument));
  const register = useController(CLRegisterController, () => new CLRegisterController());
  // The state is used only to run this call once, during the first render and therefore before the
  // effect below starts the timer.
  useState(() => register.onOtpScreenOpened(flags.isActionFromRegisterBtn));
  const insets = useSafeAreaInsets();
  const tablet = CLUtil.isTablet();

  // The cleanup pairs each start with a stop, on unmount or if the controller is replaced. Without
  // it nothing here would end the countdown after the user leaves.
  useEffect(() => {
    register.startOtpResendTimer();
    return () => register.stopOtpResendTimer();
  }, [register]);

  // Only the flags are passed on; the typed digits do not go through this component. The submit is
  // not awaited, so the keyboard closes at once whatever the outcome, and a rejected promise ends
  // up in the log instead of going unhandled.
  const onSubmit = () => {
    register
      .submitOtp(flags.willRouteToForgotePwd, flags.isActionFromRegisterBtn)
      .catch((e: unknown) => CLLogger.log('Code submit failed', e));
    Keyboard.dismiss();
  };

  return (
    <CLLoginScreenFrame testID="screen-Verify OTP">
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <View style={styles.headerGlow} />
        <View style={styles.headerBadge}>
          <MaterialIcons name="sms" size={34} color={CLColors.white} />
        </View>
        <View style={styles.headerRow}>
          <CLRoundBackButton onPress={() => CLNavigator.back()} />
          <Text style={[styles.title, { fontSize: tablet ? 26 : 22 }]} accessibilityRole="header">
            OTP Verification{' '}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.info}>An Authentication code has been sent to</Text>
        <Text style={[styles.info, styles.infoStrong]}>registered mobile number</Text>
        <View style={styles.boxes}>
          <CLOtpTextFieldView numberOfFields={6} borderWidth={2} focusedBorderColor={CLColors.brand} borderColor="#E7E7E7" />
        </View>
        <View style={[styles.submit, tablet && styles.submitTablet]}>
          <CLBrandButton text="Submit" onPress={onSubmit} testID="otp-submit" />
        </View>
        <View style={[styles.resendRow, tablet && styles.submitTablet]}>
          <OtpResendLine register={register} flags={flags} />
        </View>
      </View>
    </CLLoginScreenFrame>
  );
});

/**
 * The glow is a circle, as its radius of 130 is half its 260 side; it sticks out past the top
 * right corner and the header's hidden overflow crops it. submitTablet comes last in the style
 * arrays, so on a tablet its centred 80% width wins over the stretch of submit and resendRow.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: CLColors.brand,
    paddingHorizontal: 20,
    paddingBottom: 22,
    minHeight: 210,
    justifyContent: 'flex-end',
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    overflow: 'hidden',
  },
  headerGlow: {
    position: 'absolute',
    width: 260,
    height: 260,
    borderRadius: 130,
    right: -70,
    top: -90,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  headerBadge: {
    position: 'absolute',
    right: 28,
    top: 70,
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: { color: CLColors.white, fontWeight: '700' },
  body: { paddingHorizontal: 20, paddingTop: 36, alignItems: 'center' },
  info: { color: CLColors.labelGrey, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  infoStrong: { color: CLColors.darkText, fontWeight: '500' },
  boxes: { marginTop: 32, marginBottom: 36, marginRight: -8 },
  submit: { alignSelf: 'stretch' },
  submitTablet: { alignSelf: 'center', width: '80%' },
  resendRow: { alignSelf: 'stretch', marginTop: 22, minHeight: 24, justifyContent: 'center' },
  countdown: { color: CLColors.labelGrey, fontSize: 14, textAlign: 'center' },
  time: { color: CLColors.brand, fontWeight: '700' },
  resend: { alignSelf: 'flex-end' },
  resendText: { color: CLColors.brand, fontSize: 15, fontWeight: '500', textDecorationLine: 'underline' },
});
