import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// Draws assets/images/propertyErrorimage.svg: the bundler has no SVG loader, so the
// shapes are repeated here. Keep the two in step.

const ROOF = 'M160 52 L214 96 L204 106 L160 70 L116 106 L106 96 Z';
const HOUSE = 'M126 104 L160 76 L194 104 V146 H170 V122 H150 V146 H126 Z';
const SLASH = 'M112 58 L208 154';
const SLASH_GAP = 'M118 52 L214 148';

/** The picture shown in place of a property picture that could not be loaded; it fills its box. */
export function CLPropertyErrorImage({ style, testID = 'property-error-image' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.fill, style]} testID={testID} accessibilityRole="image" accessibilityLabel="Picture not available">
      <Svg width="100%" height="100%" viewBox="60 30 200 140" preserveAspectRatio="xMidYMid meet">
        <Path fill="#B0BEC5" d={ROOF} />
        <Path fill="#B0BEC5" d={HOUSE} />
        <Path fill="none" stroke="#90A4AE" strokeWidth={6} strokeLinecap="round" d={SLASH} />
        <Path fill="none" stroke="#ECEFF1" strokeWidth={4} strokeLinecap="round" d={SLASH_GAP} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#ECEFF1', overflow: 'hidden' },
});
