/*
 * Runs guest and signed-in property searches, amenity requests and a picture download against a
 * fake server that holds demo listings. The main subject is the request mode, which lives in a
 * static listener on the connection manager: a guest call switches it to web mode and does not
 * switch it back, so it also governs later calls of other services. The tests therefore share one
 * server and one service but reset the state and store the token again before each test. What was
 * sent is read from the server's record, and what came back is read through the result DTO.
 */
import { CLOWebRequestListener } from '../../../../../src/app/CLOWebRequestListener';
import { CLConnectionManager } from '../../../../../src/connection/CLConnectionManager';
import { CLPreferenceHelper } from '../../../../../src/data/local/CLPreferenceHelper';
import { CLPropertySearchResultDTO } from '../../../../../src/data/model/app/propertySearch/CLPropertySearchResultDTO';
import { CLNotificationService } from '../../../../../src/data/remote/service/notification/CLNotificationService';
import { CLPropertySearchService } from '../../../../../src/data/remote/service/propertySearch/CLPropertySearchService';
import { CLMessageUtil } from '../../../../../src/util/CLMessageUtil';
import { CLViewUtil } from '../../../../../src/util/CLViewUtil';
import { nodeFetch, resetForTest, startSignedIn, stopFakeServer, type FakeServer } from '../../../../../testing/fakeserver/useFakeServer';

// The property search over real HTTP: a guest's requests go out in web mode and leave it set.

const TENANT = 'amira.haddad@harbourlane.example';
const GUEST = { isGuest: 'true', companyCode: 'TV01' };
const service = new CLPropertySearchService();
/**
 * No replacement is given, so the spy just counts calls; the count is cleared before each test.
 */
const loginDialog = jest.spyOn(CLMessageUtil, 'showLoginDialog');
let server: FakeServer;
let token: string;

const isWebMode = () => CLConnectionManager._clRequestListener instanceof CLOWebRequestListener;

/**
 * `extra` is spread last, so it can override a default, and its keys come after the defaults in
 * the query string.
 */
function search(extra: Record<string, string>, transId = '0'): Record<string, string> {
  return { moduleId: '0', transId, searchval: '11,14', searchType: '0', propertyType: '0', sortBy: '0', ...extra };
}

/**
 * The result rows sit one level down, in the first element of the response list; each is parsed on
 * its own.
 */
const results = (response: unknown) => ((response as unknown[])[0] as unknown[]).map((r) => CLPropertySearchResultDTO.fromJson(r));

beforeAll(async () => {
  ({ server, token } = await startSignedIn(TENANT, ['tenant']));
  await CLPreferenceHelper.saveCompanyCode('TV01');
});

afterAll(() => stopFakeServer(server));

beforeEach(async () => {
  resetForTest(server);
  loginDialog.mockClear();
  // Stored again each time, so the API mode tests can compare the header with `token` whatever an
  // earlier test did to the preference.
  await CLPreferenceHelper.setAccessToken(token);
});

test('a guest search goes out in web mode, without the token, and web mode stays for the next request', async () => {
  const answer = await service.getPropertySearchResult(search(GUEST));
  expect(answer.status).toBe(1);
  expect(results(answer.response).map((r) => r.propertyName)).toEqual(['Marina Heights 1504', 'Marina Heights 0807', 'Northgate Villa 12']);
  const [sent] = server.requests;
  // Parameters go out in the order of the map, and the comma in "11,14" is encoded as %2C.
  expect(sent.rawQuery).toBe('moduleId=0&transId=0&searchval=11%2C14&searchType=0&propertyType=0&sortBy=0&isGuest=true&companyCode=TV01');
  expect(sent.headers).toMatchObject({ cookie: 'JSESSIONID=', appid: '244', sys_appid: '244' });
  expect(sent.headers.access_token).toBeUndefined();
  expect(isWebMode()).toBe(true);

  // Another service that does not set the mode itself now also goes without the token.
  const count = await new CLNotificationService().getMessagesCount();
  expect(server.requests[1].headers.cookie).toBe('JSESSIONID=');
  expect(server.requests[1].headers.access_token).toBeUndefined();
  // The token is still stored, but the web mode left by the search kept it out of this request.
  // The count comes back with status 8005 and the login dialog appears once.
  expect(count.status).toBe(8005);
  expect(loginDialog).toHaveBeenCalledTimes(1);
});

test('a guest details fetch: one record, the missing third picture without a document id', async () => {
  const answer = await service.getPropertySearchResult(search(GUEST, '9401'));
  const [office] = results(answer.response);
  expect(results(answer.response)).toHaveLength(1);
  // A picture that does not exist must read as null in both fields; a document id of 0 would look
  // like a real reference.
  expect([office.unitId, office.image2DocId, office.image3, office.image3DocId, office.noofParking]).toEqual([9401, 60032, null, null, 2]);
});

test("a guest's picture address reaches the picture", async () => {
  const [first] = results((await service.getPropertySearchResult(search(GUEST, '9301'))).response);
  // The document id from the search result becomes `transId` in the address and the picture name
  // becomes `fileName`, so the address depends on both fields being parsed correctly.
  const address = await CLViewUtil.getImageUrl(2327, first.image1DocId ?? 0, 0, first.image1 ?? '', true);
  expect(address).toBe(`http://127.0.0.1:${server.port}/brightmoor/saffrel/tenant/moduleView/downloadFile?moduleId=2327&transId=60011&fileName=mh1504-living.png&fieldId=0&isGuest=true&companyCode=TV01`);
  const picture = await nodeFetch(address, { headers: { SYS_APPID: '244' } });
  expect(picture.headers.get('content-type')).toBe('image/png');
  // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not a letter and is skipped. This shows that
  // image data arrived, not just an image header.
  expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
});

// The value of `isGuest` decides, not its presence: "false" has to behave exactly like a missing
// key.
test.each([
  ['"isGuest" "false"', { isGuest: 'false', companyCode: 'TV01' }],
  ['no "isGuest"', { companyCode: 'TV01' }],
])('a search with %s goes out in API mode with the token and leaves no web mode', async (_, extra) => {
  const answer = await service.getPropertySearchResult(search(extra));
  expect(answer.status).toBe(1);
  expect(server.requests[0].headers.access_token).toBe(token);
  expect(server.requests[0].headers.cookie).toBeUndefined();
  expect(isWebMode()).toBe(false);
});

test('an amenity request with an empty map: the path, "?" and nothing else', async () => {
  // The spy still calls the real method, so the request reaches the server. It is needed for the
  // URL check, since an empty query looks the same on the server with or without the trailing "?".
  const send = jest.spyOn(service, 'sendRequest');
  const answer = await service.getPropertyAmenitiesList({});
  expect(answer.status).toBe(1);
  // Amenity rows lie directly in the response list, one level higher than search results, so
  // `results` does not fit here.
  expect((answer.response as unknown[])[0]).toEqual([1, 'Swimming Pool']);
  expect(send.mock.calls[0][0].sURL).toBe(`http://127.0.0.1:${server.port}/brightmoor/saffrel/tenant/moduleView/getAmenities?`);
  expect(server.requests[0].rawQuery).toBe('');
  // The service is shared by the whole file, so the spy is taken off again.
  send.mockRestore();
});

test('a guest amenity request with another company code is refused', async () => {
  const answer = await service.getPropertyAmenitiesList({ isGuest: 'true', companyCode: 'XX99' });
  // The refusal arrives as an envelope with status 2, not as an exception, and web mode stays set
  // even then.
  expect([answer.status, answer.msg]).toEqual([2, 'Invalid company code']);
  expect(isWebMode()).toBe(true);
});

test.each([
  ['by type: residential only', search({ searchType: '1', propertyType: '2' }), [9301, 9302, 9601]],
  ['with a filter: 3+ bedrooms, 1000-5000 sq ft, pool and play area', search({ noofBedRooms: '3', buildupArea: '1000.0,5000.0', amenities: '1,5' }), [9302, 9601]],
  ['by area, largest first', { ...search({ sortBy: '6' }), searchval: '11,12,13,14' }, [9601, 9302, 9301, 9401, 9501]],
])('the demo listings answer a search %s', async (_, params, unitIds) => {
  const answer = await service.getPropertySearchResult(params);
  // The lists are compared in order, so the area case checks the sorting as well as the selection.
  expect(results(answer.response).map((r) => r.unitId)).toEqual(unitIds);
});
