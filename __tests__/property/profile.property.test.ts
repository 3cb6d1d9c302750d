// The profile's own reading of its edit view under generated malformed answers
// (10,000 answers shared among the three tenant types).
import fc from 'fast-check';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLUserProfileService } from '../../src/data/remote/service/profile/CLUserProfileService';
import { CLUserProfileController, PROFILE_ROWS } from '../../src/ui/controller/home/CLUserProfileController';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';
import { RUNS, check, controllerHoldsUp, layoutOf, malformedEditView, watchScreen } from './answerArbitraries';

test.each([1, 2, 3])('tenant type %i: rows show texts; an unreadable record keeps the profile shown', async (type) => {
  // The reset and restore come first in each case, since the three tenant types run one after
  // another and would otherwise share a registered service and its queued answers.
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  const watched = watchScreen();
  jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(type);
  const c = new CLUserProfileController();
  // The type is given twice: the stored preference is mocked above, and the controller is also
  // told directly.
  c.setTenantType(type);
  const serve = jest.spyOn(CLUserProfileService.prototype, 'getUserProfileInfo');
  CLInstanceRegistry.put(CLUserProfileService, new CLUserProfileService());
  // Items [2] to [8] are not read; [9][0] is the dialling code.
  const extra = fc.constant<unknown[]>([null, null, null, null, null, null, null, ['+974']]);
  // Each type runs a third of RUNS, rounded up, so the three together never run fewer than RUNS.
  // The layout is built from the ids of every profile row; flatMap is needed because one row can
  // have several ids.
  await controllerHoldsUp({
    answers: malformedEditView(extra, layoutOf(PROFILE_ROWS.flatMap((r) => r.ids), 8)),
    load: (a) => (serve.mockResolvedValueOnce(a), c.getUserProfileData(2305, 5012)),
    // Everything an answer may change on the screen is listed here, so a partly applied record
    // would show up as a difference.
    shown: () => [c.pageGroups, c.pageValues, c.countryCode, c.expiryDateText.text, c.serverProfilePicName],
    build: () => {
      for (const row of c.rows) check(typeof row.value === 'string' && typeof c.rowText(row) === 'string', 'profile row', row);
    },
    watched,
  }, Math.ceil(RUNS / 3));
});
