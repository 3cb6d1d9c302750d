/*
 * Exercises CLUnitController, which turns a unit's layout and value row into the caption and value
 * rows of a screen. Each answer is built by unitAnswer and queued on the stubbed service;
 * getMyUnitsData then matches the layout's fields to UNIT_FIELD_ORDER, leaving out some rows for
 * one tenant type. The tests read the result through unitFields and row, and the side effects
 * through the shared snacks and logs. They also pin down that a failed or outdated answer leaves
 * the shown rows alone.
 */
import type { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLUnitService } from '../../../../src/data/remote/service/unit/CLUnitService';
import { CLUnitController, UNIT_FIELD_ORDER } from '../../../../src/ui/controller/myunit/CLUnitController';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../../src/util/CLLogger';
import { CLMessageUtil } from '../../../../src/util/CLMessageUtil';
import { envelope, pageField } from '../myContract/editViewFixtures';
import { AMOUNT_FORMS, writtenEnvelope } from '../writtenAnswer';

const field = (id: number, controlType: number | null, caption: string | null) => pageField(id, controlType, caption);
type Row = [id: number, controlType: number | null, caption: string | null, value: unknown];

// The layout lists the fields in another order than the screen shows them.
const ALL_ROWS: Row[] = [...UNIT_FIELD_ORDER].reverse().map((id) => [id, 1, `Caption ${id}`, `v${id}`]);

/**
 * Builds the answer in its two parts: the layout as JSON text, then the record id with the values.
 * A value belongs to the field at the same position, so both are derived from the same rows; extra
 * groups bring no values of their own.
 */
function unitAnswer(rows: Row[] = ALL_ROWS, extraGroups: unknown[] = []): unknown[] {
  const group = [1, 'Unit', 2, null, rows.map(([id, t, c]) => field(id, t, c))];
  return [JSON.stringify([group, ...extraGroups]), [9101, rows.map((r) => r[3])]];
}


let snacks: [string, number][];
let logs: string[];
let service: jest.SpyInstance;
let tenantType: number;

beforeEach(() => {
  CLInstanceRegistry.reset();
  // Old spies have to be removed before the new ones are set further down; in the reverse order
  // the fresh stubs would be undone.
  jest.restoreAllMocks();
  snacks = [];
  logs = [];
  tenantType = 1;
  jest.spyOn(CLMessageUtil, 'showSnackBar').mockImplementation((m, t) => void snacks.push([m, t]));
  // The variable is read when the method is called, so a test can still change tenantType after
  // this setup has run.
  jest.spyOn(CLPreferenceHelper, 'getTenantType').mockImplementation(async () => tenantType);
  CLLogger.sink = (line) => logs.push(line);
  // No default answer is given: each test queues one answer per call, and a call beyond those
  // would run the real method.
  service = jest.spyOn(CLUnitService.prototype, 'getMyUnitsData');
});

async function rowsOf(answer: unknown[]): Promise<CLUnitController> {
  const c = new CLUnitController();
  service.mockResolvedValueOnce(envelope(1, answer));
  await c.getMyUnitsData(2337, 9101);
  return c;
}
const shownIds = (c: CLUnitController) => c.unitFields.map((f) => f.iFieldId);

describe('rows by tenant type', () => {
  // Only type 3 loses rows: 31587 and 300384 are left out, which turns 17 rows into 15. The other
  // types, including -1 for none stored, get the full order.
  it.each([
    ['an individual', 1, UNIT_FIELD_ORDER],
    ['a company', 2, UNIT_FIELD_ORDER],
    ['no stored type', -1, UNIT_FIELD_ORDER],
    ['a corporate resident: without owner and rent', 3, UNIT_FIELD_ORDER.filter((id) => id !== 31587 && id !== 300384)],
  ])('%s', async (_name, type, expected) => {
    tenantType = type;
    const c = await rowsOf(unitAnswer());
    expect(service).toHaveBeenCalledWith(2337, 9101);
    expect(shownIds(c)).toEqual(expected);
    expect(c.unitFields).toHaveLength(type === 3 ? 15 : 17);
    // Each row keeps its own caption and value, whatever the layout's order.
    expect(c.row(0)).toEqual({ caption: 'Caption 30322', value: 'v30322' });
    expect(c.row(c.unitFields.length - 1).value).toBe(`v${expected[expected.length - 1]}`);
  });
});

describe('values in their text form', () => {
  it.each(AMOUNT_FORMS)('a rent and an area that are %s show in that form', async (_name, amount, shown) => {
    const c = new CLUnitController();
    service.mockResolvedValueOnce(
      writtenEnvelope(1, unitAnswer([[30322, 1, 'Unit No', 'MH-1203'], [300375, 1, 'Area', amount], [300384, 1, 'Monthly Rent', amount]])),
    );
    await c.getMyUnitsData(2337, 9101);
    // A row is found by the field's place in UNIT_FIELD_ORDER, which works because missing fields
    // still occupy their place as blank rows.
    const row = (id: number) => c.row(UNIT_FIELD_ORDER.indexOf(id));
    expect([row(30322), row(300375), row(300384)]).toEqual([
      { caption: 'Unit No', value: 'MH-1203' },
      { caption: 'Area', value: shown },
      { caption: 'Monthly Rent', value: shown },
    ]);
  });
});

describe('values and gaps', () => {
  // Control type 9 shows the part before the first bar, so 'Marina Heights|8801|MH' reads 'Marina
  // Heights'. Type 12 shows the first entry of 'basic', here 'Apartment'. A missing caption or
  // value becomes an empty text, and the number 12 becomes '12'.
  it('shows values by control type and a blank row for a field the layout lacks', async () => {
    const c = await rowsOf(
      unitAnswer([
        [30322, 1, 'Unit No', 'MH-1203'],
        [31597, 9, 'Property', 'Marina Heights|8801|MH'],
        [31585, 12, 'Unit Type', "{'basic':['Apartment',3,'APA'],cust:[],'attr':{}}"],
        [301193, null, null, 12],
        [300375, 9, 'Area', null],
      ]),
    );
    expect([0, 1, 2, 3, 4].map((i) => c.row(i))).toEqual([
      { caption: 'Unit No', value: 'MH-1203' },
      { caption: 'Property', value: 'Marina Heights' },
      { caption: 'Unit Type', value: 'Apartment' },
      { caption: '', value: '12' },
      { caption: 'Area', value: '' },
    ]);
    // The layout has no sixth field, so a placeholder with id 0 keeps the place. Without it the
    // later rows would move up and the count of 17 would not hold.
    expect(c.unitFields[5].iFieldId).toBe(0);
    expect(c.row(5)).toEqual({ caption: '', value: '' });
    expect(c.unitFields).toHaveLength(17);
  });

  it('the first of two fields with the same id is shown', async () => {
    const c = await rowsOf(unitAnswer([[30322, 1, 'First', 'one'], [30322, 1, 'Second', 'two']]));
    expect(c.row(0)).toEqual({ caption: 'First', value: 'one' });
  });

  it('looks fields up in the first group only; a sub-group counts as a position', async () => {
    // The sub-group between the two fields uses up a position, so 'Unit No' is third and takes
    // 'U', not 'sub'. Field 31585 stands in the second group, and its row stays blank although the
    // value 'T' is there.
    const group = [1, 'Unit', 2, null, [field(31597, 1, 'Property'), ['Sub', 1, 2, [], -2], field(30322, 1, 'Unit No')]];
    const second = [2, 'More', 2, null, [field(31585, 1, 'Unit Type')]];
    const c = await rowsOf([JSON.stringify([group, second]), [1, ['P', 'sub', 'U', 'T']]]);
    expect(c.row(0)).toEqual({ caption: 'Unit No', value: 'U' });
    expect(c.row(2)).toEqual({ caption: '', value: '' });
  });

  it('an unreadable selection value shows an empty text and is logged, the other rows stay', async () => {
    // For control type 9 the text lacks the bar-separated parts, so it cannot be read as a
    // selection. The error is confined to that one row.
    const c = await rowsOf(unitAnswer([[30322, 9, 'Property', 'no id here'], [31597, 1, 'Name', 'ok']]));
    expect([c.row(0).value, c.row(1).value]).toEqual(['', 'ok']);
    expect(logs.join('\n')).toMatch(/unreadable selection text/);
  });

  it('a value row shorter than the layout gives empty values and a log line', async () => {
    const answer = unitAnswer([[30322, 1, 'Unit No', 'x'], [31597, 1, 'Property', 'y']]);
    // Leaves one value for two fields. The second field keeps its caption, gets an empty value and
    // is named in the log by its id.
    (answer[1] as unknown[])[1] = ['x'];
    const c = await rowsOf(answer);
    expect(c.row(1)).toEqual({ caption: 'Property', value: '' });
    expect(logs.join('\n')).toMatch(/no value for field 31597/);
  });
});

describe('failed answers keep what was shown', () => {
  // Each case follows a successful load, so 17 rows are already shown. A missing value row is
  // treated like an unreadable layout and reported, whereas a success without any response stays
  // silent.
  it.each([
    ['a server message', envelope(2, null, 'Record not found'), [['Record not found', 1]]],
    ['no message', envelope(0), [['Invalid response', 1]]],
    ['success without a response', envelope(1, null), []],
    ['a layout that cannot be read', envelope(1, ['[', [1, []]]), [['Invalid response', 1]]],
    ['no value row', envelope(1, [JSON.stringify([]), [9101]]), [['Invalid response', 1]]],
  ])('%s', async (_name, failed, expectedSnacks) => {
    const c = await rowsOf(unitAnswer());
    service.mockResolvedValueOnce(failed);
    await c.getMyUnitsData(2337, 9102);
    expect(snacks).toEqual(expectedSnacks);
    expect(c.unitFields).toHaveLength(17);
    expect(c.row(0).value).toBe('v30322');
  });

  it('a slow answer for an earlier unit does not replace the later one', async () => {
    const c = new CLUnitController();
    let answerFirst: (e: CLServiceResponseDTO) => void = () => {};
    // Keeps the resolve function of the first request so that the test decides when it is
    // answered. Queued answers are used in call order: unit 9101 gets this open promise and unit
    // 9102 the immediate one.
    service.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    service.mockResolvedValueOnce(envelope(1, unitAnswer([[30322, 1, 'Unit No', 'NEW']])));
    const first = c.getMyUnitsData(2337, 9101);
    await c.getMyUnitsData(2337, 9102);
    // The earlier request is answered last, after 'NEW' is already shown. Its 'OLD' must be
    // dropped, because the rows belong to the most recent request and not to the most recent
    // answer.
    answerFirst(envelope(1, unitAnswer([[30322, 1, 'Unit No', 'OLD']])));
    await first;
    expect(c.row(0).value).toBe('NEW');
  });
});
