/*
 * Checks which keys `CLPressable` turns into a press by itself in a browser, and that it leaves
 * keys alone on a phone. The key events are built by hand and sent straight to the control, so the
 * counts show the component's own presses without those react-native-web would add. The browser is
 * simulated by replacing `Platform.OS` before the control is rendered.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CLPressable } from '../../../src/ui/comp/CLPressable';

type Role = 'link' | 'tab' | 'checkbox' | 'menuitem' | 'button' | undefined;

/** A key on its way down, as react-native-web hands it on: on the control itself unless `target` says otherwise. */
function keyDown(key: string, extra: { repeat?: boolean; target?: unknown } = {}) {
  // One object is both `target` and `currentTarget` by default, so the two compare equal. Passing
  // another `target` makes the event look as if it had bubbled up from a child.
  const self = {};
  return { key, repeat: extra.repeat ?? false, target: extra.target ?? self, currentTarget: self, preventDefault: jest.fn() };
}

/**
 * Returns the mock, so a test that relies on the default can still count its calls.
 */
function show(role: Role, onPress = jest.fn(), disabled = false) {
  render(
    <CLPressable testID="control" accessibilityRole={role} onPress={onPress} disabled={disabled}>
      <Text>Control</Text>
    </CLPressable>,
  );
  return onPress;
}

// This also puts `Platform.OS` back, which `replaceProperty` changed for the browser tests.
afterEach(() => jest.restoreAllMocks());

describe('in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // The presses react-native-web leaves undone are made here; the ones it makes are not made twice.
  test.each<[Role, string, boolean]>([
    ['link', 'Enter', true],
    ['link', ' ', false],
    ['tab', ' ', true],
    ['checkbox', ' ', true],
    ['menuitem', ' ', true],
    ['tab', 'Enter', false],
    ['button', ' ', false],
    ['button', 'Enter', false],
    [undefined, 'Enter', false],
    ['link', 'a', false],
  ])('role %s, key %j: pressed here %s', (role, key, pressed) => {
    const onPress = show(role);
    const event = keyDown(key);
    fireEvent(screen.getByTestId('control'), 'keyDown', event);
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    // Space on a tab would scroll the page as well.
    expect(event.preventDefault).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  test('the role given as `role` counts as `accessibilityRole` does', () => {
    const onPress = jest.fn();
    render(
      <CLPressable testID="control" role="tab" onPress={onPress}>
        <Text>Picture 1</Text>
      </CLPressable>,
    );
    fireEvent(screen.getByTestId('control'), 'keyDown', keyDown(' '));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Enter on a link does press in the table above, so here the repeat or the foreign target alone
  // is what stops it.
  test.each([
    ['a key held down (repeats)', keyDown('Enter', { repeat: true })],
    ['a key meant for a control inside it', keyDown('Enter', { target: {} })],
  ])('%s presses nothing', (_what, event) => {
    const onPress = show('link');
    fireEvent(screen.getByTestId('control'), 'keyDown', event);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a disabled control takes no key', () => {
    const onPress = show('link', jest.fn(), true);
    fireEvent(screen.getByTestId('control'), 'keyDown', keyDown('Enter'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a tap still presses it once', () => {
    const onPress = show('link');
    fireEvent.press(screen.getByTestId('control'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// Stands outside the browser block, so `Platform.OS` is not replaced here.
test('on a phone it adds no key handling: the platform presses its controls itself', () => {
  const onPress = show('link');
  expect(screen.getByTestId('control').props.onKeyDown).toBeUndefined();
  fireEvent.press(screen.getByTestId('control'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
