/*
 * Checks the short-lived layer that swallows touches after the top screen changes. With the clock
 * faked, each test makes a change and then steps to just before and exactly onto the end of the
 * guard time. Opening, replacing, clearing and going back raise the layer; a dialog over the same
 * screen does not.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { loadInitialData } from '../../../main';
import { CLOverlayStore, TAP_GUARD_MS } from '../../../src/ui/comp/CLOverlayStore';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLMessageUtil } from '../../../src/util/CLMessageUtil';
import { CLAppShell } from '../../../src/util/routes/CLAppShell';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';

/**
 * Hidden elements are included because a query skips them by default, and the checks for null
 * could then pass while the guard is still up.
 */
const guard = () => screen.queryByTestId('change-tap-guard', { includeHiddenElements: true });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  // Must come before the shell is drawn, so that the guard's timer is created on the fake clock.
  jest.useFakeTimers();
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
  await loadInitialData();
  render(<CLAppShell />);
  await act(async () => {});
  // Lets a guard raised during start-up run out, so one seen later comes from the test's own
  // change.
  advance(TAP_GUARD_MS);
  expect(guard()).toBeNull();
});

afterEach(() => jest.useRealTimers());

describe('a screen that shows on top takes no tap for a phone\'s screen change', () => {
  test.each([
    ['opened', () => void CLNavigator.open('/Login')],
    ['in place of the current one', () => CLNavigator.replace('/Login')],
    ['over a cleared stack', () => CLNavigator.clearAndOpen('/Login')],
  ])('%s: the guard claims every touch, then goes', async (_case, change) => {
    await act(async () => change());
    expect(CLNavigator.currentName()).toBe('/Login');
    // In React Native, returning true here claims the touch, so the screen beneath does not get
    // it.
    expect(guard()?.props.onStartShouldSetResponder()).toBe(true);
    advance(TAP_GUARD_MS - 1);
    expect(guard()).not.toBeNull();
    advance(1);
    expect(guard()).toBeNull();
  });

  test('back to the screen below raises it too; a change meanwhile starts it again', async () => {
    await act(async () => void CLNavigator.open('/Login'));
    advance(TAP_GUARD_MS);
    await act(async () => void CLNavigator.open('/forgotPassword'));
    // The guard for '/forgotPassword' has 100 ms left when the back step comes. Still finding a
    // guard `TAP_GUARD_MS - 1` after that step shows the time was restarted, not carried over.
    advance(TAP_GUARD_MS - 100);
    await act(async () => CLNavigator.back());
    expect(CLNavigator.currentName()).toBe('/Login');
    advance(TAP_GUARD_MS - 1);
    expect(guard()).not.toBeNull();
    advance(1);
    expect(guard()).toBeNull();
  });

  test('a dialog on the same screen is no screen change', async () => {
    await act(async () => void CLNavigator.open('/Login'));
    advance(TAP_GUARD_MS);
    // The message adds an overlay while the route stays '/Login', so its buttons can be tapped
    // without the wait.
    act(() => void CLMessageUtil.showMsg('Invalid response'));
    expect(guard()).toBeNull();
  });
});
