/*
 * Draws the date or time dialog and holds the value being edited until the user confirms it.
 * `CLDateTimePicker` renders it through `renderDateTimeDialog` on the overlay stack and closes the
 * overlay from the two callbacks. Changes flow from `CLDateTimeInput` into local state, and
 * `onConfirm` receives a value after it has passed the check.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { format } from 'date-fns/format';
import { CLColors } from '../../../res/thems/CLColors';
import { CLDialogButton, CLDialogFrame } from './CLDialogFrame';
import { CLDateTimeInput } from './CLDateTimeInput';

export type CLDateTimeMode = 'date' | 'time';

type Props = {
  mode: CLDateTimeMode;
  initial: Date;
  first?: Date;
  last?: Date;
  /** The buttons' texts and colour; CANCEL and OK in the brand colour when not given. */
  look?: { cancel?: string; confirm?: string; accent?: string };
  onCancel: () => void;
  onConfirm: (value: Date) => void;
};

/** The range message of a date outside [first, last]; null when the value may be confirmed. */
export function dateProblem(value: Date | null, first?: Date, last?: Date): string | null {
  // The text names a range when both bounds exist, but a single bound is still enforced below.
  const range = first && last ? ` from ${format(first, 'dd/MM/yyyy')} to ${format(last, 'dd/MM/yyyy')}` : '';
  // An invalid Date is an object and thus truthy, and comparisons with NaN are false, so without
  // this test it would pass the range check.
  if (!value || Number.isNaN(value.getTime())) return `Choose a date${range}`;
  if ((first && value < first) || (last && value > last)) return `Choose a date${range}`;
  return null;
}

function CLDateTimeDialog({ mode, initial, first, last, look, onCancel, onConfirm }: Props) {
  const accent = look?.accent ?? CLColors.brand;
  // Starts on `initial`, so confirming without a change returns that value; null stands for an
  // input with no valid value.
  const [value, setValue] = useState<Date | null>(initial);
  const [problem, setProblem] = useState<string | null>(null);

  const confirm = () => {
    const issue = mode === 'date' ? dateProblem(value, first, last) : value ? null : 'Choose a time';
    if (issue || !value) {
      setProblem(issue);
      return;
    }
    onConfirm(value);
  };

  // The input gets `initial`, not `value`, because it keeps its own current state and reports
  // changes upwards.
  return (
    <CLDialogFrame
      title={mode === 'date' ? 'Select date' : 'Select time'}
      testID={mode === 'date' ? 'date-picker' : 'time-picker'}
      buttons={
        <>
          <CLDialogButton text={look?.cancel ?? 'CANCEL'} textColor={accent} onPress={onCancel} testID="picker-cancel" />
          <CLDialogButton text={look?.confirm ?? 'OK'} textColor={CLColors.white} fill={accent} onPress={confirm} testID="picker-ok" />
        </>
      }
    >
      <CLDateTimeInput
        mode={mode}
        value={initial}
        first={first}
        last={last}
        onChange={(next) => {
          setValue(next);
          // Any change removes the old message; the new value is checked at the next confirm.
          setProblem(null);
        }}
      />
      {problem ? (
        <Text style={styles.problem} accessibilityRole="alert" testID="picker-problem">
          {problem}
        </Text>
      ) : null}
    </CLDialogFrame>
  );
}

/**
 * Returns an element rather than calling the component, whose hooks need React to render it.
 */
export function renderDateTimeDialog(props: Props) {
  return <CLDateTimeDialog {...props} />;
}

const styles = StyleSheet.create({
  problem: { color: CLColors.red, fontSize: 13, marginTop: 8, textAlign: 'center' },
});
