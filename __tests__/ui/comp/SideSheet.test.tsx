/*
 * Opens a side sheet through the overlay host and checks what its promise resolves with, that the
 * dimmed backdrop does not close it, and how it slides out. The panel's buttons close it with
 * `CLNavigator.back`, whose argument becomes the sheet's result. Faked timers and a mounted host
 * have to be there before a sheet is opened.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLOverlayHost } from '../../../src/ui/comp/CLOverlayHost';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { SideSheet } from '../../../src/ui/comp/SideSheet';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { animateOnJs } from './animateOnJs';

/**
 * Two ways out: `back()` without an argument makes the sheet resolve with an empty string,
 * `back('applied')` with that text.
 */
function Panel() {
  return (
    <>
      <Pressable onPress={() => CLNavigator.back()}>
        <Text>Close</Text>
      </Pressable>
      <Pressable onPress={() => CLNavigator.back('applied')}>
        <Text>Apply</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  animateOnJs();
  jest.useFakeTimers();
  CLOverlayStore.reset();
  render(<CLOverlayHost />);
});

afterEach(() => jest.useRealTimers());

/**
 * The promise goes to `done` and is not returned: `act` would wait for a returned promise, and
 * this one stays open until the sheet closes.
 */
function open(done: (closed: Promise<unknown>) => void = () => {}) {
  act(() => {
    done(SideSheet.right(<Panel />, undefined, 300));
  });
  // Let the slide-in finish.
  act(() => jest.runAllTimers());
}

test.each([
  ['Close', ''],
  ['Apply', 'applied'],
])('closed with %s it resolves with %j', async (button, expected) => {
  let closed: Promise<unknown> = Promise.resolve();
  open((c) => (closed = c));
  expect(screen.getByTestId('side-sheet')).toBeTruthy();
  fireEvent.press(screen.getByText(button));
  // Resolves without a step of the clock, so the caller does not wait for the slide-out.
  await expect(closed).resolves.toBe(expected);
  expect(screen.queryByTestId('side-sheet')).toBeNull();
});

test('a tap on the dimmed screen does not close it', () => {
  open();
  // The panel is modal: screen readers do not reach the backdrop, a finger does.
  fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
  expect(screen.getByTestId('side-sheet')).toBeTruthy();
});

test('closing slides the panel back out to the right edge, untouchable, then takes it away', () => {
  open();
  fireEvent.press(screen.getByText('Close'));
  // Closed at once for the logic, still drawn while it slides out.
  expect(CLOverlayStore.entries).toHaveLength(0);
  expect(screen.getByTestId('side-sheet-layer-leaving', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  // 120 ms falls inside the slide; the 200 ms further down make 320, which is past its end.
  act(() => jest.advanceTimersByTime(120));
  const style = StyleSheet.flatten(screen.getByTestId('side-sheet-leaving', { includeHiddenElements: true }).props.style) as {
    transform: { translateX: number }[];
  };
  // On its way from where it stood (0) to off screen (its width), still drawn.
  expect(style.transform[0].translateX).toBeGreaterThan(0);
  expect(style.transform[0].translateX).toBeLessThan(300);
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByTestId('side-sheet-leaving', { includeHiddenElements: true })).toBeNull();
});
