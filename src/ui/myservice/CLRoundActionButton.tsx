/*
 * Draws a circular button over the page's bottom right corner, with its icon passed in as
 * children. It is absolutely positioned, so it takes no room in the layout, and the list beneath
 * must leave space for it.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';

type Props = { onPress: () => void; accessibilityLabel: string; testID: string; children: ReactNode };

/** The round brand button floating at the bottom right of a list page. */
export function CLRoundActionButton({ onPress, accessibilityLabel, testID, children }: Props) {
  // The bottom inset is added to the 24 gap so the button stays above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, { bottom: insets.bottom + 24 }, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The radius is half of the width and height, which makes the circle; change the three together.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: CLColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  pressed: { opacity: 0.85 },
});
