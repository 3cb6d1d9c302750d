/*
 * Tests the frame around the home tabs: which tab is shown and highlighted, and how the frame
 * answers a back press. The home page is replaced by a plain text, and the back interceptor the
 * frame registers is caught in a variable, so a test can call it as a back press would. Time runs
 * on fake timers, because the answer depends on how long ago the frame was built or a tab was
 * switched.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLHomeBaseWidget, resetSelectedTab } from '../../../src/ui/home/CLHomeBaseWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLMessageUtil } from '../../../src/util/CLMessageUtil';
import { CLViewUtil } from '../../../src/util/CLViewUtil';
import { CLNavigator, type CLBackInterceptor } from '../../../src/util/routes/CLNavigator';

// The home page has tests of its own; here it only has to show which tab is up.
jest.mock('../../../src/ui/home/CLTenvistaHomeWidget', () => ({
  CLTenantHomeWidget: () => {
    // Jest lifts this factory above the imports, so it fetches `Text` itself instead of using the
    // imported one.
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="tenant-home-page">home page</T>;
  },
}));

let snacks: [string, number][];
let interceptor: CLBackInterceptor | undefined;
let messenger: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  // The selected tab outlives the component, as the reopening test shows, so without this a test
  // would start on the tab the previous one left.
  resetSelectedTab();
  snacks = [];
  interceptor = undefined;
  jest.spyOn(CLMessageUtil, 'showSnackBar').mockImplementation((m, t) => void snacks.push([m, t]));
  messenger = jest.spyOn(CLViewUtil, 'launchWhatsapp').mockResolvedValue(undefined);
  jest.spyOn(CLNavigator, 'setBackInterceptor').mockImplementation((_key, fn) => {
    // Stays undefined until the frame registers itself; `interceptor?.()` then gives undefined,
    // which fails a check for true as well as one for false.
    interceptor = fn;
    return () => undefined;
  });
});

afterEach(() => jest.useRealTimers());

function selectedTabs(): string[] {
  return ['HOME', 'CHAT', 'CONTACT'].filter((t) => screen.getByTestId(`home-tab-${t}`).props.accessibilityState?.selected);
}

const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('CHAT only opens the messenger: CONTACT stays shown and highlighted', () => {
  render(<CLHomeBaseWidget />);
  expect(screen.getByTestId('tenant-home-page')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-tab-CONTACT'));
  expect(screen.getByTestId('screen-Get in Touch')).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();
  fireEvent.press(screen.getByTestId('home-tab-CHAT'));
  expect(messenger).toHaveBeenCalledTimes(1);
  // CHAT is an action and not a page, so the highlight stays where it was.
  expect(selectedTabs()).toEqual(['CONTACT']);
  expect(screen.getByTestId('screen-Get in Touch')).toBeTruthy();
  expect(screen.queryByTestId('tenant-home-page')).toBeNull();
});

test('a frame opened again (after a logout and a new sign-in) opens on the tab shown last', () => {
  const first = render(<CLHomeBaseWidget />);
  fireEvent.press(screen.getByTestId('home-tab-CONTACT'));
  first.unmount();
  render(<CLHomeBaseWidget />);
  expect(selectedTabs()).toEqual(['CONTACT']);
});

test('a back press 5 s after the build is held with the message; one 1 s later goes through', () => {
  render(<CLHomeBaseWidget />);
  later(5000);
  // Here true means the frame keeps the press for itself, the reverse of `CLBackPressGuard.press`,
  // where true lets it through.
  expect(interceptor?.()).toBe(true);
  expect(snacks).toEqual([['Press the back button to exit', 2]]);
  later(1000);
  expect(interceptor?.()).toBe(false);
  expect(snacks).toHaveLength(1);
});

test('a back press within 2 s of a tab switch goes through without a message', () => {
  render(<CLHomeBaseWidget />);
  later(8000);
  // The switch at 8 s starts a new 2 s window, so the press at 9.5 s falls inside it although the
  // frame was first built long before.
  fireEvent.press(screen.getByTestId('home-tab-CONTACT'));
  later(1500);
  expect(interceptor?.()).toBe(false);
  expect(snacks).toEqual([]);
});
