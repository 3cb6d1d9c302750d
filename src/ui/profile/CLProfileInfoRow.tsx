import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';

type Props = {
  label: string;
  value: string;
  fill: string;
  /** A tap on the row; none makes the row read-only. */
  onPress?: () => void;
  /** Shown at the end of the row (the picture row's attachment icon). */
  end?: ReactNode;
  /** Drawn as active (the expiry row in edit mode). */
  active?: boolean;
  testID?: string;
};

/** A long e-mail address wraps after its "@" rather than in the middle of a word. */
function breakable(value: string): string {
  return value.replace(/@/g, '@\u200B');
}

/** One labelled row of the profile: the label at the start, the value right-aligned. */
export function CLProfileInfoRow({ label, value, fill, onPress, end, active = false, testID }: Props) {
  const body = (
    <>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <Text style={[styles.value, active && styles.valueActive]} numberOfLines={8} testID={testID ? `${testID}-value` : undefined} selectable={false}>
        {breakable(value)}
      </Text>
      {end}
    </>
  );
  const boxStyle = [styles.box, { backgroundColor: fill }, active && styles.boxActive];
  if (onPress) {
    return (
      <Pressable onPress={onPress} style={boxStyle} accessibilityRole="button" testID={testID}>
        {body}
      </Pressable>
    );
  }
  return (
    <View style={boxStyle} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderColor: '#C9CED4',
    borderRadius: 10,
    paddingLeft: 14,
    paddingRight: 14,
    paddingVertical: 6,
    gap: 12,
  },
  boxActive: { borderColor: CLColors.brand },
  label: { color: CLColors.labelGrey, fontSize: 14, lineHeight: 20, fontWeight: '500', flexShrink: 0, maxWidth: '48%' },
  // minWidth 0 lets a long address wrap inside the row instead of running past it.
  value: { flex: 1, minWidth: 0, textAlign: 'right', color: CLColors.textStrong, fontSize: 15, lineHeight: 20 },
  valueActive: { color: CLColors.darkText, fontWeight: '500' },
});
