import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { CLColors } from '../../../res/thems/CLColors';

const ADD_BLUE = '#1E88E5';

type Props = {
  kind: 'add' | 'remove';
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  size?: number;
};

/** The small round action on a picture: a white add icon on blue, or a white delete icon on red. */
export function CLPictureActionButton({ kind, onPress, accessibilityLabel, testID, size = 26 }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={8}
      style={({ pressed }) => [
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: kind === 'add' ? ADD_BLUE : CLColors.alertRed, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <MaterialIcons name={kind === 'add' ? 'add' : 'delete'} size={size * 0.62} color={CLColors.white} />
    </Pressable>
  );
}

/** Keeps the action's place where no action shows, so the picture does not move. */
export function CLPictureActionSpace({ size = 26 }: { size?: number }) {
  return <View style={{ width: size, height: size }} />;
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: CLColors.white,
  },
});
