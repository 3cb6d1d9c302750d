/*
 * Runs the tenant-facing services against a fake HTTP server and checks both directions: what a
 * call puts on the wire, and how its answer reads once the app's records parse it. One sign-in,
 * made before the first test, serves the whole run, so a test that ends the session has to store a
 * new token. The server's request log and the saved tenant type are reset before each test, which
 * lets a test count its own requests. The wire tests compare path, headers and body or query
 * exactly, order included; the later ones walk nested response arrays by position.
 */
import type { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLUserDTO } from '../../../../src/data/model/app/login/CLUserDTO';
import { CLPageFieldDTO } from '../../../../src/data/model/app/module/CLPageFieldDTO';
import { CLPageGroupDTO } from '../../../../src/data/model/app/module/CLPageGroupDTO';
import { CLUnitBannerDTO } from '../../../../src/data/model/app/home/CLUnitBannerDTO';
import { CLBaseNotifyMsgDTO } from '../../../../src/data/model/app/notification/CLBaseNotifyMsgDTO';
import { CLPropertySearchResultDTO } from '../../../../src/data/model/app/propertySearch/CLPropertySearchResultDTO';
import { CLContractRequestService } from '../../../../src/data/remote/service/contract/CLContractRequestService';
import { CLHomeService } from '../../../../src/data/remote/service/home/CLHomeService';
import { CLNotificationService } from '../../../../src/data/remote/service/notification/CLNotificationService';
import { CLUserProfileService } from '../../../../src/data/remote/service/profile/CLUserProfileService';
import { CLPropertySearchService } from '../../../../src/data/remote/service/propertySearch/CLPropertySearchService';
import { CLRenewalRequestService } from '../../../../src/data/remote/service/renewal/CLRenewalRequestService';
import { CLTerminationRequestService } from '../../../../src/data/remote/service/termination/CLTerminationRequestService';
import { CLUnitService } from '../../../../src/data/remote/service/unit/CLUnitService';
import { CLModuleUtil } from '../../../../src/util/CLModuleUtil';
import { resetForTest, sessionToken, startSignedIn, stopFakeServer, type FakeRequest, type FakeServer } from '../../../../testing/fakeserver/useFakeServer';

// Every tenant-screen operation over real HTTP against the fake server with its demo tenancy.

const TENANT = 'amira.haddad@harbourlane.example';

const home = new CLHomeService();
const notifications = new CLNotificationService();
const profile = new CLUserProfileService();
const unit = new CLUnitService();
const contract = new CLContractRequestService();
const renewal = new CLRenewalRequestService();
const termination = new CLTerminationRequestService();
const property = new CLPropertySearchService();

let server: FakeServer;

// The company code is saved once because no test here changes it, unlike the tenant type, which is
// put back before each test.
beforeAll(async () => {
  ({ server } = await startSignedIn(TENANT, ['tenant']));
  await CLPreferenceHelper.saveCompanyCode('TV01');
});

afterAll(() => stopFakeServer(server));

// The corporate resident table saves other tenant types, and the first wire row expects tenantType
// 1 with corporateResidentId 0. Without this reset that row's result would depend on which test
// ran before it.
beforeEach(async () => {
  resetForTest(server);
  await CLPreferenceHelper.saveTenantType(1);
});

/**
 * Besides fetching the request, this proves that the operation sent exactly one, so a repeated or
 * additional call fails the test. Use it after the call has been awaited, and not in a test that
 * makes several calls.
 */
function only(): FakeRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

/**
 * The two empty strings matter: an entry with an empty value travels as its bare name, so
 * filterDTO shows up in the expected query as "&filterDTO&" with no equals sign.
 */
const REPORT = (moduleId: string) => ({ moduleId, filterDTO: '', shRowsPerPage: '-1', reportHandle: '' });

/**
 * A row gives either form or query. The presence of form selects the multipart checks; without it
 * the row is checked as a query with an empty body, so a row with neither would expect the raw
 * query to be undefined.
 */
type Wire = { path: string; form?: [string, string][]; query?: string };

describe('what each operation sends', () => {
  // The second column holds functions, not promises, because the table is built while tests are
  // being collected, before beforeAll has signed in. Each call starts inside its own test.
  test.each<[string, () => Promise<CLServiceResponseDTO>, Wire]>([
    ['home units', () => home.getUnitsList(7001), {
      path: '/tenant/moduleView/getCascadeVals',
      form: [['moduleId', '2337'], ['baseModuleId', '7168'], ['baseTransId', '7001'], ['tenantType', '1'], ['corporateResidentId', '0']],
    }],
    ['home rent rows: unit before contract', () => home.getContractUnitDetails(7001, 9101), {
      path: '/tenant/moduleView/getContractUnitDetails',
      form: [['unitId', '9101'], ['transId', '7001']],
    }],
    ['notification list', () => notifications.getNotificationMessages(), {
      path: '/tenant/moduleView/getNotificationMessages',
      form: [['moduleId', '0'], ['transId', '0']],
    }],
    ['unread count', () => notifications.getMessagesCount(), {
      path: '/tenant/moduleView/getMessagesCount',
      form: [['moduleId', '0'], ['transId', '0']],
    }],
    ['message status', () => notifications.updateNotificationStatus(3840, 302), {
      path: '/tenant/moduleView/updateNotificationStatus',
      form: [['moduleId', '3840'], ['transId', '302']],
    }],
    ['profile edit view', () => profile.getUserProfileInfo(2305, 5012), {
      path: '/tenant/moduleView/getEditView',
      query: 'moduleId=2305&transId=5012&isExcludeRelMods=false&extraIds&ignoreActions=false',
    }],
    ['unit edit view', () => unit.getMyUnitsData(2337, 9101), {
      path: '/tenant/moduleView/getEditView',
      query: 'moduleId=2337&transId=9101&isExcludeRelMods=false&extraIds&ignoreActions=false',
    }],
    ['contract edit view', () => contract.getContractDetailedInfo(7001), {
      path: '/tenant/moduleView/getEditView',
      query: 'moduleId=7168&transId=7001',
    }],
    ['renewal list', () => renewal.getRenewalsList(REPORT('2487')), {
      path: '/tenant/moduleView/getCustModuleListview',
      query: 'moduleId=2487&filterDTO&shRowsPerPage=-1&reportHandle',
    }],
    ['renewal form edit view', () => renewal.getLeaseContractData(7168, 7001), {
      path: '/tenant/moduleView/getEditView',
      query: 'moduleId=7168&transId=7001&isExcludeRelMods=false&extraIds&ignoreActions=false&isRenewalReq=true',
    }],
    ['pre-termination units', () => termination.getUnitsList(7002), {
      path: '/tenant/moduleView/getCascadeVals',
      form: [['moduleId', '2337'], ['baseModuleId', '7168'], ['baseTransId', '7002']],
    }],
    ['pre-termination rent', () => termination.getContractUnitDetails(9205), {
      path: '/tenant/moduleView/getContractUnitDetails',
      form: [['unitId', '9205']],
    }],
    ['master values', () => termination.getMasterComboValues({ moduleId: '2337', transId: '7001', unitId: '9102', tenantType: '-1' }), {
      path: '/tenant/moduleView/getMasterComboVals',
      query: 'moduleId=2337&transId=7001&unitId=9102&tenantType=-1',
    }],
    ['pre-termination list', () => termination.getMyTerminationRequestList(REPORT('2486')), {
      path: '/tenant/moduleView/getCustModuleListview',
      query: 'moduleId=2486&filterDTO&shRowsPerPage=-1&reportHandle',
    }],
    ['amenities of a tenant', () => property.getPropertyAmenitiesList({ companyCode: 'TV01' }), {
      path: '/tenant/moduleView/getAmenities',
      query: 'companyCode=TV01',
    }],
    ['property search', () => property.getPropertySearchResult(
      { moduleId: '0', transId: '0', searchval: '11,12', searchType: '0', propertyType: '0', sortBy: '3', companyCode: 'TV01' },
    ), {
      path: '/tenant/moduleView/getPropertySearch',
      query: 'moduleId=0&transId=0&searchval=11%2C12&searchType=0&propertyType=0&sortBy=3&companyCode=TV01',
    }],
    ['a caller map with texts that need encoding, in a Map', () => termination.getMyTerminationRequestList(
      new Map([['moduleId', '2486'], ['filterDTO', '{"s":"Ünit 1&2"}'], ['shRowsPerPage', '-1'], ['reportHandle', 'a b~c.d_e-f']]),
    ), {
      path: '/tenant/moduleView/getCustModuleListview',
      query: 'moduleId=2486&filterDTO=%7B%22s%22%3A%22%C3%9Cnit+1%262%22%7D&shRowsPerPage=-1&reportHandle=a+b~c.d_e-f',
    }],
  ])('%s', async (_, call, wire) => {
    // Status 1 is the server's acceptance. Checking it first shows that the fake server understood
    // the request, not merely that something was sent.
    const answer = await call();
    expect(answer.status).toBe(1);
    const r = only();
    expect(r.method).toBe('POST');
    expect(r.path).toBe(`/brightmoor/saffrel${wire.path}`);
    // API mode: the stored token and the application id travel, no session cookie.
    expect(r.headers.access_token).toMatch(/^at-/);
    expect(r.headers.appid).toBe('244');
    expect(r.headers.cookie).toBeUndefined();
    // Form fields are compared as a list of pairs, so their order is part of the contract: unitId
    // has to precede transId for the home rent rows. The empty raw query shows that the parameters
    // are not sent a second time in the address.
    if (wire.form) {
      expect(r.contentType).toMatch(/^multipart\/form-data/);
      expect(r.rawQuery).toBe('');
      expect(r.fieldList).toEqual(wire.form);
    } else {
      expect(r.contentType).toBe('application/x-www-form-urlencoded');
      // The raw text is compared so that the encoding itself is tested. In the rows above a comma
      // becomes %2C, a space becomes a plus sign, Ü becomes its UTF-8 bytes %C3%9C, and the
      // characters ~ . _ - stay as they are.
      expect(r.rawQuery).toBe(wire.query);
      expect(r.text).toBe('');
    }
  });

  // Even with nothing to send the request keeps the multipart type, and both the field list and
  // the file list arrive empty. The stored token is replaced at the end because the sign-in from
  // beforeAll is not repeated.
  test('logout posts a form with no fields and ends the session', async () => {
    const answer = await home.logout();
    expect(answer.status).toBe(1);
    const r = only();
    expect(r.path).toBe('/brightmoor/saffrel/oauth/logout');
    expect(r.contentType).toMatch(/^multipart\/form-data/);
    expect(r.fieldList).toEqual([]);
    expect(r.files).toEqual([]);
    // A fresh session for the tests that follow.
    await CLPreferenceHelper.setAccessToken(sessionToken(server, TENANT));
  });

  test('entries the caller adds before the request record is ready travel with it', async () => {
    const params: Record<string, string> = { moduleId: '2487' };
    // The call is deliberately not awaited yet. The two assignments below run before its
    // asynchronous part goes on, so they reach the wire only if the service keeps the caller's
    // object instead of copying it at the start. Awaiting here would send moduleId alone.
    const pending = renewal.getRenewalsList(params);
    params.filterDTO = '';
    params.shRowsPerPage = '1';
    await pending;
    expect(only().rawQuery).toBe('moduleId=2487&filterDTO&shRowsPerPage=1');
  });
});

describe('the home unit list narrows to a corporate resident only', () => {
  // Only type 3 together with a login id puts that id in corporateResidentId. The same id 5012
  // under types -1, 1 and 2 gives '0', and so does type 3 with a null login id, so the field is
  // sent in every case.
  test.each([
    ['no tenant type (-1)', -1, 5012, '-1', '0'],
    ['an individual tenant with a login id', 1, 5012, '1', '0'],
    ['a company tenant', 2, 5012, '2', '0'],
    ['a corporate resident', 3, 5012, '3', '5012'],
    ['a corporate resident without a login id', 3, null, '3', '0'],
  ])('%s', async (_, tenantType, loginId, sentType, sentResident) => {
    await CLPreferenceHelper.saveTenantType(tenantType);
    // The stored user carries just the login id under test. Both saves must finish before
    // getUnitsList, which takes the two values from storage and not from its arguments.
    await CLPreferenceHelper.saveUserDetails(Object.assign(new CLUserDTO(), { loginId }));
    await home.getUnitsList(7001);
    const fields = only().fields;
    expect([fields.tenantType, fields.corporateResidentId]).toEqual([sentType, sentResident]);
  });
});

/** The page fields of every group but the last, as the contract screens read them. */
function headerFields(groups: CLPageGroupDTO[]): CLPageFieldDTO[] {
  // The last group is left out because it describes the columns of the cheque grid, not header
  // fields. Items that are not page fields are dropped too, so that a field's position in this
  // list equals the position of its value.
  return groups.slice(0, -1).flatMap((g) => g.alItems.filter((i): i is CLPageFieldDTO => i instanceof CLPageFieldDTO));
}

/**
 * The first response item is a JSON text holding the groups, while the values sit in the second
 * element of the second item. The untouched items are returned as well, for tests that read totals
 * or other trailing entries.
 */
function layout(response: unknown): { groups: CLPageGroupDTO[]; values: unknown[]; items: unknown[] } {
  const items = response as unknown[];
  const groups = (JSON.parse(items[0] as string) as unknown[]).map((g) => CLPageGroupDTO.fromJson(g));
  return { groups, values: (items[1] as unknown[])[1] as unknown[], items };
}

/**
 * Fields and values are tied by position alone, so the field list must be complete and in order.
 * An unknown id gives index -1 and therefore undefined, which fails the comparison instead of
 * throwing.
 */
function valueOf(fields: CLPageFieldDTO[], values: unknown[], fieldId: number): unknown {
  return values[fields.findIndex((f) => f.iFieldId === fieldId)];
}

describe('the demo tenancy reads as the screens read it', () => {
  test('units and rent banners of the default contract', async () => {
    const units = ((await home.getUnitsList(7001)).response as unknown[][]).map((row) => CLModuleUtil.getBaseItemDTOFromPipeString(row[0] as string));
    expect(units.map((u) => [u.iTransId, u.sFirstValue])).toEqual([[9101, 'Marina Heights 1203'], [9102, 'Marina Heights P-14']]);
    const banners = ((await home.getContractUnitDetails(7001, 9102)).response as unknown[]).map((row) => CLUnitBannerDTO.fromJson(row));
    expect(banners.map((b) => b.toJson())).toEqual([{ unitName: 'Marina Heights P-14', rentAmount: 350.5, dueDate: '01/07/2025' }]);
    // The pre-termination variant takes just the unit id, and the rent is the first cell of the
    // first row, as a number.
    expect(((await termination.getContractUnitDetails(9205)).response as unknown[][])[0][0]).toBe(4200);
  });

  test('contract edit view: header values, cheque grid and totals', async () => {
    const { groups, values, items } = layout((await contract.getContractDetailedInfo(7001)).response);
    const header = headerFields(groups);
    // There is one value more than there are header fields, since the final value is the whole
    // cheque grid. This check guards the position matching that the lookups below rely on.
    expect(header).toHaveLength(values.length - 1);
    expect([38044, 38048, 38049, 38084].map((id) => valueOf(header, values, id))).toEqual(['LC-2024-0117', '01/07/2024', '30/06/2025', '6500.00']);
    const columns = groups[groups.length - 1].alItems as CLPageFieldDTO[];
    const cheques = values[values.length - 1] as unknown[][];
    expect(cheques).toHaveLength(12);
    // Each grid row has two cells ahead of those described by the columns, hence the shift: the
    // column at index 0 is read from cell 2. Without it the status would be taken from a cell two
    // places too early.
    const status = columns.findIndex((c) => c.iFieldId === 38087) + 2;
    expect(CLModuleUtil.getModuleItemDtoFromString(cheques[8][status] as string).sFirstValue).toBe('Return On Settlement');
    // The figures agree with each other: 52000 + 26000 = 78000, which is also 12 times 6500, in
    // line with the twelve cheque rows above.
    expect((items[items.length - 1] as unknown[][])[0]).toEqual([52000, 26000, '01/03/2025', 6500, 78000]);
    const renewalView = (await renewal.getLeaseContractData(7168, 7001)).response as unknown[];
    // The renewal view also keeps its totals in the last item, but opens them with 6825, which is
    // 5 percent above the 6500 of the contract.
    expect((renewalView[renewalView.length - 1] as unknown[][])[0][0]).toBe(6825);
  });

  test('unit and profile edit views', async () => {
    const unitView = layout((await unit.getMyUnitsData(2337, 9101)).response);
    const fields = unitView.groups[0].alItems as CLPageFieldDTO[];
    expect(fields).toHaveLength(17);
    // This view has no trailing grid value, so fields and values match one to one and headerFields
    // is not needed.
    expect(unitView.values).toHaveLength(17);
    expect(CLModuleUtil.getBaseItemDTOFromPipeString(valueOf(fields, unitView.values, 31597) as string).sFirstValue).toBe('Marina Heights');

    const profileView = layout((await profile.getUserProfileInfo(2305, 5012)).response);
    // Value positions run on across group borders, so all groups are joined before the lookup.
    // Searching a single group would give an index that is too small for any group after the
    // first.
    const all = profileView.groups.flatMap((g) => g.alItems as CLPageFieldDTO[]);
    expect(valueOf(all, profileView.values, 300434)).toBe('14/03/2027');
    expect(valueOf(all, profileView.values, 301927)).toBe('amira.png');
    expect((profileView.items[9] as unknown[])[0]).toBe('+974');
  });

  test('master values, reports and notifications', async () => {
    const master = (await termination.getMasterComboValues({ moduleId: '2337', transId: '7001', unitId: '9102', tenantType: '1' })).response as unknown[];
    expect(master.slice(1)).toEqual([['Amira Haddad|7001'], '01/07/2024', '30/06/2025', ['Marina Heights P-14|9102', 'Marina Heights 1203|9101'], ['Marina Heights|8801|MH']]);
    expect(((await renewal.getRenewalsList(REPORT('2487'))).response as unknown[][])[0]).toHaveLength(6);

    const list = ((await notifications.getNotificationMessages()).response as unknown[][])[0].map((m) => CLBaseNotifyMsgDTO.fromJson(m));
    const lease = list.find((m) => m.moduleId === 7168);
    expect(lease).toMatchObject({ transId: 7001, msgTitle: 'Lease Renewal' });
    // The count and the list come from separate operations, and the equality holds because every
    // demo message counts towards the total.
    expect(((await notifications.getMessagesCount()).response as number[])[0]).toBe(list.length);
  });

  test('property search results read into records', async () => {
    const answer = await property.getPropertySearchResult({ moduleId: '0', transId: '0', searchval: '11,12', searchType: '0', propertyType: '0', sortBy: '4' });
    const [records, note] = answer.response as [unknown[], string];
    const results = records.map((r) => CLPropertySearchResultDTO.fromJson(r));
    // Order is part of the expectation: 12000, 9500, 7200. The rents stay texts with two decimals,
    // whereas totalArea below is a number.
    expect(results.map((r) => [r.unitId, r.rentAmt])).toEqual([[9401, '12000.00'], [9302, '9500.00'], [9301, '7200.00']]);
    expect(note).toBe('3 properties found');
    const office = results[0];
    // A missing picture gives null for both the image and its document id, so a screen can test
    // either one.
    expect([office.image3, office.image3DocId, office.totalArea, office.facilityInfo?.length]).toEqual([null, null, 1200, 3]);
  });

  test('a failed answer reaches the caller with its message', async () => {
    // A refusal does not reject the promise. It resolves with status 2 and the server's text, so
    // callers have to look at the status before they read the response.
    const answer = await termination.getMyTerminationRequestList(REPORT('9999'));
    expect([answer.status, answer.msg]).toEqual([2, 'Sorry, No records found for this report']);
  });
});
