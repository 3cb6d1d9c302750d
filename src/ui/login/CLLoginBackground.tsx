import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

const BACKGROUND = require('../../../assets/images/login_background.jpg') as number;

/**
 * The picture behind the sign-in screens' upper part, under a light-blue gradient
 * (0x8C72C2E4) that fades out towards the bottom.
 */
export function CLLoginBackground({ height }: { height: number }) {
  return (
    <View pointerEvents="none" style={[styles.box, { height }]} testID="login-background">
      <Image source={BACKGROUND} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
        <Defs>
          <LinearGradient id="loginFade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#72C2E4" stopOpacity={0x8c / 255} />
            <Stop offset="1" stopColor="#72C2E4" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill="url(#loginFade)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  // A size of its own: without one the browser shows the picture at its natural size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
