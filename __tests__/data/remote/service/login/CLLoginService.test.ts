/* eslint-disable @typescript-eslint/no-require-imports */
import { CLConnectionManager } from '../../../../../src/connection/CLConnectionManager';
import { CLPreferenceHelper } from '../../../../../src/data/local/CLPreferenceHelper';
import { CLAuthRequest } from '../../../../../src/data/model/app/login/CLAuthRequest';
import { CLOAuthDTO } from '../../../../../src/data/model/app/login/CLOAuthDTO';
import { CLUserDTO } from '../../../../../src/data/model/app/login/CLUserDTO';
import { CLFieldValue } from '../../../../../src/data/model/app/module/CLFieldValue';
import { CLModuleDataDTO } from '../../../../../src/data/model/app/module/CLModuleDataDTO';
import { CLBaseService } from '../../../../../src/data/remote/service/CLBaseService';
import { CLLoginService } from '../../../../../src/data/remote/service/login/CLLoginService';
import { CLLogger } from '../../../../../src/util/CLLogger';
import { CLMessageUtil } from '../../../../../src/util/CLMessageUtil';
import { resetForTest, startFakeServer, stopFakeServer, type FakeServer } from '../../../../../testing/fakeserver/useFakeServer';

/**
 * The cast exposes what the mock adds to the module: the Map behind it, and a setItemAsync whose
 * behaviour a test can replace for a single write.
 */
const SecureStore = require('expo-secure-store') as { setItemAsync: jest.Mock; __store: Map<string, string> };

const TENANT = 'amira.haddad@harbourlane.example';
const PASSWORD = 'Harbour#Lane24';
/**
 * Unset properties travel as explicit nulls. A body of {} would not match this record, because a
 * missing key and a null differ in the comparison.
 */
const EMPTY_RECORD = { userLocationInfo: null, baseModuleId: null, moduleId: null, transId: null, subTypeId: null, baseTransId: null };

const service = new CLLoginService();
let server: FakeServer;
let lines: string[];

/** What the login controller does with an accepted sign-in answer, as far as the connection layer cares. */
async function storeLoginAnswer(response: unknown): Promise<{ transactionKey: number; otp: number }> {
  const items = response as unknown[];
  // The seventh item is a list of numbers, with the transaction key first and the one-time code
  // last. The code is read from the end, so the length of the list does not matter.
  const codes = items[6] as number[];
  // None of the three saves is awaited. The tests that go on to call validateOTP thus also check
  // that a request made straight afterwards already sees the new values.
  void CLPreferenceHelper.saveTransactionKey(codes[0]);
  void CLPreferenceHelper.saveOAuthDetails(CLOAuthDTO.fromJson(items[1]));
  void CLPreferenceHelper.saveUserDetails(CLUserDTO.fromJson(items[0]));
  // A null listener means API mode: the next request carries the access token and no session
  // cookie.
  CLConnectionManager._clRequestListener = null;
  return { transactionKey: codes[0], otp: codes[codes.length - 1] };
}

/**
 * A new record is built on each call, so a test can compare the body with a second instance that
 * the service never touched.
 */
function registrationRecord(): CLModuleDataDTO {
  const v = (fieldId: number, value: string) => Object.assign(new CLFieldValue(), { fieldId, value });
  return new CLModuleDataDTO({ moduleId: 2309, f: [v(101, 'Omar Nasser'), v(102, 'omar@example.com')] });
}

beforeAll(async () => {
  server = await startFakeServer();
  // The handler answers with the refusal from requireToken when there is one, and with the success
  // text otherwise. The last test uses this route to watch an expired token being renewed.
  server.route('/test/protected', (req) => server.requireToken(req) ?? server.ok('for the tenant'));
});

afterAll(() => stopFakeServer(server));

beforeEach(async () => {
  lines = resetForTest(server);
  await CLPreferenceHelper.saveCompanyCode('TV01');
  // A stored -1 stands for no tenant type, which is the starting point the sendSMS fallback rows
  // depend on.
  await CLPreferenceHelper.saveTenantType(-1);
});

describe('wire form of each operation', () => {
  test('validateUser: form fields in order, web mode, the stored token emptied first', async () => {
    await CLPreferenceHelper.setAccessToken('at-left-over-1234');
    // The company code given here is not what travels: the expected field holds TV01, the code
    // saved in preferences.
    const envelope = await service.validateUser(new CLAuthRequest(TENANT, PASSWORD, 'IGNORED'));
    expect(envelope.status).toBe(1);
    expect(envelope.response).toHaveLength(13);
    const [r] = server.requests;
    expect(r.path).toBe('/brightmoor/saffrel/oauth/authenticateTenant');
    expect(r.fieldList).toEqual([
      ['userName', TENANT],
      ['password', PASSWORD],
      ['companyCode', 'TV01'],
      ['appId', '244'],
    ]);
    expect(r.headers).toMatchObject({ cookie: 'JSESSIONID=', appid: '244', sys_appid: '244' });
    expect(r.headers).not.toHaveProperty('access_token');
    // The old token is gone from storage, not just left out of the headers, so a later call cannot
    // pick up at-left-over-1234.
    expect(await CLPreferenceHelper.getAccessToken()).toBe('');
    // Web mode lasts for the one call. A listener left behind would make the following requests go
    // out with the cookie instead of the token.
    expect(CLConnectionManager._clRequestListener).toBeNull();
  });

  test('an absent company code travels as an empty value', async () => {
    await CLPreferenceHelper.saveCompanyCode('');
    await service.validateUser(new CLAuthRequest(TENANT, PASSWORD, null));
    expect(server.requests[0].fieldList).toContainEqual(['companyCode', '']);
  });

  test('forgotPwdsendSMS: the query in map order, an empty record as the JSON body', async () => {
    const envelope = await service.forgotPwdsendSMS('amira.haddad@harbourlane.example', false);
    const [r] = server.requests;
    expect(r.apiPath).toBe('/registration/sendSMS');
    expect(r.rawQuery).toBe('companyCode=TV01&isFromResend=false&emailId=amira.haddad%40harbourlane.example&isFromFPW=true');
    expect(r.contentType).toBe('application/json');
    expect(r.json).toEqual(EMPTY_RECORD);
    expect(r.headers.cookie).toBe('JSESSIONID=');
    expect(envelope.status).toBe(1);
    expect(envelope.response).toEqual([expect.any(Number), expect.any(Number)]);
    expect(CLConnectionManager._clRequestListener).toBeNull();
  });

  // An argument of -1 means "use the stored type", so -1 with 3 stored sends 3. With nothing
  // stored the -1 itself is sent, and the parameter is never dropped.
  test.each([
    ['the given tenant type', 2, null, '2'],
    ['the stored tenant type for -1', -1, 3, '3'],
    ['-1 when none is stored either', -1, null, '-1'],
  ])('sendSMS sends %s', async (_label, argument, stored, sent) => {
    // A null in the stored column skips the save and leaves the -1 written by beforeEach.
    if (stored !== null) await CLPreferenceHelper.saveTenantType(stored);
    await service.sendSMS('5550 1234', true, registrationRecord(), argument);
    const [r] = server.requests;
    expect(r.rawQuery).toBe(`companyCode=TV01&isFromResend=true&sMobile=5550+1234&tenantType=${sent}`);
    expect(r.json).toEqual(registrationRecord().toJson());
    expect(r.headers.cookie).toBe('JSESSIONID=');
  });

  test('saveTenantRegister: key and code as integers in the query, the record as the body', async () => {
    await service.saveTenantRegister(registrationRecord(), 90017, 4821, 1);
    const [r] = server.requests;
    expect(r.apiPath).toBe('/registration/userRegistration');
    expect(r.rawQuery).toBe('companyCode=TV01&transactionKey=90017&OTP=4821&tenantType=1');
    expect(r.json).toEqual(registrationRecord().toJson());
    expect(r.headers.cookie).toBe('JSESSIONID=');
  });

  test('validateOTP and validateForgotPassword are form posts that keep the current mode', async () => {
    // Number('012345') is 12345, so the code goes out without its leading zero, as the expected
    // field shows.
    await service.validateOTP(90001, Number('012345'));
    await service.validateForgotPassword('r@x.example', 'New pass 1', 'New pass 1');
    const [otp, reset] = server.requests;
    expect(otp.fieldList).toEqual([
      ['transactionKey', '90001'],
      ['OTP', '12345'],
    ]);
    expect(reset.fieldList).toEqual([
      ['emailId', 'r@x.example'],
      ['newPwd', 'New pass 1'],
      ['confirmpwd', 'New pass 1'],
      ['companyCode', 'TV01'],
    ]);
    // Neither call sets up web mode itself. No listener is active here, so both are sent without a
    // cookie.
    for (const r of [otp, reset]) expect(r.headers).not.toHaveProperty('cookie');
  });

  test('a failed web-mode call leaves no listener either', async () => {
    // The dropped connection leads to a message to the user, which is replaced for one call so
    // that nothing waits for a reply. The failure still resolves, with status 0, and the listener
    // must be cleared on this path as well.
    const question = jest.spyOn(CLMessageUtil, 'showNoTitleMsg').mockImplementationOnce(() => {});
    server.script('/oauth/authenticateTenant', { close: true });
    const envelope = await service.validateUser(new CLAuthRequest(TENANT, PASSWORD, 'TV01'));
    expect(envelope.status).toBe(0);
    expect(question).toHaveBeenCalled();
    expect(CLConnectionManager._clRequestListener).toBeNull();
  });
});

describe('a sign-in seen from the connection layer', () => {
  test('validateOTP right after the login goes out in API mode with the new access token', async () => {
    const envelope = await service.validateUser(new CLAuthRequest(TENANT, PASSWORD, 'TV01'));
    const { transactionKey, otp } = await storeLoginAnswer(envelope.response);
    const accepted = await service.validateOTP(transactionKey, otp);
    expect(accepted.status).toBe(1);
    const check = server.requestsTo('/oauth/validateOTP')[0];
    // The access token is the third entry of the second response item. Matching it proves that the
    // request did not use the empty token stored during validateUser.
    expect(check.headers.access_token).toBe((envelope.response as unknown[][])[1][2]);
    expect(check.headers).not.toHaveProperty('cookie');
  });

  test('the emptied token cannot land after the new one, even when the store is slow', async () => {
    // Only the first write, the one that empties the token, is held back for 50 ms. If writes
    // could overtake each other, the empty text would land after at-fresh-4242 and wipe it.
    SecureStore.setItemAsync.mockImplementationOnce(async (key: string, value: string) => {
      await new Promise((r) => setTimeout(r, 50));
      SecureStore.__store.set(key, value);
    });
    void new CLBaseService().clearAccessToken();
    const dto = Object.assign(new CLOAuthDTO(), { accessToken: 'at-fresh-4242', refreshToken: 'rt-1', clientId: 'c', clientSecret: 's' });
    void CLPreferenceHelper.saveOAuthDetails(dto);
    expect(await CLPreferenceHelper.getAccessToken()).toBe('at-fresh-4242');
    // Waiting 120 ms outlasts the 50 ms delay, so a late write would have happened by now. The
    // store itself is then read, because the getter alone could answer from memory.
    await new Promise((r) => setTimeout(r, 120));
    expect(SecureStore.__store.get('sAccessToken')).toBe('at-fresh-4242');
  });

  test('a whole exchange logs no secret value anywhere', async () => {
    // Values remembered from earlier tests are dropped first, so that any masking seen below comes
    // from this exchange.
    CLLogger.forgetSecrets();
    jest.spyOn(CLMessageUtil, 'showLoginDialog').mockImplementation(() => {});
    const secrets: unknown[] = [PASSWORD];

    // Sign in and check the code.
    const login = await service.validateUser(new CLAuthRequest(TENANT, PASSWORD, 'TV01'));
    expect(login.status).toBe(1);
    const items = login.response as unknown[];
    const user = items[0] as Record<string, string>;
    secrets.push(...(items[1] as string[]), user.sessionId, user.password);
    const { transactionKey, otp } = await storeLoginAnswer(items);
    secrets.push(String(otp));
    expect((await service.validateOTP(transactionKey, otp)).status).toBe(1);

    // The token expires: renewed and the request sent again.
    server.auth?.expireAccessTokens();
    // A small subclass sends to the test route through the base service's own request building and
    // sending, so the renewal and the repeat run as they do for a real operation.
    const protectedCall = await new (class extends CLBaseService {
      async call() {
        const request = await this.getNewRequestDTO();
        request.sURL = '/test/protected';
        request.clParams = {};
        return this.sendRequest(request);
      }
    })().call();
    expect(protectedCall).toMatchObject({ status: 1, response: 'for the tenant' });
    const renewed = await CLPreferenceHelper.getAccessToken();
    // A changed token shows that a renewal took place. The success alone would not tell whether
    // the old token had still been accepted.
    expect(renewed).not.toBe((items[1] as string[])[2]);
    secrets.push(renewed);

    // A password reset with its code and the new password.
    const reset = await service.forgotPwdsendSMS(TENANT, false);
    const [resetKey, resetOtp] = reset.response as number[];
    secrets.push(String(resetOtp));
    expect((await service.validateOTP(resetKey, resetOtp)).status).toBe(1);
    const newPassword = 'Marina!Heights99';
    secrets.push(newPassword);
    expect((await service.validateForgotPassword(TENANT, newPassword, newPassword)).status).toBe(1);

    const logged = lines.join('\n');
    // These two checks make sure that the renewal and some masked text were really logged. With an
    // empty log the absence checks below would pass without proving anything.
    expect(logged).toContain('Refresh token request : ');
    expect(logged).toContain('*'.repeat(133));
    // Empty texts must go, since every string contains the empty string and the check would then
    // always fail. The minimum of nine guards the other way, against a list that has shrunk
    // unnoticed.
    const values = secrets.filter((s): s is string => typeof s === 'string' && s !== '');
    expect(values.length).toBeGreaterThanOrEqual(9);
    for (const secret of values) expect(logged).not.toContain(secret);
    // The session cookie may not appear in any form, while an access_token entry is allowed as
    // long as its value begins with an asterisk.
    expect(logged).not.toMatch(/JSESSIONID=|access_token":"[^*]/);
  });
});
