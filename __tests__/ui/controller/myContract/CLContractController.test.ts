/*
 * Drives the contract controller with a stubbed request service, so no answer here comes over a
 * network. contractAnswer builds the raw three-part answer, writtenEnvelope or envelope wraps it,
 * the spy on the service hands it out, and the tests then read the texts, colours and cards the
 * controller derives from it. Snack bars and log lines are captured in arrays that, like the spy,
 * are renewed before each test. A test must queue its answer before it calls the load. The last
 * groups cover load races, list taps, route registration and the contract list cards, which read
 * plain rows set on the controller.
 */
import type { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLReportColumnDTO } from '../../../../src/data/model/app/report/CLReportColumnDTO';
import { CLContractRequestService } from '../../../../src/data/remote/service/contract/CLContractRequestService';
import { CLContractController } from '../../../../src/ui/controller/myContract/CLContractController';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../../src/util/CLLogger';
import { CLMessageUtil } from '../../../../src/util/CLMessageUtil';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';
import { AMOUNT_FORMS, real, writtenEnvelope } from '../writtenAnswer';
import { comboItem, envelope, fieldGroup, pageField } from './editViewFixtures';

const field = (id: number) => pageField(id);
const group = fieldGroup;
const status = comboItem;
/**
 * The order of the ids matters, because a cheque cell is found by its column's place in this
 * group: number, date, bank, amount, status.
 */
const CHEQUE_GROUP = group(38079, 38080, 38081, 38082, 38087);
/**
 * Two leading cells come before the column cells, so column n is read from cell n + 2. The amount
 * is the fourth column (n = 3) and sits at index 5.
 */
const cheque = (no: string, amount: unknown, state: unknown) => [55000, 1, no, '01/07/2024', 'Harbour Bank', amount, state];

/** A lease contract answer: header groups, the cheque group last, the totals after the value row. */
function contractAnswer({
  groups = [group(38044, 38048), group(38049, 38084), CHEQUE_GROUP],
  values = ['LC-1', '01/07/2024', '30/06/2025', '6500.00', [cheque('100200', '6500.00', status('Cleared'))]] as unknown[],
  figures = [[real(52000), real(26000), '01/03/2025', real(6500), real(78000)]] as unknown,
} = {}): unknown[] {
  // The layout travels as JSON text inside the answer, while the values and figures are plain
  // lists. The values follow the header fields across both groups, so 38084 in fourth place reads
  // '6500.00', and the cheque rows come after them. A figures row is ordered received, pending,
  // upcoming date, upcoming rent, yearly rent.
  return [JSON.stringify(groups), [7001, values], figures];
}


let snacks: [string, number][];
let logs: string[];
let service: jest.SpyInstance;

beforeEach(() => {
  // Registered controllers outlive a test, and registerFor hands back an existing one, so a
  // leftover would be returned in place of a new instance.
  CLInstanceRegistry.reset();
  // This has to run before the spies below are set, otherwise it would remove them again.
  jest.restoreAllMocks();
  snacks = [];
  logs = [];
  jest.spyOn(CLMessageUtil, 'showSnackBar').mockImplementation((m, t) => void snacks.push([m, t]));
  CLLogger.sink = (line) => logs.push(line);
  // Spying on the prototype reaches whichever service instance the controller uses. Without a
  // queued answer the spy calls the real method, so each test that loads has to supply one first.
  service = jest.spyOn(CLContractRequestService.prototype, 'getContractDetailedInfo');
});

/**
 * Loads the answers one after another into the same controller, each as a success with status 1,
 * so a test can see what a later answer replaces and what it leaves from an earlier one.
 */
async function loaded(...answers: unknown[][]): Promise<CLContractController> {
  const c = new CLContractController();
  for (const a of answers) {
    service.mockResolvedValueOnce(writtenEnvelope(1, a));
    await c.getContractDetailedInfo(7001);
  }
  return c;
}

describe('loading a contract', () => {
  it('reads the header, totals and cheque cards of a full answer', async () => {
    const c = await loaded(contractAnswer());
    expect(service).toHaveBeenCalledWith(7001);
    expect(['38044', '38048', '38049'].map((id) => c.headerText(Number(id)))).toEqual(['LC-1', '01/07/2024', '30/06/2025']);
    expect(c.monthlyRentText).toBe('6500.00/-');
    // The server writes its totals as reals: they read with their ".0".
    expect(c.totals).toEqual({
      yearlyRent: '78000.0/-',
      received: '52000.0/-',
      pending: '26000.0/-',
      upcomingDate: '01/03/2025',
      upcomingRent: '6500.0/-',
    });
    // A cheque amount has a space on both sides of its "/-", unlike the rent and the totals.
    expect(c.chequeCards).toEqual([
      { number: '100200', date: '01/07/2024', bank: 'Harbour Bank', amount: '6500.00 /- ', status: 'Cleared', statusColor: '#079C94' },
    ]);
    expect(snacks).toEqual([]);
  });

  // One group is too few for either part: both the header fields and the cheque columns stay
  // empty, and this does not count as a failure.
  it('with a single page group the header stays empty although the answer succeeded', async () => {
    const c = await loaded(contractAnswer({ groups: [group(38044, 38048)] }));
    expect(c.headerFields).toEqual([]);
    expect(c.chequeColumns).toEqual([]);
    expect(snacks).toEqual([]);
  });

  // The first load brings one cheque row and the second has no third group. Rows and columns can
  // therefore disagree after a load, and code that walks the rows has to cope with an empty column
  // list.
  it('with two page groups the cheque columns are emptied and the cheque rows kept', async () => {
    const c = await loaded(contractAnswer(), contractAnswer({ groups: [group(38044), group(38049)], values: ['LC-2', 'x'] }));
    expect(c.headerText(38044)).toBe('LC-2');
    expect(c.chequeColumns).toEqual([]);
    expect(c.chequeRows).toHaveLength(1);
  });

  // The second answer holds the layout alone. Parts that are absent from the answer leave the
  // earlier state in place, so 'LC-1' and the received total survive.
  it('keeps the previous value row and totals when a later answer lacks them', async () => {
    const c = await loaded(contractAnswer(), [JSON.stringify([group(38044), CHEQUE_GROUP])]);
    expect(c.pageValues[0]).toBe('LC-1');
    expect(c.totals.received).toBe('52000.0/-');
  });
});

describe('texts and fallbacks', () => {
  // The fallback "00.00" is for a rent that cannot be found, either because the layout has no
  // 38084 or because the value row is too short. A cell that is there but null or empty gives a
  // bare "/-".
  it.each([
    ['the layout lacks the rent', [group(38044), CHEQUE_GROUP], ['LC-1', []], '00.00/-'],
    ['the rent is an empty text', [group(38044, 38084), CHEQUE_GROUP], ['LC-1', '', []], '/-'],
    ['the rent is null', [group(38044, 38084), CHEQUE_GROUP], ['LC-1', null, []], '/-'],
    ['the rent is a whole real', [group(38044, 38084), CHEQUE_GROUP], ['LC-1', real(6500), []], '6500.0/-'],
    ['the rent is an integer', [group(38044, 38084), CHEQUE_GROUP], ['LC-1', 6500, []], '6500/-'],
    ['the value row ends before the rent', [group(38044, 38084), CHEQUE_GROUP], ['LC-1'], '00.00/-'],
  ])('monthly rent when %s', async (_name, groups, values, expected) => {
    const c = await loaded(contractAnswer({ groups, values }));
    expect(c.monthlyRentText).toBe(expected);
  });

  it('a header field the layout lacks shows an empty text', async () => {
    const c = await loaded(contractAnswer({ groups: [group(38084), CHEQUE_GROUP], values: ['1', []] }));
    expect([c.headerText(38044), c.headerText(38048), c.headerText(38049)]).toEqual(['', '', '']);
  });

  const fallbackTotals = { yearlyRent: '00.00/-', received: '00.00/-', pending: '00.00/-', upcomingDate: '--/--', upcomingRent: '00.00/-' };
  // With no figures row at all, the date gets its own placeholder too.
  it('an empty figures list shows every fallback, "--/--" for the date', async () => {
    const c = await loaded(contractAnswer({ figures: [] }));
    expect(c.totals).toEqual(fallbackTotals);
  });

  // "--/--" stands for missing totals only: a present row shows its date cell as it is.
  const noAmounts = { yearlyRent: '00.00/-', received: '00.00/-', pending: '00.00/-', upcomingRent: '00.00/-' };
  // Traced from the rows below: 1 and 2 are received and pending, 3 follows the date as the
  // upcoming rent, and 4 comes last as the yearly rent.
  const amounts = { yearlyRent: '4.0/-', received: '1.0/-', pending: '2.0/-', upcomingRent: '3.0/-' };
  // A null or missing amount in the totals falls back to "00.00", whereas a null rent in the value
  // row does not. The date is never replaced here: null or missing becomes an empty text and a
  // blank stays a blank.
  it.each([
    ['a totals row that is not a list', ['52000'], { ...noAmounts, upcomingDate: '' }],
    ['a short totals row', [[]], { ...noAmounts, upcomingDate: '' }],
    ['null totals', [[null, null, null, null, null]], { ...noAmounts, upcomingDate: '' }],
    ['an empty date', [[real(1), real(2), '', real(3), real(4)]], { ...amounts, upcomingDate: '' }],
    ['a blank date', [[real(1), real(2), ' ', real(3), real(4)]], { ...amounts, upcomingDate: ' ' }],
  ])('%s: no "--/--"', async (_name, figures, totals) => {
    const c = await loaded(contractAnswer({ figures }));
    expect(c.totals).toEqual(totals);
  });

  // The same amount goes into the rent, the four totals and a cheque, so a formatter that treats
  // one of these places differently shows up at once.
  it.each(AMOUNT_FORMS)('a contract whose amounts are all %s shows each in that form', async (_name, amount, shown) => {
    const c = await loaded(
      contractAnswer({
        values: ['LC-1', '01/07/2024', '30/06/2025', amount, [cheque('100200', amount, status('Cleared'))]],
        figures: [[amount, amount, '01/03/2025', amount, amount]],
      }),
    );
    expect(c.monthlyRentText).toBe(`${shown}/-`);
    expect(c.totals).toEqual({
      yearlyRent: `${shown}/-`,
      received: `${shown}/-`,
      pending: `${shown}/-`,
      upcomingDate: '01/03/2025',
      upcomingRent: `${shown}/-`,
    });
    expect(c.chequeCards.map((k) => k.amount)).toEqual([`${shown} /- `]);
  });

  // Here the figures are present but of the wrong type, which resets the totals. Compare an answer
  // without figures, which keeps the previous ones.
  it('figures that are not a list show the fallbacks, not the previous contract’s totals', async () => {
    const c = await loaded(contractAnswer(), contractAnswer({ figures: 'oops' }));
    expect(c.totals).toEqual(fallbackTotals);
    expect(logs.join('\n')).toMatch(/totals are not a list/);
  });

  // The empty middle group keeps the cheque group in third place. With columns 38079, 38082 and
  // 38087 the second row reads 'C-9' from cell 2, a null amount from cell 3 and an empty status
  // from cell 4. A row that is no list still yields an empty card, so the card count matches the
  // row count.
  it('an absent cell and a missing column give empty texts, "0.00" and the other-status colour', async () => {
    const c = await loaded(
      contractAnswer({
        groups: [group(38044), group(), group(38079, 38082, 38087)], // no date or bank column
        values: ['LC-1', [[1, 2], [1, 2, 'C-9', null, ''], 'not a row']],
      }),
    );
    const empty = { number: '', date: '', bank: '', amount: '0.00 /- ', status: '', statusColor: '#E67817' };
    expect(c.chequeCards).toEqual([empty, { ...empty, number: 'C-9' }, empty]);
  });

  // 'Cleared|1' is pipe text, not the quoted item text a status cell needs. Only that status is
  // lost: its own amount and the next card still read.
  it('an unreadable status cell shows no text and is logged, the other cards stay', async () => {
    const c = await loaded(
      contractAnswer({ values: ['LC-1', '', '', '', [cheque('1', 10.5, 'Cleared|1'), cheque('2', real(7), status('Hold'))]] }),
    );
    expect(c.chequeCards.map((k) => [k.status, k.amount])).toEqual([['', '10.5 /- '], ['Hold', '7.0 /- ']]);
    expect(logs.join('\n')).toMatch(/unreadable selection text/);
  });

  it('cheque rows that are not a list give no cards and are logged', async () => {
    const c = await loaded(contractAnswer({ values: ['LC-1', '', '', '', 'no rows'] }));
    expect(c.chequeCards).toEqual([]);
    expect(logs.join('\n')).toMatch(/cheque rows are not a list/);
  });
});

describe('cheque status colours, by the whole name', () => {
  // The lookup takes the exact name, including case and spaces, so 'Not Cleared' must not match on
  // 'Cleared' nor 'Return ' on 'Return'. 'toString' checks that a name every plain object inherits
  // still gets the default colour.
  it.each([
    ['Cleared', '#079C94'],
    ['Not Cleared', '#E67817'],
    ['Hold', '#3B170B'],
    ['Return', '#FF0000'],
    ['Return On Settlement', '#0489B1'],
    ['Success', '#079C94'],
    ['cleared', '#E67817'],
    ['Return ', '#E67817'],
    ['', '#E67817'],
    ['toString', '#E67817'],
  ])('"%s"', (name, colour) => {
    expect(CLContractController.getTextColor(name)).toBe(colour);
  });
});

describe('failed answers', () => {
  // Both status 0 and status 2 count as failures. An empty message is treated like a missing one
  // and gets the default text.
  it.each([
    ['with the server’s message', envelope(2, null, 'Record not found'), 'Record not found'],
    ['without a message', envelope(0), 'Invalid response'],
    ['with an empty message', envelope(2, null, ''), 'Invalid response'],
  ])('%s: a red snack bar, nothing changes', async (_name, failed, message) => {
    const c = await loaded(contractAnswer());
    service.mockResolvedValueOnce(failed);
    await c.getContractDetailedInfo(7002);
    // Comparing the whole list also shows that the successful load before it raised no snack bar.
    expect(snacks).toEqual([[message, 1]]);
    expect(c.headerText(38044)).toBe('LC-1');
  });

  it('a success without a response changes nothing and says nothing', async () => {
    const c = await loaded(contractAnswer());
    service.mockResolvedValueOnce(envelope(1, null));
    await c.getContractDetailedInfo(7002);
    expect(snacks).toEqual([]);
    expect(c.headerText(38044)).toBe('LC-1');
  });

  // Three ways a status 1 answer can still be unusable. In the second, index 8 of the field array,
  // where pageField puts the id, is overwritten with a text.
  it.each([
    ['a layout that is no JSON', ['{', []]],
    ['a layout field without an id', [JSON.stringify([[1, 'G', 2, null, [field(1).map((v, i) => (i === 8 ? 'x' : v))]]]), []]],
    ['an answer that is no list', { layout: 'x' }],
  ])('%s: "Invalid response" and what was shown stays', async (_name, response) => {
    const c = await loaded(contractAnswer());
    service.mockResolvedValueOnce(envelope(1, response));
    await c.getContractDetailedInfo(7002);
    expect(snacks).toEqual([['Invalid response', 1]]);
    // The old header and cheque card must both survive, so a load may not apply part of an answer
    // before the rest has been read.
    expect(c.headerText(38044)).toBe('LC-1');
    expect(c.chequeCards).toHaveLength(1);
  });
});

describe('one contract after another', () => {
  it('only the latest load applies: a slow answer for the previous contract never shows', async () => {
    const c = new CLContractController();
    let answerFirst: (e: CLServiceResponseDTO) => void = () => {};
    // Leaves the first request pending and keeps its resolver, so the test decides when the slow
    // answer arrives.
    service.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    service.mockResolvedValueOnce(envelope(1, contractAnswer({ values: ['LC-NEW', '', '', '', []] })));
    // Not awaited here, because its answer is only given further down and the test would hang.
    const first = c.getContractDetailedInfo(7001);
    await c.getContractDetailedInfo(7002);
    answerFirst(envelope(1, contractAnswer({ values: ['LC-OLD', '', '', '', []] })));
    // Waiting for the first load lets the late answer be handled before the check. Without it the
    // test could pass before the old answer had its chance to overwrite anything.
    await first;
    expect(c.headerText(38044)).toBe('LC-NEW');
  });

  it('a stale failure shows no snack bar', async () => {
    const c = new CLContractController();
    let answerFirst: (e: CLServiceResponseDTO) => void = () => {};
    service.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    service.mockResolvedValueOnce(envelope(1, contractAnswer()));
    const first = c.getContractDetailedInfo(7001);
    await c.getContractDetailedInfo(7002);
    // The failure belongs to 7001 while 7002 is already shown, so its message would mislead the
    // user.
    answerFirst(envelope(2, null, 'Record not found'));
    await first;
    expect(snacks).toEqual([]);
  });
});

describe('contract list taps and registration', () => {
  it('a tap with no contract ids only records the row', () => {
    const open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
    const c = new CLContractController();
    c.getContractDetailWidget(3);
    expect(c.selectedContractIndex).toBe(3);
    expect(service).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // The test does not wait for anything, so the request and the navigation must both start before
  // the tap handler returns. Row 1 picks the second id, 7002.
  it('a tap with ids loads that row’s contract and opens the details with an empty text', () => {
    const open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
    service.mockResolvedValue(envelope(1, contractAnswer()));
    const c = new CLContractController();
    c.contractIds = [7001, 7002];
    c.getContractDetailWidget(1);
    expect(service).toHaveBeenCalledWith(7002);
    expect(open).toHaveBeenCalledWith('/MyContractDetails', '');
  });

  it('the controller registered for the home route goes when that route closes, and the first stays', () => {
    const first = CLContractController.registerFor('Home-1');
    expect(CLContractController.registerFor('Home-1')).toBe(first);
    // The set names the routes that are still open. 'Home-1' is not among them, so its controller
    // is dropped.
    CLInstanceRegistry.removeClosedRoutes(new Set(['Login-2']));
    expect(CLInstanceRegistry.tryFind(CLContractController)).toBeUndefined();
  });
});

describe('contract list cards', () => {
  const column = (title: string | null) => Object.assign(new CLReportColumnDTO(), { title });
  const columns = ['Contract No', 'Status', 'Valid From', 'Valid To', 'Rent', 'Received Amount'].map(column);
  // Packs a date into one integer: the day in the low 8 bits, the month in the next 8, the year
  // above. 1 July 2024 becomes 132644864 + 1792 + 1 = 132646657.
  const packed = (y: number, m: number, d: number) => (y << 16) | (m << 8) | d;

  function listWith(rows: unknown[][], reportColumns = columns): CLContractController {
    const c = new CLContractController();
    c.contractRows = rows;
    c.reportColumns = reportColumns;
    return c;
  }

  it('reads each cell by its column’s position', () => {
    // List rows have no leading cells, so cell n belongs to column n, unlike in cheque rows. The
    // status keeps only the text before its first pipe, and the integer 52000 gets no decimals.
    const c = listWith([['LC-1', 'Active|1|ACT', packed(2024, 7, 1), packed(2025, 6, 30), '6500.00', 52000]]);
    expect(c.contractCard(0)).toEqual({
      contractNo: 'LC-1',
      status: 'Active',
      statusColor: '#079C94',
      validFrom: '01/07/2024',
      validTo: '30/06/2025',
      rent: '6500.00/-',
      receivedAmount: '52000/-',
    });
  });

  it.each([
    ['Terminated', '#E67817'],
    ['Active', '#079C94'],
    ['Renewal Request', '#00AFEE'],
    ['Termination Request', '#EE46BC'],
    ['Renewal', '#2196F3'],
  ])('status "%s" is coloured %s', (name, colour) => {
    // The part after the pipe plays no role in the colour.
    expect(listWith([['LC-1', `${name}|3`]]).contractCard(0).statusColor).toBe(colour);
  });

  it('an absent status gives an empty pill in the last line’s blue; missing columns give empty cells', () => {
    // A column with a null title must neither match a wanted title nor break the search. Missing
    // amounts stay fully empty, without the "/-".
    const c = listWith([['LC-1']], [column('Contract No'), column('Status'), column(null)]);
    expect(c.contractCard(0)).toEqual({
      contractNo: 'LC-1', status: '', statusColor: '#2196F3', validFrom: '', validTo: '', rent: '', receivedAmount: '',
    });
  });

  it('with no report columns every cell is empty', () => {
    expect(listWith([['LC-1', 'Active|1']], []).contractCard(0).contractNo).toBe('');
  });
});
