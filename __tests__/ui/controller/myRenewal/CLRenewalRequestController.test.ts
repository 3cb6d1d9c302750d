/*
 * Exercises the renewal request form and the renewal list of CLRenewalRequestController against
 * stubbed lease, list and save services. The helper openForm registers the fields, opens the form
 * with a notification's arguments and so starts the lease load; once that answer has settled,
 * typePeriod derives the new validity dates from the lease's end date. The Submit tests depend on
 * this order, since the saved record is built from what the form holds. The variables seen, lease
 * and save are shared by the tests and set afresh before each one, with seen collecting the snack
 * bars, sheets and back navigation that the assertions read.
 */
import { CLMaintenanceRequestService } from '../../../../src/data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLRenewalRequestService } from '../../../../src/data/remote/service/renewal/CLRenewalRequestService';
import {
  CLRenewalRequestController,
  CONTRACT_FIELD_TAG,
  newContractField,
  renewalArguments,
  REQUIRED_RENEWAL_TAG,
} from '../../../../src/ui/controller/myRenewal/CLRenewalRequestController';
import { CLModuleSpinnerController } from '../../../../src/ui/controller/view/CLModuleSpinnerController';
import { CLViewController } from '../../../../src/ui/controller/view/CLViewController';
import { rentText } from '../../../../src/ui/renewal/CLRequestCard';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { deferred, envelope, flush, onStack, recordUi, type Seen } from '../request/requestFixtures';
import { AMOUNT_FORMS, real, writtenEnvelope } from '../writtenAnswer';

/** A page field array as the server writes it: caption at 6, field id at 8, the page-field marker last. */
function field(caption: string, fieldId: number): unknown[] {
  return [1, `f${fieldId}`, 0, 0, 0, null, caption, 0, fieldId, 0, 0, null, null, null, 0, '', false, 0, '', '', '', '', false, 0, 0, 0, 0, false, '', '', -1];
}

/**
 * The value row of the lease answer has no ids of its own: values pair with these fields by
 * position, counted across the groups. 'LC-2024-0117' therefore belongs to 38044, the two dates to
 * 38048 and 38049, the existing rent to 38084 and the empty list to 38079. Adding or moving a
 * field here means changing the value row in leaseWith too.
 */
const LAYOUT = JSON.stringify([
  [1, 'Contract Details', 0, null, [field('Contract No', 38044), field('Start Date', 38048), field('End Date', 38049)]],
  [2, 'Rent', 0, null, [field('Monthly Rent', 38084)]],
  [3, 'Post Dated Cheques', 0, null, [field('Cheque No', 38079)]],
]);
/** The lease answer with the rents in the given forms; the server writes its proposed rent as a real. */
const leaseWith = (existing: unknown = '6500.00', proposed: unknown = real(6825)) => [
  LAYOUT,
  [7001, ['LC-2024-0117', '01/07/2024', '30/06/2025', existing, []]],
  [[proposed]],
];
const LEASE = leaseWith();

let seen: Seen;
let lease: jest.SpyInstance;
let save: jest.SpyInstance;

/** The form as its screen opens it with the notification's argument map. */
function openForm(argument: unknown = { moduleId: 7168, transId: 7001, isFromYesAction: 2 }): CLRenewalRequestController {
  // The drop-down has to be registered before openForm runs, as the preset is expected on it as
  // soon as the form is open. The contract field may follow, because a promise's answer is handled
  // only after the running synchronous code has ended.
  CLInstanceRegistry.put(CLViewController, new CLViewController(true), REQUIRED_RENEWAL_TAG);
  const c = CLInstanceRegistry.put(CLRenewalRequestController, new CLRenewalRequestController());
  c.openForm(renewalArguments(argument));
  CLInstanceRegistry.put(CLModuleSpinnerController, newContractField(), CONTRACT_FIELD_TAG);
  return c;
}

function typePeriod(c: CLRenewalRequestController, text: string): void {
  // The handler takes no text, so the new period has to be in the field before it is called.
  c.renewalPeriodText.setText(text);
  c.onRenewalPeriodChanged();
}

beforeEach(() => {
  seen = recordUi();
  // The form is open: its route is on the stack.
  onStack(['Home-1', '/Home'], ['form-7', '/newRenewalRequest']);
  // Both stubs succeed by default; a test that needs another answer replaces it before the step
  // that triggers the call.
  lease = jest.spyOn(CLRenewalRequestService.prototype, 'getLeaseContractData').mockResolvedValue(writtenEnvelope(1, LEASE));
  save = jest.spyOn(CLMaintenanceRequestService.prototype, 'saveUser').mockResolvedValue(envelope(1, 4601));
});

describe('opening', () => {
  test('a lease contract fills number, period and both rents', async () => {
    const c = openForm();
    await flush();
    expect(lease).toHaveBeenCalledWith(7168, 7001);
    const contract = CLInstanceRegistry.find(CLModuleSpinnerController, CONTRACT_FIELD_TAG);
    expect([contract.getSelectedItem().iTransId, contract.getSelectedItem().sFirstValue, contract.enabled]).toEqual([7001, 'LC-2024-0117', false]);
    // The two rents show that the written form survives: the string '6500.00' keeps its two
    // decimals, while the real 6825 reads '6825.0' and is not cut to '6825'.
    expect([c.startDateText.text, c.endDateText.text, c.existingRentText.text, c.newRentText.text]).toEqual([
      '01/07/2024',
      '30/06/2025',
      '6500.00',
      '6825.0',
    ]);
  });

  // Answers 1 and 2 are taken over as the choice id and lock the field. With 0 or no answer the
  // form falls back to 1, which is NO, and the user may still change it.
  test.each([
    ['"Yes"', 2, 2, false],
    ['"No"', 1, 1, false],
    ['a plain tap', 0, 1, true],
    ['no answer key', undefined, 1, true],
  ])('opened from %s: Required Renewal preset, editable only after a plain tap', (_n, answer, preset, editable) => {
    const c = openForm({ moduleId: 7168, transId: 7001, isFromYesAction: answer });
    const drop = CLInstanceRegistry.find(CLViewController, REQUIRED_RENEWAL_TAG);
    expect([c.requiredRenewal, drop.selectedId, drop.enabled]).toEqual([preset, preset, editable]);
    expect(c.requiredRenewalChoices.map((x) => [x.id, x.name])).toEqual([
      [1, 'NO'],
      [2, 'YES'],
    ]);
  });

  // Only a positive record id leads to a request. The flush comes before the assertions so that a
  // load started late would still be noticed.
  test.each([[-1], [0], [undefined]])('record id %s loads nothing and leaves the fields empty', async (transId) => {
    const c = openForm({ moduleId: 7168, transId, isFromYesAction: 2 });
    await flush();
    expect(lease).not.toHaveBeenCalled();
    expect(c.endDateText.text).toBe('');
  });

  // Three kinds of bad answer are kept apart: a failure with its own message shows that message, a
  // payload whose layout is not JSON gives the general text, and a success without payload stays
  // silent.
  test.each([
    ['a failed answer shows its message', envelope(0, null, 'Record not found'), [['Record not found', 1]]],
    ['an unreadable layout shows "Invalid response"', envelope(1, ['not json', []]), [['Invalid response', 1]]],
    ['an answer without payload shows nothing', envelope(1, null), []],
  ])('%s and the fields stay empty', async (_n, answer, snacks) => {
    lease.mockResolvedValue(answer);
    const c = openForm();
    await flush();
    expect(seen.snacks).toEqual(snacks);
    expect([c.endDateText.text, c.existingRentText.text]).toEqual(['', '']);
  });
});

describe('renewal period', () => {
  // The second number is passed along with the text to the snack bar. A bad year carries 2,
  // whereas the mandatory-field message in the Submit tests carries 1.
  const INVALID: [string, number] = ['Invalid year', 2];
  // The new lease starts the day after the old end, and the expected ends fit a year counted as
  // 365 days. From 31/12/2027 one year starts on 01/01/2028 and ends on 30/12/2028, because 2028
  // has 366 days; from 30/06/2025 it ends on 30/06/2026. An empty period, an unusable end date or
  // a result past the calendar clears the dates without a message, while text that is not a
  // positive whole number in the safe integer range reports INVALID.
  test.each([
    ['empty', '30/06/2025', '', '', '', []],
    ['0', '30/06/2025', '0', '', '', [INVALID]],
    ['negative', '30/06/2025', '-2', '', '', [INVALID]],
    ['"12abc"', '30/06/2025', '12abc', '', '', [INVALID]],
    ['"1.5"', '30/06/2025', '1.5', '', '', [INVALID]],
    ['1', '30/06/2025', '1', '01/07/2025', '30/06/2026', []],
    ['2 over a year end', '31/12/2025', '2', '01/01/2026', '31/12/2027', []],
    ['1 after a February end', '28/02/2027', '1', '01/03/2027', '28/02/2028', []],
    ['1 into a leap year, a day short', '31/12/2027', '1', '01/01/2028', '30/12/2028', []],
    ['huge: past the calendar', '30/06/2025', '999999999', '', '', []],
    ['beyond a safe integer', '30/06/2025', '99999999999999999999', '', '', [INVALID]],
    ['1 without an end date', '', '1', '', '', []],
    ['1 with an end date that is no date', 'soon', '1', '', '', []],
  ])('%s', (_n, end, period, from, to, snacks) => {
    // Record id -1 keeps the lease from loading, so the end date set by hand is the only one the
    // calculation can see.
    const c = openForm({ moduleId: 7168, transId: -1, isFromYesAction: 2 });
    c.endDateText.setText(end);
    typePeriod(c, period);
    expect([c.validFromText.text, c.validToText.text]).toEqual([from, to]);
    expect(seen.snacks).toEqual(snacks);
  });

  test('a new period empties the dates worked out for the old one', () => {
    const c = openForm({ moduleId: 7168, transId: -1, isFromYesAction: 2 });
    c.endDateText.setText('30/06/2025');
    typePeriod(c, '2');
    // An empty period is no error, but the dates derived from '2' must go, or the form would show
    // a validity that no period supports.
    typePeriod(c, '');
    expect([c.validFromText.text, c.validToText.text]).toEqual(['', '']);
  });
});

describe('Submit', () => {
  // The flush has to come before the period is typed: the dates are worked out from the lease's
  // end date, which is empty until the answer has arrived.
  async function filled(): Promise<CLRenewalRequestController> {
    const c = openForm();
    await flush();
    typePeriod(c, '2');
    return c;
  }

  test('sends the ten values in order, four with field id 0, as a new record of module 2487', async () => {
    const c = await filled();
    await c.submit('form-7');
    expect(save).toHaveBeenCalledTimes(1);
    // The service receives the record as JSON text, so it is parsed before its parts are compared.
    // The second argument is null because this form sends no attachments.
    const record = JSON.parse(save.mock.calls[0][0]);
    expect(save.mock.calls[0][1]).toBeNull();
    expect([record.moduleId, record.transId, record.baseModuleId, record.baseTransId, record.subTypeId, record.userLocationInfo]).toEqual([
      2487, 0, 0, 0, 0, [],
    ]);
    // Order is part of the contract here, since the four values with field id 0 can be told apart
    // only by position. The contract travels as its record id 7001, not as the number
    // LC-2024-0117, and the period 2 turns the old end 30/06/2025 into 01/07/2025 to 30/06/2027.
    expect(record.f.map((v: { fieldId: number; value: string }) => [v.fieldId, v.value])).toEqual([
      [301617, '7001'],
      [0, '01/07/2024'],
      [0, '30/06/2025'],
      [0, '6500.00'],
      [301622, '6825.0'],
      [0, '2'],
      [301627, '01/07/2025'],
      [301628, '30/06/2027'],
      [301621, '2'],
      [301590, 'test'],
    ]);
    expect(seen.sheets.map((s) => s.message)).toEqual(['Renewal Request \n Saved']);
    seen.sheets[0].ok();
    expect(seen.backPast).toEqual(['form-7']);
  });

  test.each(AMOUNT_FORMS)('rents that are %s show and are sent in that form', async (_name, amount, shown) => {
    // The answer is replaced before filled runs, because opening the form already requests the
    // lease.
    lease.mockResolvedValue(writtenEnvelope(1, leaseWith(amount, amount)));
    const c = await filled();
    expect([c.existingRentText.text, c.newRentText.text]).toEqual([shown, shown]);
    await c.submit('form-7');
    const values = JSON.parse(save.mock.calls[0][0]).f.map((v: { fieldId: number; value: string }) => [v.fieldId, v.value]);
    expect([values[3], values[4]]).toEqual([
      [0, shown],
      [301622, shown],
    ]);
  });

  test('without lease data the contract travels as "0" and the period untrimmed', async () => {
    // With no lease there is no end date either, yet the form can be sent: the period ' 3 ' passes
    // the check with its blanks and keeps them in the record. Answer 0 falls back to choice 1,
    // seen at index 8.
    const c = openForm({ moduleId: 7168, transId: -1, isFromYesAction: 0 });
    typePeriod(c, ' 3 ');
    await c.submit('form-7');
    const values = JSON.parse(save.mock.calls[0][0]).f.map((v: { value: string }) => v.value);
    expect([values[0], values[5], values[8]]).toEqual(['0', ' 3 ', '1']);
  });

  test.each([
    ['an empty period', '', ['Renewal Period field is mandatory', 1]],
    ['period 0', '0', ['Invalid year', 2]],
    ['a period that is no number', 'two', ['Invalid year', 2]],
  ])('%s: its message, nothing sent, Submit usable again', async (_n, period, message) => {
    const c = await filled();
    typePeriod(c, period);
    // Typing '0' or 'two' has already shown a message. Clearing the list leaves only what Submit
    // itself reports.
    seen.snacks.length = 0;
    await c.submit('form-7');
    expect(seen.snacks).toEqual([message]);
    expect(save).not.toHaveBeenCalled();
    expect(c.canSubmit).toBe(true);
  });

  test('a double tap while the save is out files one request', async () => {
    const c = await filled();
    const answer = deferred<ReturnType<typeof envelope>>();
    // The save stays pending until answer is resolved. The second and third submit are awaited
    // meanwhile, so they must return at once; had they joined the save, the test would hang here.
    save.mockReturnValue(answer.promise);
    const first = c.submit('form-7');
    await c.submit('form-7');
    await c.submit('form-7');
    answer.resolve(envelope(1, 4601));
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect(seen.sheets).toHaveLength(1);
  });

  test('a failed save keeps the form, says why and re-arms Submit', async () => {
    const c = await filled();
    save.mockResolvedValue(envelope(0));
    await c.submit('form-7');
    expect(seen.snacks).toEqual([['Invalid response', 1]]);
    // Besides the re-armed button, the derived date must survive the failure, so that the user can
    // send the same form again without retyping.
    expect([c.canSubmit, c.validToText.text]).toEqual([true, '30/06/2027']);
    await c.submit('form-7');
    expect(save).toHaveBeenCalledTimes(2);
  });
});

describe('renewal list', () => {
  const ROW = ['RR-0007', 'LC-2023-0089', 'Approved', '5900.00', '01/07/2023', '30/06/2024'];

  test('loads the whole report of module 2487', async () => {
    const list = jest.spyOn(CLRenewalRequestService.prototype, 'getRenewalsList').mockResolvedValue(envelope(1, [ROW]));
    const c = new CLRenewalRequestController();
    await c.getRenewalsList();
    expect(list.mock.calls[0][0]).toEqual({ moduleId: '2487', filterDTO: '', shRowsPerPage: '-1', reportHandle: '' });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(list.mock.calls[0][0])).toEqual(['moduleId', 'filterDTO', 'shRowsPerPage', 'reportHandle']);
    expect(c.renewalRows).toEqual([ROW]);
  });

  test.each(AMOUNT_FORMS)('a rent cell that is %s shows in that form', async (_name, amount, shown) => {
    jest.spyOn(CLRenewalRequestService.prototype, 'getRenewalsList').mockResolvedValue(writtenEnvelope(1, [[...ROW.slice(0, 3), amount, ...ROW.slice(4)]]));
    const c = new CLRenewalRequestController();
    await c.getRenewalsList();
    expect(rentText(c.renewalRows[0][3])).toBe(`${shown}/-`);
  });

  // The no-records message is silenced only when text stands on both sides of 'No records found'.
  // 'Sorry, No records found for this report' is silent, while the same words at the very start or
  // the very end are shown like any other message.
  test.each([
    ['status 1 with no rows keeps the rows, silently', envelope(1, []), []],
    ['status 1 without payload keeps the rows, silently', envelope(1, null), []],
    ['a failure without a message', envelope(0), [['Invalid response', 1]]],
    ['a failure with an empty message', envelope(2, null, ''), [['Invalid response', 1]]],
    ['the no-records message', envelope(2, null, 'Sorry, No records found for this report'), []],
    ['"No records found" at the very start', envelope(2, null, 'No records found for this report'), [['No records found for this report', 1]]],
    ['"No records found" at the very end', envelope(2, null, 'Sorry, No records found'), [['Sorry, No records found', 1]]],
    ['another message', envelope(2, null, 'Report busy'), [['Report busy', 1]]],
  ])('%s', async (_n, second, snacks) => {
    const list = jest.spyOn(CLRenewalRequestService.prototype, 'getRenewalsList').mockResolvedValueOnce(envelope(1, [ROW]));
    const c = new CLRenewalRequestController();
    await c.getRenewalsList();
    // The first answer has filled the list with ROW; this one is the case under test and must
    // leave those rows in place.
    list.mockResolvedValueOnce(second);
    await c.getRenewalsList();
    expect(c.renewalRows).toEqual([ROW]);
    expect(seen.snacks).toEqual(snacks);
  });
});
