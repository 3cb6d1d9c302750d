/*
 * Lays out the content of a dialog and draws its buttons, holding no state of its own. The frame
 * stacks an optional title, the caller's body and a wrapping button row; the caller passes the
 * buttons in as nodes, usually built with the button component here. Nothing here closes a dialog:
 * that is left to each button's `onPress`.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';

type Props = {
  title?: string;
  titleColor?: string;
  children?: ReactNode;
  buttons: ReactNode;
  testID?: string;
};

/** The common dialog layout: a centred title line, the body, a gap, a row of buttons. */
export function CLDialogFrame({ title, titleColor, children, buttons, testID }: Props) {
  return (
    <View style={styles.dialog} testID={testID}>
      {title ? <Text style={[styles.title, { color: titleColor ?? CLColors.darkText }]}>{title}</Text> : null}
      {children}
      <View style={styles.buttons}>{buttons}</View>
    </View>
  );
}

type ButtonProps = {
  text: string;
  onPress: () => void;
  textColor: string;
  fill?: string;
  outline?: string;
  radius?: number;
  testID?: string;
  style?: ViewStyle;
};

/** A dialog button: outlined when `outline` is given, filled when `fill` is. */
export function CLDialogButton({ text, onPress, textColor, fill, outline, radius = 5, testID, style }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID ?? `dialog-button-${text}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: fill ?? 'transparent',
          borderColor: outline ?? fill ?? 'transparent',
          borderWidth: outline ? 2 : 0,
          borderRadius: radius,
          opacity: pressed ? 0.75 : 1,
        },
        style,
      ]}
    >
      <Text style={[styles.buttonText, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The dialog takes 86% of its parent's width up to 420: a parent 400 wide gives 344, and from
 * about 489 the cap holds.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: CLColors.white,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
    marginHorizontal: 28,
    maxWidth: 420,
    alignSelf: 'center',
    width: '86%',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 16 },
  button: { minWidth: 96, paddingHorizontal: 20, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '500' },
});
