/*
 * Draws the tinted band at the top of a reset screen in layers: two faint circles, then the row
 * with back button and logo, then the caller's picture over a cloud. It has no state and does no
 * navigation of its own; a press on the back button goes straight to the onBack it was given.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLRegisterNavLogo } from './CLRegisterNavLogo';
import { CLRoundBackButton } from './CLRoundBackButton';

/**
 * A bundled image required this way is a numeric asset id in React Native, which Image accepts as
 * its source.
 */
const CLOUD = require('../../../assets/images/cloud.png') as number;

type Props = {
  onBack: () => void;
  /** The picture over the cloud at the right. */
  picture: ImageSourcePropType;
};

/** The light header band of the password-reset screens: back button, logo and a cloud picture. */
export function CLResetHeaderBand({ onBack, picture }: Props) {
  const insets = useSafeAreaInsets();
  // Order matters here: the circles and the cloud come before what must appear on top of them.
  return (
    <View style={[styles.band, { paddingTop: insets.top + 14 }]} testID="reset-header">
      <View style={styles.bubbleLarge} />
      <View style={styles.bubbleSmall} />
      <View style={styles.row}>
        <CLRoundBackButton onPress={onBack} />
        <View style={styles.logo}>
          <CLRegisterNavLogo width={150} height={40} />
        </View>
      </View>
      <View style={styles.bottomRow}>
        <View style={styles.pictures}>
          <Image source={CLOUD} style={styles.cloud} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
      </View>
    </View>
  );
}

/**
 * The band's hidden overflow cuts off the circles, which reach past its edges through negative
 * offsets. Each circle's radius is half its side, 110 of 220 and 45 of 90. The picture is centred
 * across the cloud by its left offset: (170 - 76) / 2 = 47.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: '#E3F4F3',
    paddingHorizontal: 16,
    paddingBottom: 18,
    minHeight: 230,
    overflow: 'hidden',
  },
  bubbleLarge: {
    position: 'absolute',
    width: 220,
    height: 220,
    borderRadius: 110,
    left: -80,
    bottom: -120,
    backgroundColor: 'rgba(7,156,148,0.08)',
  },
  bubbleSmall: {
    position: 'absolute',
    width: 90,
    height: 90,
    borderRadius: 45,
    right: 40,
    top: -30,
    backgroundColor: 'rgba(7,156,148,0.07)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logo: { flex: 1 },
  bottomRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end', marginTop: 10 },
  pictures: { width: 170, height: 130, marginRight: 4 },
  cloud: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 104, width: 170 },
  picture: { position: 'absolute', width: 76, height: 76, left: 47, bottom: 22 },
});
