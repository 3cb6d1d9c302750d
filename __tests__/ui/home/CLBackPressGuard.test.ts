/*
 * Drives the back press guard on a clock set by the test, so the 2 s limits are checked exactly
 * and without waiting. `run` collects answers from presses only, where true lets the press through
 * and false holds it.
 */
import { CLBackPressGuard } from '../../../src/ui/home/CLBackPressGuard';

/** Runs a guard on a clock of our own: 'build' and 'press' steps at given times. */
function run(steps: [number, 'build' | 'press'][]): boolean[] {
  let now = 0;
  // The guard is created at time 0 and that counts as a build: with no 'build' step, a press at
  // 1500 passes and one at 2000 is held.
  const guard = new CLBackPressGuard(() => now);
  const answers: boolean[] = [];
  for (const [at, step] of steps) {
    now = at;
    if (step === 'build') guard.built();
    else answers.push(guard.press());
  }
  return answers;
}

test.each([
  ['a press right after the frame opened goes through', [[1500, 'press']], [true]],
  ['a press 5 s after the build is held; a second 1 s later goes through', [[5000, 'press'], [6000, 'press']], [false, true]],
  ['two presses 2 s apart are both held', [[5000, 'press'], [7000, 'press']], [false, false]],
  ['a press within 2 s of a rebuild (a tab switch) goes through', [[9000, 'build'], [10_500, 'press']], [true]],
  ['exactly 2 s after the build is too late', [[2000, 'press']], [false]],
] as [string, [number, 'build' | 'press'][], boolean[]][])('%s', (_name, steps, expected) => {
  expect(run(steps)).toEqual(expected);
});
