/*
 * Mounts the banner carousel on fake timers and follows it through its dots, its scroll offsets
 * and the pages it opens. The first tests read the current page from the selected dot after a
 * tick, a tap or a swipe. The later group replaces `scrollTo` with a recorder, so the animation
 * between two banners can be measured against time. Several tests also check that removing the
 * carousel ends its timers.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { CLBuildSettings } from '../../../src/app/CLBuildSettings';
import { BANNERS, CLBannerPageSliderView } from '../../../src/ui/home/CLBannerPageSliderView';
import { CLUrlLauncher } from '../../../src/util/CLUrlLauncher';

beforeEach(() => {
  // Must come before the carousel is mounted, so that its timer and animation frames run on the
  // clock the tests advance.
  jest.useFakeTimers();
  jest.restoreAllMocks();
});

afterEach(() => jest.useRealTimers());

function shownPage(): number {
  const selected = BANNERS.map((_b, i) => screen.getByTestId(`banner-dot-${i}`).props.accessibilityState?.selected === true);
  // Each call also checks that exactly one dot is selected, so `indexOf` cannot hide a second one
  // or answer -1.
  expect(selected.filter(Boolean)).toHaveLength(1);
  return selected.indexOf(true);
}

function mount() {
  const view = render(<CLBannerPageSliderView images={BANNERS.map((b) => b.path)} links={[]} />);
  // The test renderer does no layout, so the width has to be sent by hand. With 350 the four
  // banners lie at offsets 0, 350, 700 and 1050.
  fireEvent(screen.getByTestId('banner-carousel'), 'layout', { nativeEvent: { layout: { width: 350, height: 160 } } });
  return view;
}

const tick = () => act(() => jest.advanceTimersByTime(2000));

test('without a touch the banners follow 0, 1, 2, 3, 0 every 2 s', () => {
  mount();
  const pages = [shownPage()];
  for (let i = 0; i < 4; i++) {
    tick();
    pages.push(shownPage());
  }
  expect(pages).toEqual([0, 1, 2, 3, 0]);
});

test('a dot shows its banner, and the next tick goes on from the counter, not from the dot', () => {
  mount();
  tick(); // counter 1
  fireEvent.press(screen.getByTestId('banner-dot-3'));
  expect(shownPage()).toBe(3);
  tick();
  // The first tick set the counter to 1 and the dot did not change it, so this tick goes to 2.
  // Counting on from the dot at 3 would have wrapped to 0.
  expect(shownPage()).toBe(2);
});

test('a swipe moves the dots; the timer stops when the carousel goes away', () => {
  const view = mount();
  // An offset of 700 at a width of 350 is page 2.
  fireEvent.scroll(screen.UNSAFE_getByType(require('react-native').ScrollView), { nativeEvent: { contentOffset: { x: 700, y: 0 } } });
  expect(shownPage()).toBe(2);
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

test('banners link to the build\'s four pages in order; a tap opens its page', () => {
  const open = jest.spyOn(CLUrlLauncher, 'launchFirmPage').mockResolvedValue(undefined);
  mount();
  expect(CLBuildSettings.bannerLinks).toHaveLength(4);
  fireEvent.press(screen.getByTestId('banner-2'));
  expect(open.mock.calls).toEqual([[CLBuildSettings.bannerLinks[2]]]);
  expect(BANNERS.map((b) => b.path)).toEqual([
    'assets/images/bannerImg4.jpg',
    'assets/images/bannerImg1.jpg',
    'assets/images/bannerImg2.jpg',
    'assets/images/bannerImg3.jpg',
  ]);
});

describe('moves between banners', () => {
  const WIDTH = 350;
  /** Every offset the carousel scrolls to, with the time since `since` and whether it asked for the platform's own animation. */
  function recordScrolls() {
    const calls: { at: number; x: number; animated: unknown }[] = [];
    let since = 0;
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(function (this: unknown, arg?: unknown) {
      const o = (arg ?? {}) as { x?: number; animated?: unknown };
      calls.push({ at: jest.now() - since, x: o.x ?? 0, animated: o.animated });
    });
    return {
      calls,
      from(now: number) {
        since = now;
        // Emptied in place, because the caller already holds this same array; a new one would
        // leave `scrolls.calls` showing the old moves.
        calls.length = 0;
      },
      /** The offset shown at `ms` after the start: the last one set by then. */
      at(ms: number) {
        // Searches from the newest call backwards. With no call by then it answers 0, which fits
        // only a move that starts at the first banner.
        return [...calls].reverse().find((c) => c.at <= ms)?.x ?? 0;
      },
    };
  }

  test.each([
    ['a dot tap', 50, (s: ReturnType<typeof recordScrolls>) => {
      s.from(jest.now());
      fireEvent.press(screen.getByTestId('banner-dot-2'));
    }, 2 * WIDTH],
    ['the auto-advance', 500, (s: ReturnType<typeof recordScrolls>) => {
      // Stops 1 ms before the tick, sets the zero point at the tick itself and then crosses it, so
      // the recorded times count from the start of the move and not from the mount.
      act(() => jest.advanceTimersByTime(1999));
      s.from(jest.now() + 1);
      act(() => jest.advanceTimersByTime(1));
    }, 1 * WIDTH],
  ])('%s reaches its banner in %i ms along an ease-in curve, driven frame by frame', (_name, duration, start, target) => {
    const scrolls = recordScrolls();
    mount();
    start(scrolls);
    // Runs a little past the end, so the order check below also covers a scroll made just after
    // the banner was reached.
    act(() => jest.advanceTimersByTime(duration + 20));
    expect(scrolls.calls.length).toBeGreaterThan(3);
    expect(scrolls.calls.every((c) => c.animated === false)).toBe(true);
    // Not there before its time, there at its time, and no step backwards on the way.
    expect(scrolls.at(duration * 0.9)).toBeLessThan(target);
    expect(scrolls.at(duration)).toBe(target);
    const xs = scrolls.calls.map((c) => c.x);
    // The copy matters: `sort` works in place, and sorting `xs` itself would compare the array
    // with itself.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    // Ease-in: a slow start, so at half time well under half the way (the curve gives 31.5 %).
    expect(scrolls.at(duration / 2) / target).toBeGreaterThan(0.25);
    // For the dot tap the target is 700, so at 25 ms the offset must lie between 175 and 266, and
    // at 12.5 ms it must still be below 84.
    expect(scrolls.at(duration / 2) / target).toBeLessThan(0.38);
    expect(scrolls.at(duration / 4) / target).toBeLessThan(0.12);
  });

  test('a dot tapped during the auto-advance moves on from where the view is, not from a page', () => {
    const scrolls = recordScrolls();
    mount();
    act(() => jest.advanceTimersByTime(2250)); // half way to banner 1
    const midway = scrolls.calls[scrolls.calls.length - 1].x;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(WIDTH);
    scrolls.from(jest.now());
    fireEvent.press(screen.getByTestId('banner-dot-3'));
    act(() => jest.advanceTimersByTime(60));
    expect(shownPage()).toBe(3);
    // A move that started over from the first banner would begin below `midway` and fail here.
    expect(scrolls.calls[0].x).toBeGreaterThanOrEqual(midway);
    expect(scrolls.at(50)).toBe(3 * WIDTH);
    // The abandoned move does not come back.
    act(() => jest.advanceTimersByTime(500));
    expect(scrolls.calls[scrolls.calls.length - 1].x).toBe(3 * WIDTH);
  });

  test('a carousel removed during a move leaves no timer or frame behind', () => {
    recordScrolls();
    const view = mount();
    // 100 ms into the 500 ms move that began at 2000, so the carousel is removed while an
    // animation is still under way.
    act(() => jest.advanceTimersByTime(2100));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
