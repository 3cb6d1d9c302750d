/*
 * Tests the overlay store alone, without any rendering. Snack bars wait in a queue and are shown
 * one at a time, moved on by a timer or by a dismissal, while dialogs and sheets share one stack
 * closed from the top. Fake timers and a reset before each test keep queue, stack and clock from
 * leaking between tests.
 */
import { CLOverlayStore, SNACK_DURATION_MS } from '../../../src/ui/comp/CLOverlayStore';

beforeEach(() => {
  jest.useFakeTimers();
  CLOverlayStore.reset();
});
afterEach(() => jest.useRealTimers());

describe('snack bar queue', () => {
  test('a burst shows one bar at a time, in order, 3 s each', () => {
    CLOverlayStore.showSnack('first', 1);
    CLOverlayStore.showSnack('second', 0);
    CLOverlayStore.showSnack('third', 2);
    const seen: string[] = [];
    // Each bar is checked one millisecond before its time is up and again at the limit, where the
    // next one must already be current.
    for (let i = 0; i < 3; i++) {
      seen.push(CLOverlayStore.snack?.message ?? '-');
      jest.advanceTimersByTime(SNACK_DURATION_MS - 1);
      expect(CLOverlayStore.snack?.message).toBe(seen[i]);
      jest.advanceTimersByTime(1);
    }
    expect(seen).toEqual(['first', 'second', 'third']);
    expect(CLOverlayStore.snack).toBeUndefined();
  });

  test('dismissing a bar brings up the next with a full 3 s', () => {
    CLOverlayStore.showSnack('a', 1);
    CLOverlayStore.showSnack('b', 1);
    // Bar a is dismissed after 1000 ms. If its timer kept running, b would vanish 2000 ms later
    // instead of getting its full time.
    jest.advanceTimersByTime(1000);
    CLOverlayStore.dismissSnack();
    expect(CLOverlayStore.snack?.message).toBe('b');
    jest.advanceTimersByTime(SNACK_DURATION_MS - 1);
    expect(CLOverlayStore.snack?.message).toBe('b');
    jest.advanceTimersByTime(1);
    expect(CLOverlayStore.snack).toBeUndefined();
  });
});

describe('dialog stack', () => {
  test('closeTop closes the newest first and hands the result to it', () => {
    const closed: unknown[] = [];
    // Each callback notes its own label with the result, so the list shows both the order of
    // closing and who received 'x'.
    CLOverlayStore.push({ kind: 'dialog', placement: 'center', dismissOnOutsideTap: true, render: () => null, onClosed: (r) => closed.push(['one', r]) });
    CLOverlayStore.push({ kind: 'sheet', placement: 'right', dismissOnOutsideTap: true, render: () => null, onClosed: (r) => closed.push(['two', r]) });
    expect(CLOverlayStore.closeTop('x')).toBe(true);
    expect(CLOverlayStore.closeTop()).toBe(true);
    // An empty stack answers false and runs no callback.
    expect(CLOverlayStore.closeTop()).toBe(false);
    expect(closed).toEqual([
      ['two', 'x'],
      ['one', undefined],
    ]);
  });
});
