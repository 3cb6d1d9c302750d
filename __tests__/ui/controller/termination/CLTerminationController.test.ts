/*
 * Exercises the termination request controller from opening the form to sending it, and the list
 * of earlier requests, with the service calls replaced by spies. Opening goes from the stored
 * default contract to the master values, then to the first unit and that unit's rent; submitting
 * turns the filled fields into one JSON record. The field controllers live in the shared instance
 * registry, so the tests reach them by tag rather than through the form. Because opening is not
 * awaited, a test has to flush pending work before it reads loaded values. Every test starts from
 * a fresh registry and fresh spies.
 */
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLBaseItemDTO } from '../../../../src/data/model/app/module/CLBaseItemDTO';
import { CLMaintenanceRequestService } from '../../../../src/data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLTerminationRequestService } from '../../../../src/data/remote/service/termination/CLTerminationRequestService';
import { CLHomeController } from '../../../../src/ui/controller/home/CLHomeController';
import {
  CLTerminationController,
  registerTerminationFields,
  TAG,
} from '../../../../src/ui/controller/termination/CLTerminationController';
import { CLModuleSpinnerController } from '../../../../src/ui/controller/view/CLModuleSpinnerController';
import { CLViewController } from '../../../../src/ui/controller/view/CLViewController';
import { cellText } from '../../../../src/ui/controller/request/CLRequestForm';
import { rentText } from '../../../../src/ui/renewal/CLRequestCard';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { deferred, envelope, flush, onStack, recordUi, type Seen } from '../request/requestFixtures';
import { AMOUNT_FORMS, real, writtenEnvelope } from '../writtenAnswer';

/**
 * The answer is read by position: contract, tenants, start date, end date, units, property.
 * Choices are written as name, id and an optional code between pipes, so 'Marina Heights|8801|MH'
 * gives id 8801 with code MH. Tests that vary one position reuse the others by index.
 */
const MASTER = [
  'LC-2024-0117|7001',
  ['Amira Haddad|7001'],
  '01/07/2024',
  '30/06/2025',
  ['Marina Heights 1203|9101', 'Marina Heights P-14|9102'],
  ['Marina Heights|8801|MH'],
];

/**
 * These are assigned anew before every test, so a test may replace an answer without affecting the
 * next one.
 */
let seen: Seen;
let master: jest.SpyInstance;
let rent: jest.SpyInstance;
let save: jest.SpyInstance;

/**
 * Fields are looked up at the moment of use, since the registry is emptied between tests and an
 * instance held from an earlier test would no longer be the form's.
 */
const picker = (tag: string) => CLInstanceRegistry.find(CLModuleSpinnerController, tag);
const view = (tag: string) => CLInstanceRegistry.find(CLViewController, tag);

/** The form as its screen opens it, on a home whose stored default contract is `stored`. */
function openForm(stored = 'LC-2024-0117|7001', selectedUnitId = 0): CLTerminationController {
  // The home controller, the stored contract and the fields are in place before openForm runs,
  // because it starts loading at once. It returns while that load is still under way, so callers
  // flush before checking results.
  const home = CLInstanceRegistry.put(CLHomeController, new CLHomeController());
  home.selectedUnitId = selectedUnitId;
  jest.spyOn(CLPreferenceHelper, 'getContractBaseItemData').mockResolvedValue(stored);
  registerTerminationFields();
  const c = CLInstanceRegistry.put(CLTerminationController, new CLTerminationController());
  c.openForm();
  return c;
}

beforeEach(() => {
  // This has to come first: it resets the registry and restores all mocks, which would undo any
  // spy set up before it.
  seen = recordUi();
  // The form is open: its route is on the stack.
  onStack(['Home-1', '/Home'], ['form-1', '/newTerminationRequest']);
  jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(1);
  // The spies sit on the prototypes, so they also catch calls made through service instances the
  // test never sees.
  master = jest.spyOn(CLTerminationRequestService.prototype, 'getMasterComboValues').mockResolvedValue(envelope(1, MASTER));
  rent = jest.spyOn(CLTerminationRequestService.prototype, 'getContractUnitDetails').mockResolvedValue(writtenEnvelope(1, [[real(6500), 'MH-1203']]));
  save = jest.spyOn(CLMaintenanceRequestService.prototype, 'saveUser').mockResolvedValue(envelope(1, 4600));
});

describe('opening the form', () => {
  test('the default contract, its master values, the first unit and its rent fill the form', async () => {
    const c = openForm();
    await flush();
    // The ids travel as text. The 7001 comes from behind the pipe of the stored contract, and unit
    // '0' is the home's selectedUnitId, which openForm leaves at 0 by default.
    expect(master).toHaveBeenCalledWith({ moduleId: '2337', transId: '7001', unitId: '0', tenantType: '1' });
    // Without a third part the name also serves as the second value, as here; the property below
    // has one and keeps MH.
    expect(picker(TAG.contract).getSelectedItem()).toEqual(new CLBaseItemDTO(7001, 'LC-2024-0117', 'LC-2024-0117'));
    expect(picker(TAG.tenant).getSelectedItem().iTransId).toBe(7001);
    expect(picker(TAG.property).getSelectedItem()).toEqual(new CLBaseItemDTO(8801, 'Marina Heights', 'MH'));
    expect([c.startDateText.text, c.endDateText.text]).toEqual(['01/07/2024', '30/06/2025']);
    expect(c.unitChoices.map((u) => [u.id, u.name])).toEqual([
      [9101, 'Marina Heights 1203'],
      [9102, 'Marina Heights P-14'],
    ]);
    // The first unit in the list is chosen automatically, and its field shows the choice while
    // staying disabled. The same id, 9101, is then used to ask for the rent.
    expect([c.chosenUnitId, view(TAG.unit).selectedId, view(TAG.unit).enabled]).toEqual([9101, 9101, false]);
    expect(rent).toHaveBeenCalledWith(9101);
    expect(c.monthlyRentText.text).toBe('6500.0');
    expect(c.reasonChoices.map((r) => r.name)).toEqual(['Termination of Employment', 'Leaving The Country for Good']);
    expect(seen.snacks).toEqual([]);
  });

  test('an absent tenant type travels as -1 and the home selected unit as the unit id', async () => {
    // Replaces the tenant type of 1 from the common setup, and must be set before the form opens
    // because loading reads it.
    jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(-1);
    openForm('LC-2024-0117|7001', 9102);
    await flush();
    expect(master).toHaveBeenCalledWith({ moduleId: '2337', transId: '7001', unitId: '9102', tenantType: '-1' });
  });

  test('an empty unit list leaves unit and rent empty and asks for no rent', async () => {
    // Only the unit list is emptied; the chosen unit stays 0, and the rent request that would need
    // an id is not made.
    master.mockResolvedValue(envelope(1, [MASTER[0], MASTER[1], '01/07/2024', '30/06/2025', [], MASTER[5]]));
    const c = openForm();
    await flush();
    expect([c.chosenUnitId, c.unitChoices.length, c.monthlyRentText.text]).toEqual([0, 0, '']);
    expect(rent).not.toHaveBeenCalled();
  });

  test('unreadable unit entries are left out; the first readable one is the unit', async () => {
    // 'No id' has no pipe and 'Odd|x' has no numeric id, so both are dropped. The automatic choice
    // is made from what remains, which gives 9205 rather than the entry at position 0.
    master.mockResolvedValue(envelope(1, [MASTER[0], MASTER[1], '', '', ['No id', 'Odd|x', 'Cedar House 305|9205'], MASTER[5]]));
    const c = openForm();
    await flush();
    expect(c.unitChoices.map((u) => u.id)).toEqual([9205]);
    expect(c.chosenUnitId).toBe(9205);
  });

  // A null or empty message falls back to 'Invalid response'. The no-records message is silenced
  // only when a blank precedes 'No records found', so text that begins with those words is still
  // shown.
  test.each([
    ['no message', null, [['Invalid response', 1]]],
    ['an empty message', '', [['Invalid response', 1]]],
    ['the no-records message', 'Master values : No records found for this report', []],
    ['"No records found" without a blank before it', 'No records found here', [['No records found here', 1]]],
    ['any other message', 'Contract closed', [['Contract closed', 1]]],
  ])('failed master values with %s: the form stays cleared', async (_n, msg, snacks) => {
    master.mockResolvedValue(envelope(2, null, msg));
    const c = openForm();
    await flush();
    expect(seen.snacks).toEqual(snacks);
    expect([c.startDateText.text, c.unitChoices.length, c.monthlyRentText.text]).toEqual(['', 0, '']);
    // The contract keeps id 7001 because it comes from the stored preference, not from the master
    // values that failed.
    expect(picker(TAG.contract).getSelectedItem().iTransId).toBe(7001);
  });

  test('without a stored default contract the form stays empty, logs, and nothing is asked', async () => {
    const c = openForm('');
    await flush();
    expect(master).not.toHaveBeenCalled();
    expect(picker(TAG.contract).getSelectedItem().iTransId).toBe(0);
    expect(seen.logs.some((l) => l.includes('no default contract'))).toBe(true);
    // Submitting the empty form stops at the contract check, which shows that the missing default
    // is reported to the user only here; on opening it is merely logged.
    await c.submit('form-1');
    expect(seen.snacks).toEqual([['Contract No field is mandatory', 1]]);
  });
});

describe('Submit', () => {
  // Loading fills everything except the reason, so setting it after the flush completes the form.
  // The tests below start from this valid state and spoil or replace one thing.
  async function readyForm(): Promise<CLTerminationController> {
    const c = openForm();
    await flush();
    c.setReasonId(2);
    return c;
  }

  test('sends the nine values in order, untrimmed, as a new record of module 2486', async () => {
    const c = await readyForm();
    // The blanks around the amount must reach the record unchanged, so this value would expose any
    // trimming on the way.
    c.monthlyRentText.setText(' 6500 ');
    await c.submit('form-1');
    expect(save).toHaveBeenCalledTimes(1);
    const [json, files] = save.mock.calls[0];
    expect(files).toBeNull();
    const record = JSON.parse(json);
    // The values are masked with undefined so that this comparison covers only the record's own
    // properties; they are compared separately below, where their order counts.
    expect({ ...record, f: undefined }).toEqual({
      userLocationInfo: [],
      baseModuleId: 0,
      moduleId: 2486,
      transId: 0,
      subTypeId: 0,
      baseTransId: 0,
      f: undefined,
    });
    // The order is not ascending by field id: 301635 comes before 301634. Contract and tenant
    // share id 7001 in these answers, which is why the first three values are equal.
    expect(record.f.map((v: { fieldId: number; value: string }) => [v.fieldId, v.value])).toEqual([
      [301629, '7001'],
      [301565, '7001'],
      [301630, '7001'],
      [301632, '01/07/2024'],
      [301633, '30/06/2025'],
      [301635, '9101'],
      [301634, '8801'],
      [301636, ' 6500 '],
      [301637, '2'],
    ]);
    expect(record.f[0]).toEqual({ tagValue: null, value: '7001', tableId: null, controlType: null, fieldId: 301629 });
  });

  test.each(AMOUNT_FORMS)('a rent that is %s shows and is sent in that form', async (_name, amount, shown) => {
    rent.mockResolvedValue(writtenEnvelope(1, [[amount, 'MH-1203']]));
    const c = await readyForm();
    expect(c.monthlyRentText.text).toBe(shown);
    await c.submit('form-1');
    const values = JSON.parse(save.mock.calls[0][0]).f.map((v: { fieldId: number; value: string }) => [v.fieldId, v.value]);
    // Index 7 is the rent, the eighth of the nine values. It must equal the text on the form, so
    // the amount is not formatted a second time when sent.
    expect(values[7]).toEqual([301636, shown]);
  });

  // Each row makes a complete form invalid in one respect. The three unit rows show that any id
  // below 1 counts as no unit, not just 0 and -1.
  test.each([
    ['no contract', (c: CLTerminationController) => picker(TAG.contract).clearSelection(), 'Contract No field is mandatory'],
    ['unit 0', (c: CLTerminationController) => (c.chosenUnitId = 0), 'Unit No field is mandatory'],
    ['unit -1', (c: CLTerminationController) => (c.chosenUnitId = -1), 'Unit No field is mandatory'],
    ['a unit id below -1', (c: CLTerminationController) => (c.chosenUnitId = -7), 'Unit No field is mandatory'],
    ['no rent', (c: CLTerminationController) => c.monthlyRentText.clear(), 'Monthly Rent field is mandatory'],
    ['no reason', (c: CLTerminationController) => c.setReasonId(0), 'Reasons to choose field is mandatory'],
  ])('%s: only its message, nothing sent, Submit usable again', async (_n, spoil, message) => {
    const c = await readyForm();
    spoil(c);
    await c.submit('form-1');
    expect(seen.snacks).toEqual([[message, 1]]);
    expect(save).not.toHaveBeenCalled();
    expect(c.canSubmit).toBe(true);
  });

  test('only the first failing check shows', async () => {
    const c = await readyForm();
    // Unit and reason are both invalid here, and the unit is checked first, so the reason's
    // message must not appear.
    c.chosenUnitId = 0;
    c.setReasonId(0);
    await c.submit('form-1');
    expect(seen.snacks).toEqual([['Unit No field is mandatory', 1]]);
  });

  test('a double tap while the save is out sends one record', async () => {
    const c = await readyForm();
    // The save stays unanswered until the test resolves it, which keeps the first submit in
    // progress while the second is made.
    const answer = deferred<ReturnType<typeof envelope>>();
    save.mockReturnValue(answer.promise);
    const first = c.submit('form-1');
    // Checked without awaiting, so the flag must drop synchronously within submit; otherwise a
    // second tap could slip in before it changes. The second call returns on its own, without
    // waiting for the first save.
    expect(c.canSubmit).toBe(false);
    await c.submit('form-1');
    answer.resolve(envelope(1, 4600));
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect(c.canSubmit).toBe(true);
  });

  test('a saved request shows the sheet; OK closes the form once and clears it', async () => {
    const c = await readyForm();
    // The recorded sheet returns a promise that never settles, so this await finishes only if
    // submit does not wait for the sheet to be closed.
    await c.submit('form-1');
    expect(seen.sheets.map((s) => s.message)).toEqual(['Request sent for approval']);
    // Closing and clearing hang on OK, not on the save itself. The key handed to submit comes back
    // as the route to go back past.
    seen.sheets[0].ok();
    expect(seen.backPast).toEqual(['form-1']);
    expect([c.monthlyRentText.text, c.reasonId, view(TAG.reason).selectedId, c.unitChoices.length]).toEqual(['', 0, 0, 0]);
    expect(picker(TAG.property).getSelectedItem().iTransId).toBe(0);
  });

  test.each([
    ['status 1 without a record id: nothing shows, the form stays', envelope(1, null), [], []],
    ['a failure: its message', envelope(0, null, 'Duplicate request'), [['Duplicate request', 1]], []],
    ['a failure without a message', envelope(0), [['Invalid response', 1]], []],
  ])('%s', async (_n, answer, snacks, sheets) => {
    const c = await readyForm();
    save.mockResolvedValue(answer);
    await c.submit('form-1');
    expect(seen.snacks).toEqual(snacks);
    expect(seen.sheets).toEqual(sheets);
    expect(c.canSubmit).toBe(true);
    // The chosen reason survives each of these answers, so the user can submit again without
    // filling in the form anew.
    expect(c.reasonId).toBe(2);
  });
});

describe('contract and unit picks (read-only fields today)', () => {
  test('a picked contract clears the form and loads its units and values; no contract loads nothing', async () => {
    const units = jest.spyOn(CLTerminationRequestService.prototype, 'getUnitsList').mockResolvedValue(envelope(1, [['Cedar House 305|9205']]));
    const c = openForm();
    await flush();
    // Forgets the call made while opening but keeps the scripted answer, so the first recorded
    // call below belongs to the newly picked contract.
    master.mockClear();
    c.setReasonId(2);
    // Choosing 0 still clears the form, reason included, but requests neither units nor master
    // values.
    c.onContractChosen(0);
    await flush();
    expect([c.reasonId, units.mock.calls.length, master.mock.calls.length]).toEqual([0, 0, 0]);
    c.onContractChosen(7002);
    await flush();
    expect(units).toHaveBeenCalledWith(7002);
    expect(master.mock.calls[0][0]).toMatchObject({ transId: '7002' });
  });

  test('a picked unit becomes the unit and brings its rent', async () => {
    const c = openForm();
    await flush();
    // Set after the form has loaded, so 350.5 can only come from the request made by the pick.
    rent.mockResolvedValue(envelope(1, [[350.5]]));
    c.onUnitChosen(9102);
    await flush();
    expect([c.chosenUnitId, c.monthlyRentText.text]).toEqual([9102, '350.5']);
  });

  test('the contract picker offers the tenant\'s own contracts', () => {
    const c = openForm();
    // The contact is set after opening, so the condition has to be built from the home
    // controller's current value when it is called.
    CLInstanceRegistry.find(CLHomeController).contactId = 7001;
    expect(c.contractCondition()).toBe('vCrm_PMSContract.iContactId = 7001 and iContractStatus=186');
  });
});

describe('request list', () => {
  const ROW = ['PT-0003', 'LC-2023-0089', 'Rejected', '5900.00', '01/07/2023', '30/06/2024'];

  test.each(AMOUNT_FORMS)('numbers that are %s show on the card in that form', async (_name, amount, shown) => {
    // The amount stands both in the request number column and in the rent column, so one row
    // checks both ways of showing it. The rent cell adds '/-' to the same text.
    jest
      .spyOn(CLTerminationRequestService.prototype, 'getMyTerminationRequestList')
      .mockResolvedValue(writtenEnvelope(1, [[amount, 'LC-2023-0089', 'Rejected', amount, '01/07/2023', '30/06/2024']]));
    const c = new CLTerminationController();
    await c.getTerminationRequestList();
    const row = c.terminationRows[0];
    // The card's request number cell and its rent.
    expect([cellText(row[0]), rentText(row[3])]).toEqual([shown, `${shown}/-`]);
  });

  test('asks for the whole report of module 2486 and keeps earlier rows on an empty answer', async () => {
    const list = jest.spyOn(CLTerminationRequestService.prototype, 'getMyTerminationRequestList');
    const c = new CLTerminationController();
    // The three answers are a row, an empty list and a no-records failure. Neither of the last two
    // may replace the row or show a message.
    list.mockResolvedValueOnce(envelope(1, [ROW]));
    await c.getTerminationRequestList();
    list.mockResolvedValueOnce(envelope(1, []));
    await c.getTerminationRequestList();
    list.mockResolvedValueOnce(envelope(2, null, 'Sorry, No records found for this report'));
    await c.getTerminationRequestList();
    expect(list.mock.calls[0][0]).toEqual({ moduleId: '2486', filterDTO: '', shRowsPerPage: '-1', reportHandle: '' });
    // Comparing the objects ignores key order, so the order of the parameters is checked
    // separately.
    expect(Object.keys(list.mock.calls[0][0])).toEqual(['moduleId', 'filterDTO', 'shRowsPerPage', 'reportHandle']);
    expect(c.terminationRows).toEqual([ROW]);
    expect(seen.snacks).toEqual([]);
  });
});
