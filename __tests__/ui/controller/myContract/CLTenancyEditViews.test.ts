/*
 * Runs the contract, unit and renewal controllers over real HTTP against one fake server shared by
 * all tests here. Each test first stores a user's token and tenant type, then loads through the
 * controller and checks the texts it shows. Unusual answers come about in two ways: a layout
 * variant set on the server's stored contract, or a whole response scripted for the edit view
 * path. Both must be in place before the load they are meant for.
 */
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLContractController } from '../../../../src/ui/controller/myContract/CLContractController';
import { CLRenewalRequestController } from '../../../../src/ui/controller/myRenewal/CLRenewalRequestController';
import { CLUnitController, UNIT_FIELD_ORDER } from '../../../../src/ui/controller/myunit/CLUnitController';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLMessageUtil } from '../../../../src/util/CLMessageUtil';
import { resetForTest, sessionToken, startSignedIn, stopFakeServer, type FakeServer } from '../../../../testing/fakeserver/useFakeServer';
import { AMOUNT_FORMS } from '../writtenAnswer';
import { fieldGroup } from './editViewFixtures';

// The contract and unit screens' controllers over real HTTP against the fake server's edit views.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { RESIDENT_ACCOUNT } = require('../../../../testing/fakeserver/routes/profileRecords.js');

const INDIVIDUAL = 'amira.haddad@harbourlane.example';
const COMPANY = 'noor.khalil@palmview.example';

/**
 * The layout names a variant of the answer. The stored contract has none unless a test sets it.
 */
type Contract = { id: number; layout?: string };

let server: FakeServer;
let snacks: [string, number][];

beforeAll(async () => {
  ({ server } = await startSignedIn(INDIVIDUAL, ['signin', 'tenant', 'tenancyViews']));
  server.feature<{ accounts: unknown[] }>('auth').accounts.push(RESIDENT_ACCOUNT);
});

afterAll(() => stopFakeServer(server));

beforeEach(() => {
  resetForTest(server);
  CLInstanceRegistry.reset();
  snacks = [];
  jest.spyOn(CLMessageUtil, 'showSnackBar').mockImplementation((m, t) => void snacks.push([m, t]));
  // One server serves all the tests, so a variant put on a stored contract is taken off before the
  // next test loads it.
  for (const c of server.feature<{ contracts: Contract[] }>('tenant').contracts) delete c.layout;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Switches user by storing that user's session token, without going through the sign-in screen.
 * The tenant type is stored separately and must fit the user, since it decides which unit rows are
 * shown.
 */
async function signedInAs(userName: string, tenantType: number): Promise<void> {
  await CLPreferenceHelper.setAccessToken(sessionToken(server, userName));
  await CLPreferenceHelper.saveTenantType(tenantType);
}

/**
 * Pass an existing controller to load into it again and see what remains from the load before.
 */
async function contract(id: number, controller = new CLContractController()): Promise<CLContractController> {
  await controller.getContractDetailedInfo(id);
  return controller;
}

describe('each demo tenant type', () => {
  // After the name, each row gives the user, tenant type, contract id, contract number, rent,
  // cheque count, unit id and number of unit rows. The corporate resident opens the same contract
  // and unit as the individual but sees two unit rows fewer.
  it.each([
    ['an individual', INDIVIDUAL, 1, 7001, 'LC-2024-0117', '6500.00/-', 12, 9101, 17],
    ['a company', COMPANY, 2, 7240, 'LC-2025-0348', '8610.75/-', 6, 9311, 17],
    ['a corporate resident', RESIDENT_ACCOUNT.userName, 3, 7001, 'LC-2024-0117', '6500.00/-', 12, 9101, 15],
  ])('%s sees its contract and unit', async (_name, user, type, contractId, number, rent, cheques, unitId, rows) => {
    await signedInAs(user, type);
    const c = await contract(contractId);
    // Has to be checked before the unit is loaded, because the unit uses the same path and would
    // add a second request to the list.
    expect(server.requestsTo('/tenant/moduleView/getEditView').map((r) => r.rawQuery)).toEqual([`moduleId=7168&transId=${contractId}`]);
    expect(c.headerText(38044)).toBe(number);
    expect(c.monthlyRentText).toBe(rent);
    expect(c.chequeCards).toHaveLength(cheques);
    expect(c.totals.yearlyRent).toMatch(/^\d+\.\d+\/-$/);

    const u = new CLUnitController();
    await u.getMyUnitsData(2337, unitId);
    // Tenant type 3 does not get 31587 and 300384, which takes the 17 rows down to 15. The order
    // of the rest is unchanged.
    expect(u.unitFields.map((f) => f.iFieldId)).toEqual(UNIT_FIELD_ORDER.filter((id) => type !== 3 || (id !== 31587 && id !== 300384)));
    expect(u.unitFields).toHaveLength(rows);
    expect(u.row(1).value).not.toMatch(/\|/); // the property's pipe text shows its name alone
    expect(snacks).toEqual([]);
  });

  it('the company tenant’s contact id is no contract: loading it fails visibly', async () => {
    await signedInAs(COMPANY, 2);
    const c = await contract(6140);
    expect(snacks).toEqual([['Record not found', 1]]);
    expect(c.headerFields).toEqual([]);
  });
});

describe('odd contract layouts', () => {
  // Changes the stored contract, so it affects only loads made afterwards. If 7001 were not found,
  // nothing would be set and the usual layout would be served.
  const layout = (variant: string) => {
    const c = server.feature<{ contracts: Contract[] }>('tenant').contracts.find((x) => x.id === 7001);
    if (c) c.layout = variant;
  };

  // Runs after the outer beforeEach, so the server is already reset when the session is stored.
  beforeEach(() => signedInAs(INDIVIDUAL, 1));

  it('one group: the request succeeds and the body stays empty', async () => {
    layout('oneGroup');
    const c = await contract(7001);
    expect(c.headerFields).toEqual([]);
    expect(snacks).toEqual([]);
  });

  // The full load must come first and the same controller must be reused: the 12 rows that remain
  // are from that first answer.
  it('two groups after a full load: the cheque columns go, the rows stay', async () => {
    const c = await contract(7001);
    layout('twoGroups');
    await contract(7001, c);
    expect(c.chequeColumns).toEqual([]);
    expect(c.chequeRows).toHaveLength(12);
  });

  // Each row pairs a variant with a function that reads the affected texts. A neighbouring value
  // is read as well where it shows that the rest is intact: the contract number without a rent,
  // and the second cheque's 'Cleared' beside the empty first status.
  it.each([
    ['noRent', (c: CLContractController) => [c.monthlyRentText, c.headerText(38044)], ['00.00/-', 'LC-2024-0117']],
    ['noFigures', (c: CLContractController) => [c.totals.received, c.totals.upcomingDate], ['00.00/-', '--/--']],
    ['emptyStatus', (c: CLContractController) => [c.chequeCards[0].status, c.chequeCards[0].statusColor, c.chequeCards[1].status], ['', '#E67817', 'Cleared']],
  ])('%s', async (variant, read, expected) => {
    layout(variant);
    expect(read(await contract(7001))).toEqual(expected);
    expect(snacks).toEqual([]);
  });
});

describe('amounts as the server wrote them, through the whole connection layer', () => {
  beforeEach(() => signedInAs(INDIVIDUAL, 1));

  // One layout; only the way its amounts are written differs.
  const contractView = (amount: unknown) => [
    JSON.stringify([fieldGroup(38044, 38084), fieldGroup(), fieldGroup(38079, 38082)]),
    [7001, ['LC-1', amount, [[1, 1, 'C-1', amount]]]],
    [[amount, amount, '01/03/2025', amount, amount]],
  ];
  // A unit answer has only a layout and a value row, with no figures. The amount stands in both
  // cells, area and rent.
  const unitView = (amount: unknown) => [JSON.stringify([fieldGroup(300375, 300384)]), [9101, [amount, amount]]];

  it.each(AMOUNT_FORMS)('a contract whose amounts are %s', async (_name, amount, shown) => {
    // The scripted response is sent as JSON text, so the amount passes through the app's own
    // decoding before the controller sees it.
    server.script('/tenant/moduleView/getEditView', { json: { status: 1, msg: '', response: contractView(amount) } });
    const c = await contract(7001);
    expect([c.monthlyRentText, c.totals.received, c.totals.pending, c.totals.upcomingRent, c.totals.yearlyRent]).toEqual(
      new Array(5).fill(`${shown}/-`),
    );
    expect(c.chequeCards.map((k) => k.amount)).toEqual([`${shown} /- `]);
    expect(snacks).toEqual([]);
  });

  it.each(AMOUNT_FORMS)('a unit whose area and rent are %s', async (_name, amount, shown) => {
    server.script('/tenant/moduleView/getEditView', { json: { status: 1, msg: '', response: unitView(amount) } });
    const u = new CLUnitController();
    await u.getMyUnitsData(2337, 9101);
    // Rows are looked up by their place in UNIT_FIELD_ORDER, not in the answer. This works because
    // tenant type 1 leaves no field out, so the positions do not shift.
    expect([300375, 300384].map((id) => u.row(UNIT_FIELD_ORDER.indexOf(id)).value)).toEqual([shown, shown]);
  });
});

describe('the demo contract with its amounts in one form', () => {
  const layout = (variant: string) => {
    const c = server.feature<{ contracts: Contract[] }>('tenant').contracts.find((x) => x.id === 7001);
    if (c) c.layout = variant;
  };

  beforeEach(() => signedInAs(INDIVIDUAL, 1));

  // A plain JSON.parse turns 1500 and 1500.0 into the same number, so the second case passes only
  // if the written form is kept while decoding.
  it.each([
    ['integerAmounts', '1500'],
    ['realAmounts', '1500.0'],
    ['textAmounts', '1500.00'],
  ])('%s: the contract and the renewal form show %s', async (variant, shown) => {
    layout(variant);
    const c = await contract(7001);
    expect([c.monthlyRentText, c.totals.yearlyRent, c.totals.upcomingRent, c.chequeCards[0].amount]).toEqual([
      `${shown}/-`,
      `${shown}/-`,
      `${shown}/-`,
      `${shown} /- `,
    ]);
    // The date stands between the amounts in the figures row and must not change with the variant.
    expect(c.totals.upcomingDate).toBe('01/03/2025');
    const renewal = new CLRenewalRequestController();
    // The renewal form loads the same stored contract with the same variant. Its fields show the
    // bare amount, '1500.0' and not '1500.0/-', and the new rent starts out equal to the existing
    // one.
    await renewal.getLeaseContractData(7168, 7001);
    expect([renewal.existingRentText.text, renewal.newRentText.text]).toEqual([shown, shown]);
    expect(snacks).toEqual([]);
  });
});
