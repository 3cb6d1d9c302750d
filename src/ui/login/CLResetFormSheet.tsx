/*
 * Wraps the fields a reset screen passes in, together with a submit button, in one CLForm on a
 * white sheet. The caller owns the form state and does the validation in its own onSubmit; the
 * sheet just hands the press on.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLForm } from '../comp/CLForm';
import type { CLFormState } from '../comp/CLFormState';
import { CLBrandButton } from './CLBrandButton';

type Props = {
  form: CLFormState;
  submitText: string;
  submitTestID: string;
  onSubmit: () => void;
  /** The form's fields, above the button. */
  children: ReactNode;
};

/** The white sheet under the password-reset header band: the form's fields and its button. */
export function CLResetFormSheet({ form, submitText, submitTestID, onSubmit, children }: Props) {
  // Read through the hook so that a rotation or resize renders again: a window 800 high gives a
  // minimum of 480.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { minHeight: height * 0.6 }]}>
      <CLForm state={form}>
        {children}
        <CLBrandButton text={submitText} onPress={onSubmit} testID={submitTestID} style={styles.button} />
      </CLForm>
    </View>
  );
}

/**
 * The negative top margin pulls the sheet 24 up over whatever precedes it, so the rounded corners
 * show that colour behind them.
 */
const styles = StyleSheet.create({
  sheet: {
    flexGrow: 1,
    backgroundColor: CLColors.white,
    marginTop: -24,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 36,
  },
  button: { marginTop: 28 },
});
