/*
 * Tests routes whose screens arrive in a separate bundle, with the test deciding when each load
 * succeeds, fails or stays out. Opening such a route puts it on the app's own stack at once, while
 * the navigator keeps drawing the screen below until the load settles, its time limit passes or
 * another change takes over. The busy count should cover exactly that wait. The last group checks
 * the load-once helper by itself, without the app.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLAppShell } from '../../../src/util/routes/CLAppShell';
import { CLNavigator, navigationRef } from '../../../src/util/routes/CLNavigator';
import { SCREEN_WAIT_LIMIT_MS, screenGroup } from '../../../src/util/routes/CLLazyRoute';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { argumentValue, useRouteArgument } from '../../../src/ui/base/CLRouteContext';
import { loadInitialData } from '../../../main';

// The tenant screens as the web loads them: a bundle that arrives (or fails) when the test says.
type Load = { resolve: (screens: unknown) => void; reject: (e: unknown) => void };
// The mock keeps the real grouping logic and replaces just the bundle request. It fetches that
// logic through `requireActual` inside the factory because Jest hoists `jest.mock` above the
// imports.
jest.mock('../../../src/util/routes/CLTenantScreenLoader', () => {
  const { screenGroup: group } = jest.requireActual('../../../src/util/routes/CLLazyRoute');
  const loads: Load[] = [];
  // Every bundle request adds its settle functions to `loads`, so the list's length is the number
  // of requests and its index their order.
  const make = () => group(() => new Promise((resolve, reject) => loads.push({ resolve, reject })));
  let inner = make();
  return {
    tenantScreens: { loaded: () => inner.loaded(), load: () => inner.load() },
    __loads: loads,
    // The array is emptied in place because the tests hold the same reference through `__loads`. A
    // new group is needed as well, since the old one remembers screens it has loaded.
    // `tenantScreens` reads `inner` on each call, so code that imported it earlier gets the new
    // group too.
    __reset: () => {
      loads.length = 0;
      inner = make();
    },
  };
});
const loader = jest.requireMock('../../../src/util/routes/CLTenantScreenLoader') as { __loads: Load[]; __reset: () => void };

function FakeHome() {
  const id = argumentValue(useRouteArgument(), 'id');
  return (
    <Pressable testID="fake-home" onPress={() => CLNavigator.back('done')}>
      <Text>home {String(id)}</Text>
    </Pressable>
  );
}
/**
 * Holds a screen for '/Home' alone, so a test that settles a load with it can draw no other tenant
 * screen.
 */
const SCREENS = { CLHomeBaseWidget: FakeHome };

const names = () => CLNavigator.stack.map((r) => r.name);
/**
 * What the navigation library currently draws, as opposed to `names`, the app's own stack. While a
 * route is held the two differ by that route.
 */
const shown = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Checking the load first makes a request that was never made fail here with a clear message. The
 * async `act` lets the promise callbacks and the renders they cause finish before the next
 * assertion.
 */
async function settle(load: Load | undefined, outcome: 'resolve' | 'reject') {
  expect(load).toBeDefined();
  await act(async () => (outcome === 'resolve' ? load!.resolve(SCREENS) : load!.reject(new Error('bundle missing'))));
}

// The registry and the overlay store are cleared before the initial data is loaded and the shell
// is drawn. The empty `act` then flushes start-up work, so each test begins on the launcher screen
// alone.
beforeEach(async () => {
  loader.__reset();
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
  await loadInitialData();
  render(<CLAppShell />);
  await act(async () => {});
  expect(names()).toEqual(['/LauncherScreen']);
});

describe('a route whose screen loads when first needed', () => {
  test('keeps the screen below up until the screen is in, then shows it with its argument and hands back its result', async () => {
    // A marker other than undefined, because undefined is itself a possible result: it is what a
    // plain back hands over.
    let result: unknown = 'pending';
    // The promise settles when the route is left, not when it shows. Awaiting it inside `act`
    // would block the test before it could settle the load.
    await act(async () => void CLNavigator.open('/Home', { id: 7 }).then((r) => (result = r)));
    // The stack knows the route at once (a second open is refused); the navigator still shows the start screen.
    expect(names()).toEqual(['/LauncherScreen', '/Home']);
    await act(async () => void CLNavigator.open('/Home'));
    expect(names()).toEqual(['/LauncherScreen', '/Home']);
    expect(shown()).toEqual(['/LauncherScreen']);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The refused second open asked for no second bundle.
    expect(loader.__loads).toHaveLength(1);

    await settle(loader.__loads[0], 'resolve');
    expect(shown()).toEqual(['/LauncherScreen', '/Home']);
    expect(screen.getByText('home 7')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('fake-home')));
    expect(result).toBe('done');
    expect(shown()).toEqual(['/LauncherScreen']);
    // Loaded once: opening it again shows it straight away.
    await act(async () => void CLNavigator.open('/Home', { id: 8 }));
    expect(screen.getByText('home 8')).toBeTruthy();
    expect(loader.__loads).toHaveLength(1);
  });

  test('a change made while the screen loads wins: the held route never shows', async () => {
    let result: unknown = 'pending';
    await act(async () => void CLNavigator.open('/Home').then((r) => (result = r)));
    // Going back removes the held route before it was ever drawn, and its caller gets undefined.
    await act(async () => CLNavigator.back());
    expect(result).toBeUndefined();
    await act(async () => void CLNavigator.open('/Login'));
    // The bundle arrives after its route is gone. It must neither bring '/Home' back nor disturb
    // '/Login'.
    await settle(loader.__loads[0], 'resolve');
    expect(shown()).toEqual(['/LauncherScreen', '/Login']);
    expect(names()).toEqual(['/LauncherScreen', '/Login']);
    expect(screen.queryByTestId('fake-home')).toBeNull();
  });

  test('a failed load shows the route with a way to try again', async () => {
    // Three requests are made in this test: index 0 by the navigator before showing the route,
    // index 1 by the route's page once it is drawn, and index 2 by the tap on the message.
    await act(async () => CLNavigator.clearAndOpen('/Home', { id: 3 }));
    await settle(loader.__loads[0], 'reject');
    // The route shows; its page asks for the bundle again and fails again.
    expect(shown()).toEqual(['/Home']);
    await settle(loader.__loads[1], 'reject');
    await act(async () => fireEvent.press(screen.getByText('Could not load this screen. Tap to try again.')));
    await settle(loader.__loads[2], 'resolve');
    expect(screen.getByText('home 3')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});

describe('the busy layer while a change waits for its screens', () => {
  // A count, not a flag, so several holders can overlap, and a hold released twice or never would
  // show up as a wrong number.
  const busy = () => CLInstanceRegistry.find(CLProgressBarController).running;

  type Case = {
    name: string;
    /** After `open('/Home')` is held: what ends the wait. */
    end(load: Load | undefined): Promise<void>;
    shownAfter: string[];
  };
  const cases: Case[] = [
    { name: 'the screens arrive', end: (load) => settle(load, 'resolve'), shownAfter: ['/LauncherScreen', '/Home'] },
    { name: 'the screens fail to load', end: (load) => settle(load, 'reject'), shownAfter: ['/LauncherScreen', '/Home'] },
    { name: 'a back step supersedes it', end: async () => act(async () => CLNavigator.back()), shownAfter: ['/LauncherScreen'] },
    { name: 'a change that shows at once supersedes it', end: async () => act(async () => CLNavigator.replace('/Login')), shownAfter: ['/LauncherScreen', '/Login'] },
    {
      name: 'a change the navigator made itself supersedes it',
      // The navigator's state still lists just the launcher screen, as the held route was never
      // handed to it. Syncing from that state therefore drops '/Home' and ends the wait.
      end: async () => act(async () => CLNavigator.syncFrom(navigationRef.getRootState())),
      shownAfter: ['/LauncherScreen'],
    },
  ];

  test.each(cases)('covers the screen below until $name, then lets go once', async ({ end, shownAfter }) => {
    expect(busy()).toBe(0);
    await act(async () => void CLNavigator.open('/Home'));
    expect(busy()).toBe(1);
    // A second held change (the same bundle) replaces the first's hold rather than adding one.
    await act(async () => void CLNavigator.open('/MyUnitsList'));
    expect(busy()).toBe(1);
    // Takes '/MyUnitsList' off again. '/Home' is still waiting for the same bundle, so the count
    // stays at 1 and must not drop to 0 between the two.
    await act(async () => CLNavigator.back());
    expect(busy()).toBe(1);
    await end(loader.__loads[0]);
    expect(busy()).toBe(0);
    expect(shown()).toEqual(shownAfter);
    // Whatever settles later leaves the count alone.
    loader.__loads.forEach((l) => l.resolve(SCREENS));
    // In the cases that settled the load, resolving again does nothing. In the superseded ones the
    // load settles here for the first time, and the hold, already released, must not be released
    // again.
    await act(async () => {});
    expect(busy()).toBe(0);
    expect(shown()).toEqual(shownAfter);
  });

  test('a request that runs through the wait keeps its own busy layer', async () => {
    const progress = CLInstanceRegistry.find(CLProgressBarController);
    await act(async () => void CLNavigator.open('/Home'));
    // The request adds its own share on top of the navigator's hold. When the screens arrive only
    // the hold goes, leaving 1; clearing the whole count there would uncover the screen while the
    // request still runs.
    act(() => progress.showProgressBar(true));
    await settle(loader.__loads[0], 'resolve');
    expect(busy()).toBe(1);
    act(() => progress.showProgressBar(false));
    expect(busy()).toBe(0);
  });
});

describe('a bundle that does not come', () => {
  const busy = () => CLInstanceRegistry.find(CLProgressBarController).running;
  const MESSAGE = 'Could not load this screen. Tap to try again.';
  const message = () => screen.queryByText(MESSAGE);
  // The async form matters: running out the time limit settles promises, and their callbacks must
  // run before the test looks at the screen.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // Runs after the outer set-up, so the app starts on real timers and just the waits begun inside
  // these tests are on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('ends the wait after 30 s as a failed load does: the route shows its message, the busy layer goes', async () => {
    await act(async () => void CLNavigator.open('/Home', { id: 5 }));
    // One millisecond before the limit nothing has changed yet; the next one ends the wait.
    await advance(SCREEN_WAIT_LIMIT_MS - 1);
    expect(busy()).toBe(1);
    expect(shown()).toEqual(['/LauncherScreen']);
    await advance(1);
    expect(busy()).toBe(0);
    expect(shown()).toEqual(['/LauncherScreen', '/Home']);
    // At once, without a second wait on the load that is still out.
    expect(message()).toBeTruthy();
    expect(loader.__loads).toHaveLength(1);
  });

  type Retry = {
    name: string;
    /** What becomes of the first load between the message and the tap. */
    meanwhile: (first: Load) => Promise<void>;
    /** After the tap: what makes the screen show. */
    then: () => Promise<void>;
    loads: number;
  };
  const retries: Retry[] = [
    { name: 'it arrived meanwhile: the tap shows it', meanwhile: (first) => settle(first, 'resolve'), then: async () => {}, loads: 1 },
    {
      name: 'it is still out: the tap waits on it again, 30 s at most, and a later tap still gets it',
      meanwhile: async () => {},
      // The first tap shows the loading state again, the second wait runs out too, and the message
      // returns. The second tap then gets the original load when it resolves. One request serves
      // all of it.
      then: async () => {
        expect(message()).toBeNull();
        expect(screen.getByTestId('screen-loading')).toBeTruthy();
        await advance(SCREEN_WAIT_LIMIT_MS);
        await act(async () => fireEvent.press(screen.getByText(MESSAGE)));
        await settle(loader.__loads[0], 'resolve');
      },
      loads: 1,
    },
    {
      name: 'it failed meanwhile: the tap asks for it again',
      // A failed load is forgotten, so the tap makes a second request, index 1. A load that is
      // merely late is kept and waited on again.
      meanwhile: (first) => settle(first, 'reject'),
      then: () => settle(loader.__loads[1], 'resolve'),
      loads: 2,
    },
  ];

  // The order is fixed: the limit passes, the first load gets its fate, then comes the tap. The
  // argument `id: 5` must survive all of it, which the text 'home 5' shows.
  test.each(retries)('the message, then a tap: $name', async ({ meanwhile, then, loads }) => {
    await act(async () => void CLNavigator.open('/Home', { id: 5 }));
    await advance(SCREEN_WAIT_LIMIT_MS);
    expect(message()).toBeTruthy();
    await meanwhile(loader.__loads[0]);
    await act(async () => fireEvent.press(screen.getByText(MESSAGE)));
    await then();
    expect(screen.getByText('home 5')).toBeTruthy();
    expect(loader.__loads).toHaveLength(loads);
    expect(busy()).toBe(0);
  });
});

describe('screenGroup', () => {
  test('loads once for callers that ask together, again after a failure, never when bundled with the app', async () => {
    let calls = 0;
    let fail = true;
    const group = screenGroup(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return SCREENS;
    });
    // Both calls are made before either settles, so they share one request, and its failure
    // rejects both.
    const both = [group.load(), group.load()];
    await expect(Promise.all(both)).rejects.toThrow('offline');
    expect(calls).toBe(1);
    expect(group.loaded()).toBeUndefined();
    fail = false;
    await expect(group.load()).resolves.toBe(SCREENS);
    // The count goes 1 for the failed pair, 2 for the retry, and stays 2 here because the screens
    // are now in memory.
    await group.load();
    expect(calls).toBe(2);

    // Screens passed as the second argument count as loaded from the start. The loader rejects, so
    // any use of it would make the last expectation fail.
    const bundled = screenGroup(() => Promise.reject(new Error('never called')), SCREENS);
    expect(bundled.loaded()).toBe(SCREENS);
    await expect(bundled.load()).resolves.toBe(SCREENS);
  });
});
