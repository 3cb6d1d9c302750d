import React from 'react';
import { Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLUtil } from '../../util/CLUtil';

// The house font; iOS has none of that name, and a browser may lack it, so it falls back to a sans-serif face.
const ROBOTO = Platform.select({ android: 'Roboto', web: 'Roboto, "Helvetica Neue", Arial, sans-serif', default: undefined });

type Props = {
  text: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The full-width brand-colour button of the sign-in forms. */
export function CLBrandButton({ text, onPress, testID, style }: Props) {
  const tablet = CLUtil.isTablet();
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.button, { height: tablet ? 45 : 50 }, pressed && styles.pressed, style]}
    >
      <Text style={[styles.text, { fontSize: tablet ? 21 : 17 }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 10,
    backgroundColor: CLColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: CLColors.brand,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  pressed: { opacity: 0.85 },
  text: { color: CLColors.white, fontWeight: '500', fontFamily: ROBOTO, letterSpacing: 0.3 },
});
