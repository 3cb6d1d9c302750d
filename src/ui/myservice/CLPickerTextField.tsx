/*
 * Draws a text field look-alike that is really a button: it shows the text of the controller
 * passed in, and a tap calls onTap. It never writes the text itself; whoever handles onTap must
 * put the chosen value into the controller, and the observer wrapper lets that change redraw the
 * field.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLTenvistaTheme } from '../../../res/thems/CLTenvistaTheme';
import type { CLTextEditingController } from '../comp/CLTextEditingController';

type Props = {
  controller: CLTextEditingController;
  /** What screen readers announce: the field's caption. */
  label: string;
  /**
   * Drawn at the right end, inside the pressable area, so tapping it opens the picker too.
   */
  icon: ReactNode;
  onTap: () => void;
  /** Shown while the field is empty. */
  hint?: string;
  /**
   * Tested for truthiness, so undefined and '' both mean no error: no message and the normal
   * border.
   */
  error?: string;
  testID: string;
};

/** A read-only field that opens a picker when tapped: no keyboard, no cursor. */
export const CLPickerTextField = observer(function CLPickerTextField({ controller, label, icon, onTap, hint, error, testID }: Props) {
  const text = controller.text;
  // With label "Date" and hint "Select", an empty field is announced as "Date Select"; once the
  // text is "5 May" it is "Date 5 May". Empty without a hint leaves just "Date".
  const shown = text === '' ? (hint ?? '') : text;
  return (
    <View style={styles.wrap}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown === '' ? label : `${label} ${shown}`}
        accessibilityValue={{ text }}
        onPress={onTap}
        style={({ pressed }) => [styles.box, error ? styles.boxError : null, pressed && styles.pressed]}
      >
        <Text style={[styles.text, text === '' && styles.hint]} numberOfLines={1}>
          {shown}
        </Text>
        <View style={styles.icon}>{icon}</View>
      </Pressable>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Read once when the module loads, before the styles below that copy its values.
 */
const input = CLTenvistaTheme.clTheme.input;

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 12,
    paddingRight: 4,
    borderWidth: input.borderWidth,
    borderColor: input.borderColor,
    borderRadius: input.borderRadius,
    backgroundColor: CLColors.white,
  },
  boxError: { borderColor: input.errorColor, borderWidth: 2 },
  pressed: { backgroundColor: 'rgba(7,156,148,0.06)' },
  text: { flex: 1, fontSize: 16, color: CLColors.textStrong },
  hint: { color: CLColors.hint },
  icon: { paddingHorizontal: 8 },
  error: { color: input.errorColor, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
