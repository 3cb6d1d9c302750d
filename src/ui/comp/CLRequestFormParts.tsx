import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLTanentIcon } from './CLTanentIcon';
import type { CLTextEditingController } from './CLTextEditingController';

export const CALENDAR_ICON = 57351;
const REQUIRED_RED = '#F44336';
/** The fill of a field the tenant cannot change. */
export const READ_ONLY_FILL = '#E1E5EA';

/** A field's caption; `required` adds the red " *"; `heading` names a group of fields. */
export function CLFieldLabel({ text, required = false, heading = false }: { text: string; required?: boolean; heading?: boolean }) {
  return (
    <Text style={heading ? styles.heading : styles.label}>
      {text}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

type BoxProps = {
  text: CLTextEditingController;
  calendar?: boolean;
  testID?: string;
};

/** A value the tenant reads but cannot edit: no keyboard, no cursor, taps do nothing. */
export const CLReadOnlyBox = observer(function CLReadOnlyBox({ text, calendar = false, testID }: BoxProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.boxText} numberOfLines={1}>
        {text.text}
      </Text>
      {calendar ? <CLTanentIcon code={CALENDAR_ICON} size={20} color={CLColors.labelGrey} /> : null}
    </View>
  );
});

/** Two fields side by side. */
export function CLFieldPair({ children }: { children: ReactNode }) {
  return <View style={styles.pair}>{children}</View>;
}

export function CLFieldColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/** A form row spaced from the one above: its caption, when it has one, over its field. */
export function CLFormSection({ label, required = false, heading = false, children }: { label?: string; required?: boolean; heading?: boolean; children: ReactNode }) {
  return (
    <View style={formStyles.section}>
      {label !== undefined ? <CLFieldLabel text={label} required={required} heading={heading} /> : null}
      {children}
    </View>
  );
}

type DateBox = { label: string; text: CLTextEditingController; testID: string };

/** Two dates the tenant reads but cannot edit, side by side, each under its caption. */
export function CLDateBoxPair({ from, to, required = false }: { from: DateBox; to: DateBox; required?: boolean }) {
  return (
    <CLFieldPair>
      {[from, to].map(({ label, text, testID }) => (
        <CLFieldColumn key={testID}>
          <CLFieldLabel text={label} required={required} />
          <CLReadOnlyBox text={text} calendar testID={testID} />
        </CLFieldColumn>
      ))}
    </CLFieldPair>
  );
}

/** The full-width brand "Submit" button of a request form. */
export function CLSubmitButton({ onPress, testID = 'request-submit' }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.submit, pressed && styles.pressed]} accessibilityRole="button" testID={testID}>
      <Text style={styles.submitText}>Submit</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 6 },
  section: { marginTop: 10, gap: 6 },
});

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '500', color: CLColors.darkText },
  heading: { fontSize: 16, fontWeight: '700', color: CLColors.darkText, marginTop: 4 },
  required: { color: REQUIRED_RED },
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#D3D8DE',
    backgroundColor: READ_ONLY_FILL,
  },
  boxText: { flex: 1, fontSize: 15, color: CLColors.textStrong },
  pair: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 6 },
  submit: { marginTop: 24, height: 50, borderRadius: 8, backgroundColor: CLColors.brand, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  submitText: { color: CLColors.white, fontSize: 17, fontWeight: '600' },
});
