/*
 * Draws a filled button whose height the caller must give, and which dims to 85 % opacity while
 * pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLViewUtil } from '../../util/CLViewUtil';

/**
 * `label` is both the visible text and the accessibility label, so the two cannot differ.
 */
type Props = { label?: string; onPress: () => void; height: number; testID: string; style?: StyleProp<ViewStyle> };

/** The property search's filled brand button ("Search.."). */
export function CLSearchButton({ label = 'Search..', onPress, height, testID, style }: Props) {
  // The caller's `style` comes last in the list, so it can override the button's own look,
  // including the height and the pressed opacity.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { height, opacity: pressed ? 0.85 : 1 }, style]}
    >
      <Text style={[styles.label, { fontSize: CLViewUtil.setFontSize(16) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 8, backgroundColor: CLColors.brand, alignItems: 'center', justifyContent: 'center' },
  label: { color: CLColors.white, fontWeight: '600', letterSpacing: 0.3 },
});
