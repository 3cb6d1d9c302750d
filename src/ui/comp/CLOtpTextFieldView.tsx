import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { CLUtil } from '../../util/CLUtil';
import { CLRegisterController } from '../controller/register/CLRegisterController';

export type CLOtpTextFieldViewProps = {
  numberOfFields?: number;
  borderWidth?: number;
  /** Border of the box being edited. */
  focusedBorderColor?: string;
  /** Border of every other box. */
  borderColor?: string;
};

const NOT_DIGIT = /[^0-9]/g;

/**
 * The row of one-digit boxes of the one-time code. The digits live in the register
 * controller's `otpFields`; this view filters the input and moves the focus from box
 * to box, so a code can be typed in one go and corrected with Backspace.
 */
export const CLOtpTextFieldView = observer(function CLOtpTextFieldView({
  numberOfFields = 6,
  borderWidth = 2,
  focusedBorderColor = CLColors.brand,
  borderColor = '#E7E7E7',
}: CLOtpTextFieldViewProps) {
  const fields = CLInstanceRegistry.find(CLRegisterController).otpFields;
  const boxes = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number | undefined>(0);
  // A refused character must not stay on screen: re-render with the unchanged text.
  const [, setRefused] = useState(0);
  const tablet = CLUtil.isTablet();
  const last = numberOfFields - 1;

  const focusBox = (i: number) => {
    setFocused(i);
    boxes.current[i]?.focus();
  };

  const unfocusBox = (i: number) => {
    setFocused(undefined);
    boxes.current[i]?.blur();
  };

  /** A pasted code: its digits fill this box and the ones after it. */
  const spread = (i: number, digits: string) => {
    const boxesLeft = Math.min(digits.length, numberOfFields - i);
    for (let k = 0; k < boxesLeft; k++) fields[i + k]?.setText(digits[k] ?? '');
    const nextEmpty = fields.findIndex((f, j) => j > i && j <= last && f.text === '');
    if (nextEmpty > 0) focusBox(nextEmpty);
    else unfocusBox(i);
  };

  const onChange = (i: number, raw: string) => {
    const field = fields[i];
    const digits = raw.replace(NOT_DIGIT, '');
    // More than a box holds while typing (its digit and a new one): a pasted code.
    if (digits.length > 2) {
      // The box's own digit stays in front of what was pasted after it.
      spread(i, field.text !== '' && digits.startsWith(field.text) ? digits.slice(field.text.length) : digits);
      return;
    }
    let text = digits.slice(0, 2);
    if (text === field.text) {
      setRefused((n) => n + 1);
      return;
    }
    // A second digit replaces the first: the box keeps the one typed last.
    if (text.length === 2) text = text.substring(1);
    field.setText(text);
    if (text === '') {
      if (i > 0) focusBox(i - 1);
      return;
    }
    const next = CLInstanceRegistry.find(CLRegisterController).otpFields[i + 1];
    if (i < last && next && next.text === '') focusBox(i + 1);
    else unfocusBox(i);
  };

  const onKeyPress = (i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key !== 'Backspace' || i === 0) return;
    // A box with a digit moves back when the digit goes (onChange). An empty box moves
    // back here, and the key must not go on to delete the digit of the box before.
    if (fields[i].text === '') {
      e.preventDefault?.();
      focusBox(i - 1);
    }
  };

  return (
    <View style={styles.row} testID="otp-boxes">
      {fields.slice(0, numberOfFields).map((field, i) => {
        const text = field.text;
        const isFocused = focused === i;
        return (
          <TextInput
            key={i}
            ref={(r) => {
              boxes.current[i] = r;
            }}
            testID={`otp-box-${i}`}
            accessibilityLabel={`OTP digit ${i + 1}`}
            autoFocus={i === 0}
            value={text}
            selection={{ start: text.length, end: text.length }}
            onChangeText={(t) => onChange(i, t)}
            onKeyPress={(e) => onKeyPress(i, e)}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((current) => (current === i ? undefined : current))}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="off"
            caretHidden
            contextMenuHidden
            selectTextOnFocus={false}
            textAlign="center"
            style={[
              styles.box,
              tablet ? styles.boxTablet : styles.boxPhone,
              { borderWidth, borderColor: isFocused ? focusedBorderColor : borderColor },
            ]}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    backgroundColor: CLColors.white,
    borderRadius: 8,
    color: CLColors.darkText,
    marginRight: 8,
    textAlign: 'center',
    textAlignVertical: 'center',
    fontWeight: '500',
    // The border shows the focus; no browser outline on top of it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  boxPhone: { width: 40, height: 50, fontSize: 28, padding: 10 },
  boxTablet: { width: 80, height: 80, fontSize: 30, padding: 15 },
});
