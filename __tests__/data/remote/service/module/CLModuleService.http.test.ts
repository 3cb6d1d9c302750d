/*
 * Drives the pick-list call of the module service against a fake HTTP server and checks both
 * directions: the request as the server recorded it and the answer as the app read it. Setup
 * silences the logger, starts the server and stores a company code and a token. The tests share
 * that server and one service instance, and the recorded requests are cleared before each test, so
 * a test sees its own traffic.
 */
import { CLPreferenceHelper } from '../../../../../src/data/local/CLPreferenceHelper';
import { CLPickerReqDTO } from '../../../../../src/data/model/app/module/CLPickerReqDTO';
import type { CLPickerResDTO } from '../../../../../src/data/model/app/module/CLPickerResDTO';
import { CLModuleService } from '../../../../../src/data/remote/service/module/CLModuleService';
import { CLConnectionManager } from '../../../../../src/connection/CLConnectionManager';
import { CLLogger } from '../../../../../src/util/CLLogger';
import { startFakeServer, type FakeServer } from '../../../../../testing/fakeserver/useFakeServer';

// The module service over real HTTP: what the server receives and what the app reads back.
let server: FakeServer;
const service = new CLModuleService();

beforeAll(async () => {
  CLLogger.sink = () => {};
  CLLogger.debugSink = () => {};
  server = await startFakeServer({ features: ['auth', 'modules'] });
  await CLPreferenceHelper.saveCompanyCode('TV01');
  // Stored so that the missing `access_token` header below shows web mode leaving the token out,
  // not that there was none to send.
  await CLPreferenceHelper.setAccessToken('api-token-1234');
});
afterAll(() => server.close());
beforeEach(() => server.clearRequests());

function localities(search: string): CLPickerReqDTO {
  const request = new CLPickerReqDTO();
  request.iModuleType = 2312;
  request.bySelectBy = 0;
  request.bySelectType = 2;
  request.sSearchKey = search;
  return request;
}

describe('pick list over HTTP', () => {
  test('a search key filters the list; the "Any" entry (-1) in first place reads as 0', async () => {
    const all = await service.getPickerData(localities(''));
    expect(all.status).toBe(1);
    const names = ((all.response as CLPickerResDTO).clItems ?? []).map((i) => [i.iTransId, i.sFirstValue]);
    expect(names[0]).toEqual([0, 'Any']);
    expect(names).toContainEqual([14, 'Northgate']);

    const north = await service.getPickerData(localities('north'));
    // "Any" stays in the filtered list although it does not contain the key, and the lower-case
    // key finds capitalised names.
    expect(((north.response as CLPickerResDTO).clItems ?? []).map((i) => i.sFirstValue)).toEqual(['Any', 'North Bay', 'Northgate']);
  });

  test('goes out in web mode: JSON body, company code header, no token; API mode after it', async () => {
    await service.getPickerData(localities('bay'));
    const [sent] = server.requestsTo('/moduleView/getPickerView');
    expect(sent.underContext).toBe(true);
    expect(sent.headers['companycode']).toBe('TV01');
    expect(sent.headers['access_token']).toBeUndefined();
    expect(sent.contentType).toMatch(/^application\/json/);
    expect(sent.json).toMatchObject({ moduleType: 2312, searchKey: 'bay' });
    // The listener must be null again once the call resolves, or the next request would go out in
    // web mode too.
    expect(CLConnectionManager._clRequestListener).toBeNull();
  });

  test('a server failure reaches the caller as its envelope', async () => {
    server.script('/moduleView/getPickerView', { json: { status: 101, msg: 'Module not available', response: null } });
    const answer = await service.getPickerData(localities(''));
    expect(answer.status).toBe(101);
    expect(answer.msg).toBe('Module not available');
  });
});
