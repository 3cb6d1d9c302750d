import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLBuildSettings } from '../../../src/app/CLBuildSettings';
import { BANNERS, CLBannerPageSliderView } from '../../../src/ui/home/CLBannerPageSliderView';
import { CLUrlLauncher } from '../../../src/util/CLUrlLauncher';

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
});

afterEach(() => jest.useRealTimers());

function shownPage(): number {
  const selected = BANNERS.map((_b, i) => screen.getByTestId(`banner-dot-${i}`).props.accessibilityState?.selected === true);
  expect(selected.filter(Boolean)).toHaveLength(1);
  return selected.indexOf(true);
}

function mount() {
  const view = render(<CLBannerPageSliderView images={BANNERS.map((b) => b.path)} links={[]} />);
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
  expect(shownPage()).toBe(2);
});

test('a swipe moves the dots; the timer stops when the carousel goes away', () => {
  const view = mount();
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
