/*
 * Runs the login controller against a fake server and checks what an answer leaves in the stored
 * settings, what is sent and logged, and which screen is asked for. The login answer is a list
 * read by position, and its length decides which settings get a value, so the tests shorten or
 * spoil one full answer and compare the stored state. Old values are written before each test, so
 * that a setting replaced, emptied or left alone can be told apart. The server is started once,
 * while the registry, the controllers and the spy on navigation are set up for each test.
 */
import { CLConnectionManager } from '../../../../src/connection/CLConnectionManager';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLOAuthDTO } from '../../../../src/data/model/app/login/CLOAuthDTO';
import { CLProgressBarController } from '../../../../src/ui/controller/CLProgressBarController';
import {
  CLLoginController,
  FORGOT_PASSWORD_OTP_ARGUMENT,
  LOGIN_OTP_ARGUMENT,
} from '../../../../src/ui/controller/login/CLLoginController';
import { CLRegisterController, OTP_INVALID_TEXT } from '../../../../src/ui/controller/register/CLRegisterController';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLMessageUtil } from '../../../../src/util/CLMessageUtil';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';
import { resetForTest, startFakeServer, stopFakeServer, type FakeServer } from '../../../../testing/fakeserver/useFakeServer';

const USER = {
  name: 'Noor Khalil',
  loginId: 6120,
  numOfDecimals: 2,
  sessionId: 'sid-0a1b2c3d4e',
  user: 'noor.khalil@palmview.example',
  designation: 'Tenant',
};

/** A full login answer; `answer(n)` is its first n items. */
function fullAnswer(): unknown[] {
  // Built anew on each call, because tests overwrite items in place. Counted from 0: user record,
  // then client id, secret, access and refresh token, contract id at 3, transaction key and code
  // at 6, contract item at 7, banners at 8, notification count at 9, account name at 10, tenant
  // type at 11 and mobile number at 12.
  return [
    USER,
    ['client-6120', 'secret-71be04', 'at-new-token-1', 'rt-new-token-1'],
    'not read',
    7240,
    'not read',
    91240,
    [70011, 4711, 582931],
    'LC-2025-0348|7240',
    [[null, null, '01/08/2025', 8200.0, null, null, 'Palm View 804']],
    5,
    'Khalil Trading WLL',
    2,
    '55507788',
  ];
}

const answer = (n: number) => fullAnswer().slice(0, n);

/** What an empty banner list is stored as. */
const PLACEHOLDER_BANNER = '[{"unitName":"","rentAmount":0.0,"dueDate":""}]';

let server: FakeServer;
let login: CLLoginController;
let open: jest.SpyInstance;
/**
 * The log lines gathered since the last reset, searched for codes and keys that must not appear
 * there.
 */
let lines: string[];

/** Values that a login must either replace or leave alone. */
async function storeSentinels(): Promise<void> {
  // The 'old' texts and the numbers from -4 to -7 occur neither in an answer nor among the empty
  // defaults. Reading one back therefore proves that the login left that setting alone.
  await CLPreferenceHelper.saveLoginDetails('old-login');
  await CLPreferenceHelper.saveContractId(-4);
  await CLPreferenceHelper.saveTransactionKey(-5);
  await CLPreferenceHelper.saveContractBaseItemData('old|1');
  await CLPreferenceHelper.saveUnitDto('old-banners');
  await CLPreferenceHelper.saveNotificationCount(-6);
  await CLPreferenceHelper.saveAccountName('old-account');
  await CLPreferenceHelper.saveTenantType(-7);
  await CLPreferenceHelper.saveLoginMobileNumber('old-mobile');
  // Both flags are the opposite of what an accepted login stores, so a change shows in each.
  await CLPreferenceHelper.saveLogoutState(false);
  await CLPreferenceHelper.saveGusestHome(true);
  const oauth = new CLOAuthDTO();
  oauth.accessToken = 'old-access';
  oauth.clientId = 'old-client';
  oauth.clientSecret = 'old-secret';
  oauth.refreshToken = 'old-refresh';
  await CLPreferenceHelper.saveOAuthDetails(oauth);
  const user = (await CLPreferenceHelper.getUserDetails()) ?? undefined;
  user.name = 'old-name';
  await CLPreferenceHelper.saveUserDetails(user);
}

/**
 * Reads through the getters, so a setting with nothing stored shows up as its default and not as a
 * missing key. One plain object lets a test compare many settings at once.
 */
async function stored() {
  return {
    loginId: await CLPreferenceHelper.getLoginId(),
    name: (await CLPreferenceHelper.getUserDetails()).name,
    accessToken: await CLPreferenceHelper.getAccessToken(),
    clientId: await CLPreferenceHelper.getClientId(),
    clientSecret: await CLPreferenceHelper.getClientSecret(),
    refreshToken: await CLPreferenceHelper.getRefreshToken(),
    contractId: await CLPreferenceHelper.getContractId(),
    transactionKey: await CLPreferenceHelper.getTransactionKey(),
    contractItem: await CLPreferenceHelper.getContractBaseItemData(),
    banners: await CLPreferenceHelper.getUnitDTOs(),
    notifications: await CLPreferenceHelper.getUserNotificationCount(),
    accountName: await CLPreferenceHelper.getAccountName(),
    tenantType: await CLPreferenceHelper.getTenantType(),
    mobile: await CLPreferenceHelper.getLoginMobileNumber(),
    logout: await CLPreferenceHelper.getLogoutState(),
    guestHome: await CLPreferenceHelper.getGusestHome(),
  };
}

/**
 * The answer is scripted before the request goes out. Tests read the settings straight after this,
 * so `validateUser` may not resolve before its writes are done.
 */
async function signIn(userName: string, password: string, loginAnswer: unknown): Promise<void> {
  server.script('/oauth/authenticateTenant', server.ok(loginAnswer));
  login.userNameField.setText(userName);
  login.passwordField.setText(password);
  await login.validateUser();
}

/** The code screen of a login, as it opens. */
function codeScreen(): CLRegisterController {
  // A new controller for each screen, so no digit typed earlier is left in its boxes.
  const register = CLInstanceRegistry.put(CLRegisterController, new CLRegisterController());
  register.onOtpScreenOpened(false);
  return register;
}

function typeBoxes(register: CLRegisterController, code: string): void {
  // One character for each box from the left: '582931' fills boxes 0 to 5, while '0' fills the
  // first and leaves the others as they were.
  code.split('').forEach((d, i) => register.otpFields[i].setText(d));
}

beforeAll(async () => {
  server = await startFakeServer();
});

afterAll(() => stopFakeServer(server));

beforeEach(async () => {
  lines = resetForTest(server);
  // Has to come before the two `put` calls, which it would otherwise undo.
  CLInstanceRegistry.reset();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  login = CLInstanceRegistry.put(CLLoginController, new CLLoginController());
  // No screen opens; the tests read from this spy which route and argument were asked for.
  open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
  await CLPreferenceHelper.saveCompanyCode('TV01');
  // Runs last, so that no other step of the set-up can replace the old values.
  await storeSentinels();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('login answers by length', () => {
  // The first length from which each value is stored.
  const FROM: Record<string, number> = {
    clientId: 3,
    refreshToken: 3,
    contractId: 4,
    transactionKey: 7,
    contractItem: 8,
    banners: 9,
    notifications: 10,
    accountName: 11,
    tenantType: 12,
    mobile: 13,
  };
  // The banners are given in their stored form. The row of the answer holds the due date at 2, the
  // amount at 3 and the unit at 6, and becomes a JSON text in which the amount keeps its `.0`.
  const NEW: Record<string, unknown> = {
    clientId: 'client-6120',
    refreshToken: 'rt-new-token-1',
    contractId: 7240,
    transactionKey: 70011,
    contractItem: 'LC-2025-0348|7240',
    banners: '[{"unitName":"Palm View 804","rentAmount":8200.0,"dueDate":"01/08/2025"}]',
    notifications: 5,
    accountName: 'Khalil Trading WLL',
    tenantType: 2,
    mobile: '55507788',
  };
  // A value the answer does not reach: what its setting reads with nothing stored.
  const NONE: Record<string, unknown> = {
    clientId: '',
    refreshToken: '',
    contractId: 0,
    transactionKey: 0,
    contractItem: '',
    banners: PLACEHOLDER_BANNER,
    notifications: 0,
    accountName: '',
    tenantType: -1,
    mobile: '',
  };

  // A length is one more than the position it reaches: the contract id is item 3, so it needs 4
  // items. The tokens are the exception: they are item 1, yet two items do not store them and
  // three do.
  test.each([1, 2, 3, 4, 7, 13])('%i items: each value from the answer, or empty when the answer does not reach it', async (n) => {
    // Stands for the code of an earlier login, which a short answer has to set to 0.
    login.setLoginOtp(135790);
    await signIn('noor.khalil@palmview.example', 'Palm#View2025', answer(n));
    const now = await stored();
    expect(now).toMatchObject({ loginId: 'noor.khalil@palmview.example', name: 'Noor Khalil', logout: true, guestHome: false });
    for (const [key, from] of Object.entries(FROM)) {
      // Key and value are compared as a pair, so that a failure names the setting.
      expect([key, now[key as keyof typeof now]]).toEqual([key, n >= from ? NEW[key] : NONE[key]]);
    }
    // Item 6's last integer is the code; without item 6 no code is awaited.
    expect(login.loginOtp).toBe(n >= 7 ? 582931 : 0);
    expect(open).toHaveBeenCalledWith('/OTPScreen', LOGIN_OTP_ARGUMENT);
    expect(login.passwordField.text).toBe('');
    // The listener is a static field, so one left behind would outlive this login.
    expect(CLConnectionManager._clRequestListener).toBeNull();
  });

  test('item 6 with one integer is both the transaction key and the code', async () => {
    const a = answer(7);
    // The key is the first integer and the code the last. With one integer they are the same
    // element, so 67890 serves as both.
    a[6] = [67890];
    await signIn('noor.khalil@palmview.example', 'pw', a);
    expect(await CLPreferenceHelper.getTransactionKey()).toBe(67890);
    expect(login.loginOtp).toBe(67890);
  });

  test('an empty item 8 stores one placeholder banner', async () => {
    const a = answer(9);
    a[8] = [];
    await signIn('noor.khalil@palmview.example', 'pw', a);
    expect(await CLPreferenceHelper.getUnitDTOs()).toBe(PLACEHOLDER_BANNER);
  });
});

describe('a tenant after another whose answer is short', () => {
  const OMAR = { name: 'Omar Saleh', loginId: 6188, sessionId: 'sid-6188', user: 'omar.saleh@palmview.example' };
  const shortAnswer = (n: number) => [OMAR, ['client-6188', 'secret-3a9d55', 'at-6188', 'rt-6188'], null].slice(0, n);
  // The first tenant's code and transaction key, item 6 of the full answer.
  const FIRST_CODE = '582931';
  // Kept as texts, since one is typed into the boxes and both are searched for in the requests.
  const FIRST_KEY = '70011';

  test.each([1, 2, 3])('%i items: nothing of the first tenant stays stored, is compared or is sent', async (n) => {
    await signIn('noor.khalil@palmview.example', 'Palm#View2025', fullAnswer());
    const first = await stored();
    // Drops the first tenant's requests, so the search at the end covers the second tenant's
    // alone.
    server.clearRequests();
    await signIn('omar.saleh@palmview.example', 'Short#Answer7', shortAnswer(n));
    const now = await stored();
    expect(now).toMatchObject({ loginId: 'omar.saleh@palmview.example', name: 'Omar Saleh', clientId: n >= 3 ? 'client-6188' : '' });
    for (const key of Object.keys(now) as (keyof typeof now)[]) {
      // The two flags are the same for every accepted login.
      if (key !== 'logout' && key !== 'guestHome') expect([key, now[key]]).not.toEqual([key, first[key]]);
    }

    const snack = jest.spyOn(CLMessageUtil, 'showSnackBar');
    const register = codeScreen();
    // No code is awaited: the 0 in the login controller arrives here as the text '0'.
    expect(register.otpToCompare).toBe('0');
    typeBoxes(register, FIRST_CODE);
    // The comparison comes before any sending, so a code that does not match ends in the message
    // and no request goes out.
    await register.otpValidate(false);
    expect(snack).toHaveBeenCalledWith(OTP_INVALID_TEXT, 1);
    expect(server.requestsTo('/oauth/validateOTP')).toHaveLength(0);

    // A resend with no stored number sends an empty one.
    await register.resendOTP(false, false);
    const [resend] = server.requestsTo('/registration/sendSMS');
    expect(resend.query).toMatchObject({ isFromResend: 'true', sMobile: '' });

    // The '0' typed next fills just the first box. Without clearing, the first tenant's digits
    // would remain behind it and the boxes would read '082931'.
    register.clearOTPField();
    typeBoxes(register, register.otpToCompare);
    // Now the boxes match the text compared, so the request goes out and shows which transaction
    // key travels: 0, not the first tenant's 70011.
    await register.otpValidate(false);
    const [check] = server.requestsTo('/oauth/validateOTP');
    expect(check.fields).toEqual({ transactionKey: '0', OTP: '0' });
    // Query, form fields and headers of each request are joined into one text, so a leftover value
    // is found wherever it travels.
    const sent = server.requests.map((r) => `${r.rawQuery} ${JSON.stringify(r.fields)} ${JSON.stringify(r.headers)}`).join('\n');
    for (const value of ['55507788', FIRST_CODE, FIRST_KEY, 'at-new-token-1', 'rt-new-token-1', 'client-6120']) {
      expect([value, sent.includes(value)]).toEqual([value, false]);
    }
  });
});

describe('what travels and what is kept', () => {
  test('the user name is sent trimmed but kept as typed; a password of blanks is sent empty', async () => {
    await signIn('  55507788 ', '   ', answer(13));
    const [r] = server.requestsTo('/oauth/authenticateTenant');
    expect(r.fields).toMatchObject({ userName: '55507788', password: '', companyCode: 'TV01', appId: '244' });
    // An old access token is stored at this point, yet the login request goes out without one.
    expect(r.headers).not.toHaveProperty('access_token');
    expect(await CLPreferenceHelper.getLoginId()).toBe('  55507788 ');
  });

  test('neither the code nor the transaction key of the answer reaches a log line', async () => {
    // All 13 items are sent, so logging the raw answer would put both values into the lines.
    await signIn('noor.khalil@palmview.example', 'Palm#View2025', answer(13));
    expect(lines.join('\n')).not.toContain('582931');
    expect(lines.join('\n')).not.toContain('70011');
  });

  test('a refused login shows its message in the alert and stores nothing', async () => {
    const showMsg = jest.spyOn(CLMessageUtil, 'showMsg');
    server.script('/oauth/authenticateTenant', server.fail(2, 'Invalid username or password'));
    login.userNameField.setText('noor.khalil@palmview.example');
    login.passwordField.setText('wrong');
    await login.validateUser();
    expect(showMsg).toHaveBeenCalledWith('Invalid username or password');
    // The old login id and both flags are still there: a refusal comes before the first write.
    expect(await stored()).toMatchObject({ loginId: 'old-login', logout: false, guestHome: true });
    // The password stays in the field after a refusal; an accepted login empties it.
    expect(login.passwordField.text).toBe('wrong');
    expect(open).not.toHaveBeenCalled();
  });

  test('a refusal without a message shows nothing', async () => {
    const showMsg = jest.spyOn(CLMessageUtil, 'showMsg');
    // A bare status with no message field, so there is no text to put into an alert.
    server.script('/oauth/authenticateTenant', { json: { status: 3 } });
    await login.validateUser();
    expect(showMsg).not.toHaveBeenCalled();
  });

  test('Sign In forgets the code of an earlier password reset', () => {
    login.setForgotPasswordOtp(4455);
    // Stubbed so that no request runs and the reset code can be cleared only by `onSignIn` itself.
    jest.spyOn(login, 'validateUser').mockResolvedValue(undefined);
    login.onSignIn();
    expect(login.forgotPasswordOtp).toBe(0);
  });
});

describe('an answer that cannot be read', () => {
  // Spoils one item of an otherwise good answer, so that reading fails at exactly that position.
  const withItem = (index: number, value: unknown, n = 13) => {
    const a = answer(n);
    a[index] = value;
    return a;
  };
  // An accepted answer that stops half-way leaves the user logged out, with no tokens to send.
  const STOPPED = { logout: true, accessToken: '', clientId: '', clientSecret: '', refreshToken: '' };

  // Each expected object shows how far the reading came. Items are stored in order: with a bad
  // item 6 the contract id is already 7240 while the transaction key is still -5. The login id is
  // replaced even when the answer is no list at all, and the name stays old because the user
  // record is written last.
  test.each([
    ['not a list', { user: 1 }, { loginId: 'noor' }],
    ['an empty list', [], { loginId: 'noor' }],
    ['a user record that is a text', ['user'], { loginId: 'noor', name: 'old-name' }],
    ['a token list of three', withItem(1, ['a', 'b', 'c']), {}],
    ['a contract id that is a text', withItem(3, '7240'), { contractId: -4 }],
    ['an empty item 6', withItem(6, []), { contractId: 7240, transactionKey: -5 }],
    ['a tenant type that is a text', withItem(11, 'two'), { notifications: 5, tenantType: -7, name: 'old-name' }],
  ])('%s: "Invalid response", logged out without tokens, the rest before it stays, no code screen', async (_label, bad, expected) => {
    const snack = jest.spyOn(CLMessageUtil, 'showSnackBar');
    await signIn('noor', 'pw', bad);
    expect(snack).toHaveBeenCalledWith('Invalid response', 1);
    // `STOPPED` is spread after `expected`, so no row can weaken it. The guest flag keeps its old
    // true, since only a login read to its end turns it off.
    expect(await stored()).toMatchObject({ ...expected, ...STOPPED, guestHome: true });
    expect(open).not.toHaveBeenCalled();
  });

  describe('after another tenant signed in fully and left without logging out', () => {
    const HANA = { name: 'Hana Yousef', loginId: 6194, sessionId: 'sid-6194', user: 'hana.yousef@palmview.example' };
    // The full answer with Hana's own record, tokens and contract id, then one item spoilt. The
    // three spoilt positions lie behind the contract id, so 7262 is stored before the reading
    // stops.
    const hanasAnswer = (index: number, value: unknown) => {
      const a = fullAnswer();
      a[0] = HANA;
      a[1] = ['client-6194', 'secret-8c21f7', 'at-6194', 'rt-6194'];
      a[3] = 7262;
      a[index] = value;
      return a;
    };

    test.each([
      ['unit banners that are a text', 8, 'none'],
      ['a notification count that is a text', 9, 'five'],
      ['a mobile number that is a number', 12, 55506644],
    ])('%s: logged out, and neither tenant\'s tokens stay stored', async (_label, index, bad) => {
      await signIn('noor.khalil@palmview.example', 'Palm#View2025', fullAnswer());
      // The first login is carried through the code check, which leaves the state of a tenant who
      // is signed in and has not logged out.
      server.script('/oauth/validateOTP', server.ok(null));
      const register = codeScreen();
      typeBoxes(register, '582931');
      await register.otpValidate(false);
      // Checks the set-up itself: without tokens in store here, finding none later would prove
      // nothing.
      expect(await stored()).toMatchObject({ logout: false, accessToken: 'at-new-token-1' });
      // The first login asked for the code screen. Clearing that call lets the test expect none
      // from the second, and `mockClear` keeps the replaced behaviour.
      open.mockClear();

      const snack = jest.spyOn(CLMessageUtil, 'showSnackBar');
      await signIn('hana.yousef@palmview.example', 'Text#Count9', hanasAnswer(index, bad));
      expect(snack).toHaveBeenCalledWith('Invalid response', 1);
      expect(open).not.toHaveBeenCalled();
      // "LOGIN_ID" and the user record stored so far stay; the record is a login's last write.
      expect(await stored()).toMatchObject({ ...STOPPED, loginId: 'hana.yousef@palmview.example', name: 'Noor Khalil', contractId: 7262 });
    });
  });
});

describe('checks of the Email field', () => {
  // Blanks around the text do not count. What passes is a number with the usual `+`, brackets,
  // blanks and hyphens, or an address whose domain has a dot; one letter among the digits is
  // enough to fail.
  test.each([
    ['55507788', true],
    ['  55507788  ', true],
    ['+974 5550-7788', true],
    ['(974) 5550 7788', true],
    ['noor.khalil@palmview.example', true],
    [' noor@palmview.example ', true],
    ['noor@palmview', false],
    ['noor palmview', false],
    ['5550a7788', false],
    ['', false],
    ['   ', false],
  ])('%j -> %s', (text, valid) => {
    expect(login.validateEmailOrmobile(text)).toBe(valid);
    // The form gets a text for a bad value and undefined for a good one.
    expect(login.validateUserField(text)).toBe(valid ? undefined : 'Enter a valid email');
  });

  test('the password is only checked for emptiness', () => {
    expect(login.validatePasswordField('')).toBe('Enter password');
    // The text is not trimmed for this check, so two blanks count as filled in.
    expect(login.validatePasswordField('  ')).toBeUndefined();
  });

  test('the eye button flips the hidden password', () => {
    expect(login.isPasswordObscured).toBe(true);
    login.togglePasswordObscured();
    expect(login.isPasswordObscured).toBe(false);
  });
});

describe('password-reset code request', () => {
  test('an empty user is asked for in an amber bar, nothing is sent', async () => {
    const snack = jest.spyOn(CLMessageUtil, 'showSnackBar');
    // Blanks count as empty, because the text is trimmed before it is checked.
    login.forgotPasswordUserField.setText('   ');
    await login.forgotePwdSendSMS();
    // The second argument picks the kind of bar: 0 for the amber one here, 1 in the tests where an
    // answer is refused or unreadable.
    expect(snack).toHaveBeenCalledWith('Enter user', 0);
    expect(server.requests).toHaveLength(0);
  });

  test('the trimmed user is stored and sent; the code and key are kept for the code screen', async () => {
    // Transaction key first, code second, the same order as in item 6 of a login answer.
    server.script('/registration/sendSMS', server.ok([70123, 654321]));
    login.forgotPasswordUserField.setText(' noor.khalil@palmview.example ');
    await login.forgotePwdSendSMS();
    const [r] = server.requestsTo('/registration/sendSMS');
    expect(r.query).toMatchObject({ emailId: 'noor.khalil@palmview.example', isFromResend: 'false', isFromFPW: 'true' });
    expect(await CLPreferenceHelper.getUserName()).toBe('noor.khalil@palmview.example');
    expect(await CLPreferenceHelper.getTransactionKey()).toBe(70123);
    expect(login.forgotPasswordOtp).toBe(654321);
    expect(open).toHaveBeenCalledWith('/OTPScreen', FORGOT_PASSWORD_OTP_ARGUMENT);
    expect(lines.join('\n')).not.toContain('654321');
    expect(lines.join('\n')).not.toContain('70123');
  });

  test('a refusal shows its message without double quotes', async () => {
    const snack = jest.spyOn(CLMessageUtil, 'showSnackBar');
    server.script('/registration/sendSMS', server.fail(2, '"User" not found'));
    login.forgotPasswordUserField.setText('nobody@palmview.example');
    await login.forgotePwdSendSMS();
    expect(snack).toHaveBeenCalledWith('User not found', 1);
    expect(open).not.toHaveBeenCalled();
  });

  test('an accepted answer without a code keeps its key and says the answer is unreadable', async () => {
    const snack = jest.spyOn(CLMessageUtil, 'showSnackBar');
    // The key is stored before the missing code is noticed, so 70124 stays although no screen
    // opens. A login differs here: there a single integer serves as key and code.
    server.script('/registration/sendSMS', server.ok([70124]));
    login.forgotPasswordUserField.setText('noor.khalil@palmview.example');
    await login.forgotePwdSendSMS();
    expect(await CLPreferenceHelper.getTransactionKey()).toBe(70124);
    expect(snack).toHaveBeenCalledWith('Invalid response', 1);
    expect(open).not.toHaveBeenCalled();
  });
});

test('loadUserDetails puts the last login id into the Email field', async () => {
  // Replaces the 'old-login' written in the set-up, so the field is seen to follow the latest
  // stored id.
  await CLPreferenceHelper.saveLoginDetails('noor.khalil@palmview.example');
  await login.loadUserDetails();
  expect(login.userNameField.text).toBe('noor.khalil@palmview.example');
});
