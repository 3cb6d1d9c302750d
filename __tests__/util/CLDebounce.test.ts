/*
 * Checks the debounce on fake timers: a new call replaces the waiting action and restarts the
 * delay, and `dispose` cancels without ending the object's use.
 */
import { CLDebounce } from '../../src/util/CLDebounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a burst runs only the last action, 500 ms after the last call', () => {
  const debounce = new CLDebounce(500);
  const ran: string[] = [];
  debounce.run(() => ran.push('first'));
  jest.advanceTimersByTime(100);
  debounce.run(() => ran.push('second'));
  jest.advanceTimersByTime(100);
  debounce.run(() => ran.push('third'));
  // The third call came at 200 ms, so its action is due at 700. This stops at 699, one millisecond
  // short.
  jest.advanceTimersByTime(499);
  expect(ran).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(ran).toEqual(['third']);
  // The replaced actions must not turn up later either.
  jest.advanceTimersByTime(2000);
  expect(ran).toEqual(['third']);
});

test('dispose before the delay runs nothing; a later run works again', () => {
  const debounce = new CLDebounce(500);
  const action = jest.fn();
  debounce.run(action);
  jest.advanceTimersByTime(300);
  debounce.dispose();
  jest.advanceTimersByTime(1000);
  expect(action).not.toHaveBeenCalled();
  debounce.run(action);
  jest.advanceTimersByTime(500);
  expect(action).toHaveBeenCalledTimes(1);
});
