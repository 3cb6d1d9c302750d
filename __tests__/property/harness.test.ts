// The controller harness of the property tests must catch the faults it is there for; a
// harness that passed everything would hollow every property test beside it.
import fc from 'fast-check';
import type { CLServiceResponseDTO } from '../../src/connection/dto/CLServiceResponseDTO';
import { CLAnswerMessage } from '../../src/ui/controller/request/CLAnswerMessage';
import { CLMessageUtil } from '../../src/util/CLMessageUtil';
import { controllerHoldsUp, malformed, watchScreen } from './answerArbitraries';

/**
 * Valid answers are lists of up to three pairs, the empty list included. The same generator feeds
 * the faulty steps and the sound one, so a difference in outcome comes from the fault.
 */
const rows = malformed(fc.array(fc.tuple(fc.integer(), fc.constant('x')), { maxLength: 3 }));

/** A step that reads rows [[id, text], ...], with one fault switched on. */
function step(fault: 'none' | 'keepsNothing' | 'crashes' | 'wrongFailure' | 'rejectsValid') {
  // The ids sit inside an object because load replaces the array; callers must read state.ids
  // afresh, as a copy of the reference would go stale.
  const state = { ids: [] as number[] };
  const load = async (a: CLServiceResponseDTO) => {
    // A failed answer is reported before its response is looked at, and the ids stay as they were.
    if (a.status !== 1) {
      if (fault === 'wrongFailure') CLMessageUtil.showSnackBar('Something went wrong', 1);
      else CLAnswerMessage.showFailure(a);
      return;
    }
    const r = a.response;
    // Stands ahead of the shape check on purpose for this fault: a response without forEach, or a
    // null row, throws here before the check could refuse it.
    if (fault === 'crashes') (r as unknown[][]).forEach((row) => row.length);
    const ok = Array.isArray(r) && r.every((row) => Array.isArray(row) && Number.isInteger(row[0]));
    // With rejectsValid even a well-formed list ends here. The ids are left alone, so the message
    // is the only sign of the fault.
    if (!ok || fault === 'rejectsValid') {
      if (fault === 'keepsNothing') state.ids = [];
      CLMessageUtil.showSnackBar('Invalid response', 1);
      return;
    }
    state.ids = (r as number[][]).map((row) => row[0]);
  };
  return { state, load };
}

test.each([
  ['a step that wipes the screen on "Invalid response"', 'keepsNothing', /screen changed/],
  ['a step that throws on an odd answer', 'crashes', /TypeError|not a function|Cannot read/],
  ['a step that shows its own text for a failed answer', 'wrongFailure', /wrong message/],
  ['a step that refuses the valid shape', 'rejectsValid', /valid answer was called invalid/],
] as const)('the harness fails %s', async (_name, fault, why) => {
  jest.restoreAllMocks();
  const watched = watchScreen();
  const { state, load } = step(fault);
  // Starting from a non-empty list makes the wipe visible: going from [7] to [] is a change, from
  // [] to [] would be none.
  state.ids = [7];
  // Both outcomes are turned into a value: undefined if the harness passed, the error if it
  // failed. A harness that misses the fault then fails the instanceof check below.
  const failure: unknown = await controllerHoldsUp({ answers: rows, load, shown: () => state.ids, watched }, 300).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(Error);
  // fast-check reports the property's own error as the cause.
  const cause = (failure as Error & { cause?: unknown }).cause;
  // Matching the reason matters as much as the failure itself, since a harness failing for some
  // other cause would prove nothing. A missing cause becomes the text 'undefined', which none of
  // the patterns match.
  expect(cause instanceof Error ? cause.message : String(cause)).toMatch(why);
});

// The counterpart to the cases above: without it, a harness that rejected everything could satisfy
// them.
test('the harness passes the same step without a fault', async () => {
  jest.restoreAllMocks();
  const watched = watchScreen();
  const { state, load } = step('none');
  await expect(controllerHoldsUp({ answers: rows, load, shown: () => state.ids, watched }, 300)).resolves.toBeUndefined();
});
