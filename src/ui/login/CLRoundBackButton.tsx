/*
 * Renders a pressable circle with an arrow icon and reports the press to its caller, which decides
 * where "back" leads.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { CLColors } from '../../../res/thems/CLColors';

/** The round white button with a back arrow at the top of the sign-in screens. */
export function CLRoundBackButton({ onPress, testID = 'back-button' }: { onPress: () => void; testID?: string }) {
  // The hitSlop of 8 on each side widens the 40 by 40 circle to a touch area of 56 by 56 without
  // changing the layout.
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="arrow-back" size={22} color={CLColors.darkText} />
    </Pressable>
  );
}

/**
 * The radius must stay half of width and height for the button to be round.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: CLColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
});
