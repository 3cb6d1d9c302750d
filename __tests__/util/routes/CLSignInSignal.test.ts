/*
 * Checks that a sign-in start calls its listeners in the order they were added, logs one that
 * throws and carries on with the next, and skips a listener once the function onStarted returned
 * for it has run.
 */
import { CLSignInSignal } from '../../../src/util/routes/CLSignInSignal';
import { CLLogger } from '../../../src/util/CLLogger';

test('each sign-in start reaches every listener, past one that throws, until it is removed', () => {
  const log = jest.spyOn(CLLogger, 'log').mockImplementation(() => {});
  const heard: string[] = [];
  const offA = CLSignInSignal.onStarted(() => heard.push('a'));
  const offB = CLSignInSignal.onStarted(() => {
    throw new Error('broken');
  });
  const offC = CLSignInSignal.onStarted(() => heard.push('c'));
  CLSignInSignal.started();
  expect(heard).toEqual(['a', 'c']);
  expect(log).toHaveBeenCalledTimes(1);
  offA();
  offB();
  CLSignInSignal.started();
  // Only the third listener is left, so the second start adds a single 'c'.
  expect(heard).toEqual(['a', 'c', 'c']);
  offC();
  log.mockRestore();
});
