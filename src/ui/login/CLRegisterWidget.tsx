/*
 * Builds the registration screen from a header row and a white card, placed after a background
 * that is rendered first. The widget keeps no form data itself: it sets the design frame, reads
 * the safe-area insets and the tablet flag, and leaves the fields, validation and sending to
 * CLTenantRegisterWidget inside the card. The design frame is set before CLScreenUtil.h is asked
 * for the background's height, and both happen in that order within the first render.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLUtil } from '../../util/CLUtil';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { CLNewLogoWhite } from '../comp/CLNewLogoWhite';
import { CLLoginBackground } from './CLLoginBackground';
import { CLLoginScreenFrame } from './CLLoginScreenFrame';
import { CLRoundBackButton } from './CLRoundBackButton';
import { CLTenantRegisterWidget } from './CLTenantRegisterWidget';

/**
 * One size for two boxes: the logo's box and the empty box both take it through styles.logo, so a
 * change here keeps them equal.
 */
const LOGO = { width: 150, height: 52 };

/** The empty box at the right of the header row, as large as the logo, that keeps the logo centred. */
function getHomeAndCloudLogoWidget() {
  return <View style={styles.logo} testID="register-header-box" />;
}

/** "/Register": the header, and the tenant form in a white card. */
export function CLRegisterWidget() {
  // Set once, when the screen is made: a render React throws away changes nothing.
  useState(() => CLScreenUtil.setDesignFrame(384, 809.1777777777778));
  // The insets are added to fixed paddings: a top inset of 47 gives the header 59 of padding, and
  // a bottom inset of 0 still leaves 16 under the form.
  const insets = useSafeAreaInsets();
  const tablet = CLUtil.isTablet();

  return (
    <CLLoginScreenFrame testID="screen-Register">
      <CLLoginBackground height={CLScreenUtil.h(420)} />
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <CLRoundBackButton onPress={() => CLNavigator.back()} />
        <View style={styles.logo} testID="register-logo-box">
          <CLNewLogoWhite testID="register-logo" />
        </View>
        {getHomeAndCloudLogoWidget()}
      </View>
      <View style={[styles.card, { paddingBottom: insets.bottom + 16 }]}>
        <Text style={[styles.title, { fontSize: tablet ? 24 : 20 }]} accessibilityRole="header">
          Registration
        </Text>
        <Text style={[styles.subtitle, { fontSize: tablet ? 18 : 15 }]}>Please enter your details to register with us</Text>
        <CLTenantRegisterWidget />
      </View>
    </CLLoginScreenFrame>
  );
}

/**
 * The card's negative shadow offset throws the shadow upwards, towards the header; elevation is
 * what draws a shadow on Android.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  logo: { width: LOGO.width, height: LOGO.height },
  card: {
    flexGrow: 1,
    marginTop: 40,
    backgroundColor: CLColors.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 24,
    paddingTop: 26,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  title: { color: CLColors.darkText, fontWeight: '700' },
  subtitle: { color: CLColors.labelGrey, marginTop: 6, marginBottom: 20 },
});
