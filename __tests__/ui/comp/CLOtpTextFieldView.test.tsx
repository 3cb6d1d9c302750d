/*
 * Types, deletes and pastes into the six one-digit code boxes and checks two things after each
 * step: the texts held by the register controller and which box has the focus. The controller is
 * registered before the view renders, so both work on the same fields. Focus is not read from the
 * controller but from the border colour of the boxes. The helpers imitate a keyboard by sending
 * events to whichever box is focused at that moment.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLOtpTextFieldView } from '../../../src/ui/comp/CLOtpTextFieldView';
import { CLRegisterController } from '../../../src/ui/controller/register/CLRegisterController';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';

const BRAND = '#079C94';
let register: CLRegisterController;

beforeEach(() => {
  // The order matters: the reset drops the previous test's controller, and the new one must be in
  // place before the view looks for it.
  CLInstanceRegistry.reset();
  register = CLInstanceRegistry.put(CLRegisterController, new CLRegisterController());
  render(<CLOtpTextFieldView />);
});

const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
/**
 * Joins the six texts with commas, so empty boxes stay visible: '7,,,,,' means only box 0 is
 * filled.
 */
const texts = () => register.otpFields.map((f) => f.text).join(',');

/** The box drawn with the focus border, or undefined when none is. */
function focusedBox(): number | undefined {
  // The check below runs on each call, so a test that asks for the focus also proves that no two
  // boxes are highlighted together.
  const found = [0, 1, 2, 3, 4, 5].filter((i) => StyleSheet.flatten(box(i).props.style).borderColor === BRAND);
  expect(found.length).toBeLessThanOrEqual(1);
  return found[0];
}

/** Types one character where the focus is, as a keyboard does. */
function type(ch: string) {
  const i = focusedBox();
  if (i === undefined) throw new Error('no box has the focus');
  // The new character is appended to what the box holds, as a text input reports it: typing 8 into
  // a box with 1 sends '18'.
  fireEvent.changeText(box(i), register.otpFields[i].text + ch);
}

/** Backspace where the focus is: the key event, then the deletion of the box's digit. */
function backspace() {
  // The index is taken before the key event, because handling the key may move the focus, and the
  // deletion still belongs to the box where the key was pressed.
  const i = focusedBox();
  if (i === undefined) throw new Error('no box has the focus');
  const preventDefault = jest.fn();
  fireEvent(box(i), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
  const text = register.otpFields[i].text;
  if (text !== '') fireEvent.changeText(box(i), text.slice(0, -1));
}

/**
 * Writes to the controller's fields directly, past the view's text handler, so the focus rules do
 * not run and a test sets the focus itself where it needs it.
 */
function fill(values: string[]) {
  act(() => values.forEach((v, i) => register.otpFields[i].setText(v)));
}

test('the first box has the focus when the view appears', () => {
  expect(focusedBox()).toBe(0);
  expect(box(0).props.accessibilityLabel).toBe('OTP digit 1');
});

test('typing six digits fills the boxes in turn and leaves no box focused', () => {
  for (const d of '123456') type(d);
  expect(texts()).toBe('1,2,3,4,5,6');
  expect(focusedBox()).toBeUndefined();
});

test.each(['a', '-', ' ', '.'])('typing %j changes nothing', (ch) => {
  // The 7 moves the focus to box 1, so the rejected character arrives in an empty box and must
  // leave both text and focus there.
  type('7');
  type(ch);
  expect(texts()).toBe('7,,,,,');
  expect(focusedBox()).toBe(1);
});

test('a pasted text keeps its digits only', () => {
  fireEvent.changeText(box(0), 'a9b');
  expect(texts()).toBe('9,,,,,');
  expect(focusedBox()).toBe(1);
});

test('a digit typed into a box whose next box holds a digit takes the focus away', () => {
  // Box 3 already holds 4. After the 3 goes into box 2 there is no empty neighbour to continue in,
  // so the focus is dropped although boxes 4 and 5 are empty.
  fill(['1', '2', '', '4', '', '']);
  fireEvent(box(2), 'focus');
  type('3');
  expect(texts()).toBe('1,2,3,4,,');
  expect(focusedBox()).toBeUndefined();
});

test('a second digit replaces the first and the focus moves on', () => {
  fill(['1', '', '', '', '', '']);
  fireEvent(box(0), 'focus');
  type('8');
  expect(texts()).toBe('8,,,,,');
  expect(focusedBox()).toBe(1);
});

test('deleting a digit moves the focus back; box 0 keeps it', () => {
  fill(['1', '2', '3', '4', '5', '']);
  fireEvent(box(4), 'focus');
  backspace();
  expect(texts()).toBe('1,2,3,4,,');
  expect(focusedBox()).toBe(3);

  fireEvent(box(0), 'focus');
  backspace();
  expect(texts()).toBe(',2,3,4,,');
  expect(focusedBox()).toBe(0);
});

test('backspace in an empty box moves back without changing any text, and keeps the key from deleting there', () => {
  fill(['1', '2', '3', '', '', '']);
  fireEvent(box(3), 'focus');
  const preventDefault = jest.fn();
  // Only the key event is sent, with no text change after it, so the move to box 2 has to come
  // from the key handler.
  fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
  expect(texts()).toBe('1,2,3,,,');
  expect(focusedBox()).toBe(2);
  expect(preventDefault).toHaveBeenCalled();
});

test('the boxes show what the controller holds, so clearing it empties them', () => {
  for (const d of '1234') type(d);
  act(() => register.otpFields.forEach((f) => f.clear()));
  expect([0, 1, 2, 3, 4, 5].map((i) => box(i).props.value)).toEqual(['', '', '', '', '', '']);
});

// The columns are the target box, its text beforehand, the text the input reports, the six texts
// afterwards and the focused box. In the third row the reported text has seven digits, and the
// leading 7 already in the box is dropped so the code fits. In the last row boxes 4 and 5 take 9
// and 8 and the remaining 765 is lost.
test.each([
  ['a six-digit code into the empty first box', 0, '', '482193', '4,8,2,1,9,3', undefined],
  ['a code with blanks, as messages show it', 0, '', '482 193', '4,8,2,1,9,3', undefined],
  ['a code after the digit of the first box', 0, '7', '7482193', '4,8,2,1,9,3', undefined],
  ['three digits into box 2: boxes 2 to 4, focus on to box 5', 2, '', '123', ',,1,2,3,', 5],
  ['more digits than boxes are left', 4, '', '98765', ',,,,9,8', undefined],
])('pasting %s fills the boxes', (_case, at, held, pasted, after, focus) => {
  fill(['', '', '', '', '', ''].map((v, i) => (i === at ? held : v)));
  fireEvent.changeText(box(at), pasted);
  expect(texts()).toBe(after);
  expect(focusedBox()).toBe(focus);
});

test.each([
  [false, 10],
  [true, 15],
])('the inner spacing on a tablet (%s) is %d', (tablet, spacing) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { CLUtil } = require('../../../src/util/CLUtil') as typeof import('../../../src/util/CLUtil');
  // The view from beforeEach was drawn before this spy existed, so a second render is needed to
  // pick up the mocked answer.
  jest.spyOn(CLUtil, 'isTablet').mockReturnValue(tablet);
  render(<CLOtpTextFieldView />);
  expect(StyleSheet.flatten(screen.getAllByTestId('otp-box-0').at(-1)!.props.style)).toMatchObject({ padding: spacing });
});
