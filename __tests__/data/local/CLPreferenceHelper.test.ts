/* eslint-disable @typescript-eslint/no-require-imports */
import type { CLPreferenceHelper as HelperType } from '../../../src/data/local/CLPreferenceHelper';
import type { CLOAuthDTO as OAuthType } from '../../../src/data/model/app/login/CLOAuthDTO';
import type { CLUserDTO as UserType } from '../../../src/data/model/app/login/CLUserDTO';

/**
 * Covers just the parts of the storage mock that the tests touch. The storage is a plain object
 * that startRun replaces, while the functions are jest mocks, so a test can delay or fail a single
 * call.
 */
type AsyncStorageMock = {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getAllKeys: jest.Mock;
  setItem: jest.Mock;
};
/**
 * The credential side works differently from the settings side: its map is emptied and refilled in
 * place, not replaced.
 */
type SecureStoreMock = { __store: Map<string, string>; getItemAsync: jest.Mock; setItemAsync: jest.Mock };

/**
 * Holds the modules and stores of one run. Records passed to P should be built with the classes
 * held here, because a module reset produces new class objects that are not identical to those of
 * an earlier run.
 */
type Run = {
  P: typeof HelperType;
  CLUserDTO: typeof UserType;
  CLOAuthDTO: typeof OAuthType;
  /**
   * The very object installed in the mock at the start of the run. Assertions made after a save
   * see the write because both sides refer to this one object.
   */
  settings: Record<string, string>;
  secure: Map<string, string>;
  asyncStorage: AsyncStorageMock;
  secureStore: SecureStoreMock;
  logs: string[];
};

/**
 * A new run of the app: fresh modules (so a fresh working copy) over stores seeded with the
 * given persisted entries. `prepare` may replace store functions before the helper loads.
 */
function startRun(
  seed: { settings?: Record<string, string>; secure?: Record<string, string> } = {},
  prepare?: (asyncStorage: AsyncStorageMock, secureStore: SecureStoreMock) => void,
): Run {
  // Has to come before the requires below; otherwise they would return cached modules, and the
  // helper would keep the working copy of the previous run. The imports at the top are type-only,
  // so they load nothing early.
  jest.resetModules();
  const asyncStorage = require('@react-native-async-storage/async-storage') as AsyncStorageMock;
  const secureStore = require('expo-secure-store') as SecureStoreMock;
  // Spread into a new object so that writes made during the run do not change the seed passed in
  // by the caller.
  asyncStorage.__INTERNAL_MOCK_STORAGE__ = { ...seed.settings };
  secureStore.__store.clear();
  for (const [k, v] of Object.entries(seed.secure ?? {})) secureStore.__store.set(k, v);
  // Runs after seeding and before the helper is required, so a replaced function is already in
  // place for the helper's first read.
  prepare?.(asyncStorage, secureStore);
  const logs: string[] = [];
  // The logger comes from the same fresh module registry as the helper required next, so the
  // helper's lines land in this run's array.
  require('../../../src/util/CLLogger').CLLogger.sink = (line: string) => logs.push(line);
  return {
    P: require('../../../src/data/local/CLPreferenceHelper').CLPreferenceHelper,
    CLUserDTO: require('../../../src/data/model/app/login/CLUserDTO').CLUserDTO,
    CLOAuthDTO: require('../../../src/data/model/app/login/CLOAuthDTO').CLOAuthDTO,
    settings: asyncStorage.__INTERNAL_MOCK_STORAGE__,
    secure: secureStore.__store,
    asyncStorage,
    secureStore,
    logs,
  };
}

/** The next run over what this run persisted. */
function restart(run: Run): Run {
  // Takes a snapshot of both stores before startRun empties the credential map. Await persisted()
  // first, or a write still in the background will be missing from the next run.
  return startRun({ settings: { ...run.asyncStorage.__INTERNAL_MOCK_STORAGE__ }, secure: Object.fromEntries(run.secure) });
}

/** Lets the background writes reach the platform stores. */
const persisted = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Lets a test decide when a promise settles. The Promise executor runs synchronously, so the no-op
 * has been replaced by the real resolver before the object is returned; the no-op only satisfies
 * the compiler.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('defaults on an empty store', () => {
  // Pairs a getter with its value on an empty store. The names are checked against the helper's
  // type, so the unusual spellings have to match it exactly.
  const getters: [keyof typeof HelperType, unknown][] = [
    ['getServer', ''],
    ['getPort', ''],
    ['getCompanyCode', ''],
    ['getLoginId', ''],
    ['getUserName', ''],
    ['getLoginMobileNumber', ''],
    ['getContractId', 0],
    ['getTransactionKey', 0],
    ['getContractBaseItemData', ''],
    ['getUnitDTOs', ''],
    ['getUserNotificationCount', 0],
    ['getAccountName', ''],
    ['getTenantType', -1],
    ['getLogoutState', true],
    ['getGusestHome', true],
    ['getGuestRegistreation', true],
    ['getAccessToken', ''],
    ['getClientId', ''],
    ['getClientSecret', ''],
    ['getRefreshToken', ''],
  ];

  test.each(getters)('%s yields %p', async (name, expected) => {
    const { P } = startRun();
    // The getter is called detached from its class, so it has to work without relying on `this`.
    const get = P[name] as () => Promise<unknown>;
    // toBe does not coerce, so a getter that yields 0 where the empty text is expected fails here.
    await expect(get()).resolves.toBe(expected);
  });
});

describe('saving', () => {
  // The last column is the raw JSON text in the store. The quotes carry the kind: '0042' is stored
  // as "0042" with quotes and comes back with its leading zeros, while the integer 42 is stored
  // bare.
  test.each([
    ['text', 'saveCompanyCode', 'getCompanyCode', 'COMP_CODE', '0042', '"0042"'],
    ['integer', 'saveContractId', 'getContractId', 'LOGIN_CONTRACT_ID', 42, '42'],
    ['negative integer', 'saveTenantType', 'getTenantType', 'TENANT_TYPE', -7, '-7'],
    ['flag', 'saveLogoutState', 'getLogoutState', 'LOGOUT', false, 'false'],
    ['flag of registration', 'isGuestRegister', 'getGuestRegistreation', 'GUESTREGISTER', false, 'false'],
  ] as const)('a %s keeps its kind in the store and across a restart', async (_kind, save, get, key, value, stored) => {
    const first = startRun();
    await (first.P[save] as (v: unknown) => Promise<void>)(value);
    // Awaiting the save does not promise that the platform store has been written, so the
    // background write gets a timer turn before the raw entry is checked.
    await persisted();
    expect(first.settings[key]).toBe(stored);
    // Reading through a restarted run proves that the value comes from the store and not from the
    // first run's working copy.
    const next = restart(first);
    await expect((next.P[get] as () => Promise<unknown>)()).resolves.toBe(value);
  });

  test('saveServerDetails with an empty port stores the empty text', async () => {
    const first = startRun();
    await first.P.saveServerDetails('acme', '');
    await persisted();
    // An empty port is written as an empty JSON text and not left out, so a port saved earlier
    // cannot live on beside a new server.
    expect(first.settings).toMatchObject({ SERVER: '"acme"', PORT: '""' });
    const next = restart(first);
    await expect(next.P.getServer()).resolves.toBe('acme');
    await expect(next.P.getPort()).resolves.toBe('');
  });

  test('the store is read once per run', async () => {
    const { P, asyncStorage } = startRun({ settings: { SERVER: '"acme"' } });
    // These three gets start before the load can finish, so they have to share one load. The
    // fourth get below covers the case where loading is already done.
    await Promise.all([P.getServer(), P.getPort(), P.getLogoutState()]);
    await P.getCompanyCode();
    expect(asyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  });
});

describe('order rule', () => {
  test('a get started after an unawaited save yields the saved value, also while the store is still loading', async () => {
    const gate = deferred();
    const { P } = startRun({ settings: { TRANSACTION_KEY: '5' } }, (asyncStorage) => {
      // The mock's own implementation is captured before it is overridden, so once the gate opens
      // the seeded keys are still listed. Only the first getAllKeys call is held back.
      const original = asyncStorage.getAllKeys.getMockImplementation() as () => Promise<string[]>;
      asyncStorage.getAllKeys.mockImplementationOnce(async () => {
        await gate.promise;
        return original();
      });
    });
    // The load is blocked from here until the gate opens. This get precedes the save and must
    // yield the stored 5; the one after the save must yield 77, so loading must neither overwrite
    // a pending save nor let an earlier get see it.
    const before = P.getTransactionKey();
    void P.saveTransactionKey(77);
    const after = P.getTransactionKey();
    void P.saveUnitDto('[]');
    // Two saves to one key in a row: the later one wins, so the get started after them yields
    // true.
    void P.saveLogoutState(false);
    void P.saveLogoutState(true);
    const unit = P.getUnitDTOs();
    const logout = P.getLogoutState();
    // Opened only after the whole sequence has been started, so that none of the calls above could
    // profit from a finished load.
    gate.resolve();
    await expect(before).resolves.toBe(5);
    await expect(after).resolves.toBe(77);
    await expect(unit).resolves.toBe('[]');
    await expect(logout).resolves.toBe(true);
  });

  test('once the store is loaded, gets and saves still take effect in the order they were started', async () => {
    const { P } = startRun({ settings: { SERVER: '"acme"', PORT: '"8080"' } });
    // Awaited to make sure that loading is over; the calls that follow then exercise the path over
    // a filled working copy.
    await expect(P.getServerDetails()).resolves.toEqual({ server: 'acme', port: '8080' });
    // This get is not awaited before the save starts, yet it must still yield acme and 8080. The
    // one after the save must show both new values together, never the new server with the old
    // port.
    const before = P.getServerDetails();
    void P.saveServerDetails('other', '');
    const after = P.getServerDetails();
    const port = P.getPort();
    void P.saveServerDetails('third', '9494');
    await expect(before).resolves.toEqual({ server: 'acme', port: '8080' });
    await expect(after).resolves.toEqual({ server: 'other', port: '' });
    await expect(port).resolves.toBe('');
    await expect(P.getServerDetails()).resolves.toEqual({ server: 'third', port: '9494' });
  });

  test('server details of the wrong kind yield their defaults', async () => {
    // The server entry is valid JSON but holds a number, so it falls back to the empty text. The
    // port is judged on its own and keeps 8080.
    const { P, logs } = startRun({ settings: { SERVER: '5', PORT: '"8080"' } });
    await expect(P.getServerDetails()).resolves.toEqual({ server: '', port: '8080' });
    expect(logs.some((l) => l.includes('SERVER'))).toBe(true);
  });

  test('a credential read right after an unawaited write yields the new value', async () => {
    const { P, CLOAuthDTO } = startRun({ secure: { sAccessToken: 'old-token' } });
    void P.clearAccessToken();
    // Started between the clear and the save, so it must yield the empty text: neither the stored
    // old-token nor the fresh-token written just afterwards.
    const cleared = P.getAccessToken();
    const oauth = new CLOAuthDTO();
    oauth.accessToken = 'fresh-token';
    void P.saveOAuthDetails(oauth);
    await expect(cleared).resolves.toBe('');
    await expect(P.getAccessToken()).resolves.toBe('fresh-token');
  });

  test('credential writes reach the platform store in the order they were started', async () => {
    const { P, CLOAuthDTO, secure, secureStore } = startRun({ secure: { sAccessToken: 'old-token' } });
    // The first write (the clear before the login) is slow to land.
    secureStore.setItemAsync.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            // This substitute bypasses the mock's own implementation, so it has to put the value
            // into the map itself.
            secure.set(key, value);
            resolve();
          }, 20),
        ),
    );
    void P.clearAccessToken();
    const oauth = new CLOAuthDTO();
    oauth.accessToken = 'new-token';
    void P.saveOAuthDetails(oauth);
    // Has to outlast the 20 ms delay; the zero timer in persisted() would check the map too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(secure.get('sAccessToken')).toBe('new-token');
  });
});

describe('credentials', () => {
  test('saveOAuthDetails of an empty record leaves all four keys present and empty', async () => {
    const { P, CLOAuthDTO, secure } = startRun({
      secure: { sAccessToken: 'a-token', sClientId: 'a-client', sClientSecret: 'a-secret', sRefreshToken: 'r-token' },
    });
    await P.saveOAuthDetails(new CLOAuthDTO());
    await persisted();
    // The fields of a new record are null, and they are stored as empty texts over the old
    // credentials. Skipping null fields instead would leave the previous user's tokens in place.
    for (const key of ['sAccessToken', 'sClientId', 'sClientSecret', 'sRefreshToken']) expect(secure.get(key)).toBe('');
    await expect(P.getAccessToken()).resolves.toBe('');
    await expect(P.getRefreshToken()).resolves.toBe('');
  });

  test('saveOAuthDetails puts each field under its key, in the credential store only', async () => {
    const { P, CLOAuthDTO, secure, settings } = startRun();
    const oauth = new CLOAuthDTO();
    Object.assign(oauth, { accessToken: 'acc-1', clientId: 'cid-1', clientSecret: 'sec-1', refreshToken: 'ref-1' });
    await P.saveOAuthDetails(oauth);
    await persisted();
    expect(Object.fromEntries(secure)).toEqual({
      sAccessToken: 'acc-1',
      sClientId: 'cid-1',
      sClientSecret: 'sec-1',
      sRefreshToken: 'ref-1',
    });
    // Checks the other half of the rule: no credential may leave a copy in the settings store.
    expect(settings).toEqual({});
    expect([await P.getClientId(), await P.getClientSecret(), await P.getRefreshToken()]).toEqual(['cid-1', 'sec-1', 'ref-1']);
  });

  test('setAccessToken yields true once the token is persisted', async () => {
    const { P, secure } = startRun();
    // The store is checked straight after this await, without persisted(), because a result of
    // true means that the write has landed.
    await expect(P.setAccessToken('tok-2')).resolves.toBe(true);
    expect(secure.get('sAccessToken')).toBe('tok-2');
  });

  test('setAccessToken yields false when persisting fails; the run keeps the token', async () => {
    const { P, secureStore, logs } = startRun();
    // Fails one write only. The result reports whether the token was persisted, not whether it was
    // accepted: the working copy holds tok-3 even though the call yields false.
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(P.setAccessToken('tok-3')).resolves.toBe(false);
    await expect(P.getAccessToken()).resolves.toBe('tok-3');
    expect(logs.some((l) => l.includes('sAccessToken') && l.includes('keystore locked'))).toBe(true);
  });

  test('a credential store that cannot be read yields the empty text and a log line', async () => {
    const { P, logs } = startRun({ secure: { sRefreshToken: 'ref-9' } }, (_a, secureStore) => {
      // Rejects on every read, so both credentials asked for below meet the failure and still
      // resolve instead of throwing.
      secureStore.getItemAsync.mockRejectedValue(new Error('no keystore'));
    });
    await expect(P.getAccessToken()).resolves.toBe('');
    await expect(P.getRefreshToken()).resolves.toBe('');
    expect(logs.some((l) => l.includes('sRefreshToken'))).toBe(true);
  });
});

describe('faulty stores', () => {
  // Covers values that parse but have the wrong kind, plus one that does not parse. Nothing is
  // coerced: the text "2" does not become 2, 1.5 is not rounded, and a stored null counts as a
  // wrong kind for a text.
  test.each([
    ['a flag holding a text', 'LOGOUT', '"no"', 'getLogoutState', true],
    ['an integer holding a text', 'TENANT_TYPE', '"2"', 'getTenantType', -1],
    ['an integer holding a fraction', 'LOGIN_CONTRACT_ID', '1.5', 'getContractId', 0],
    ['a text holding a number', 'SERVER', '5', 'getServer', ''],
    ['a text holding null', 'COMP_CODE', 'null', 'getCompanyCode', ''],
    ['an entry that is not JSON', 'USER_NAME', 'plain', 'getUserName', ''],
  ] as const)('%s yields the default and a log line', async (_case, key, stored, get, expected) => {
    const { P, logs } = startRun({ settings: { [key]: stored } });
    await expect((P[get] as () => Promise<unknown>)()).resolves.toBe(expected);
    // The log line has to name the key, so that a silent fallback to the default can be traced to
    // its entry.
    expect(logs.some((l) => l.includes(key))).toBe(true);
  });

  test('a wrong kind does not spoil the other entries', async () => {
    const { P } = startRun({ settings: { LOGOUT: '"no"', SERVER: '"acme"' } });
    await expect(P.getLogoutState()).resolves.toBe(true);
    await expect(P.getServer()).resolves.toBe('acme');
  });

  test('a settings store that cannot be read yields defaults, and saves still work', async () => {
    const { P, logs, settings } = startRun({ settings: { SERVER: '"acme"' } }, (asyncStorage) => {
      // Listing the keys fails once, so the run starts from defaults although the store still
      // holds acme.
      asyncStorage.getAllKeys.mockRejectedValueOnce(new Error('disk gone'));
    });
    await expect(P.getServer()).resolves.toBe('');
    await expect(P.getLogoutState()).resolves.toBe(true);
    expect(logs.some((l) => l.includes('disk gone'))).toBe(true);
    await P.saveCompanyCode('C1');
    await expect(P.getCompanyCode()).resolves.toBe('C1');
    await persisted();
    // The seeded server entry survives: a failed load must not write its defaults back, and a save
    // touches only its own key.
    expect(settings).toMatchObject({ SERVER: '"acme"', COMP_CODE: '"C1"' });
  });

  test('a save that fails to persist is logged and the run keeps the value', async () => {
    const { P, asyncStorage, logs, settings } = startRun();
    // The single rejection hits the first write, which is the login id. The user name saved next
    // goes through, so one failure must not block the queue behind it.
    asyncStorage.setItem.mockRejectedValueOnce(new Error('quota'));
    await P.saveLoginDetails('jane');
    await P.saveUserName('joe');
    await persisted();
    await expect(P.getLoginId()).resolves.toBe('jane');
    expect(logs.some((l) => l.includes('LOGIN_ID') && l.includes('quota'))).toBe(true);
    // The writes after the failed one still land.
    expect(settings.USER_NAME).toBe('"joe"');
  });
});

describe('signed-in user record', () => {
  // The fields that are not stored hold values other than their defaults, such as 9 for settings
  // and 8 for shiftId, so storing one by mistake would show up after the restart.
  const serverUser = {
    language: 1,
    timezone: 'Asia/Dubai',
    timeFormat: 2,
    dateFormat: 3,
    fiscalPeriod: '2026',
    designation: 'Tenant',
    user: 'jane@example.com',
    password: 'pw-Secret-123',
    sessionId: 'sess-ABC-999',
    numOfDecimals: 3,
    loginId: 4711,
    name: 'Jane Doe',
    currencySymbol: 'AED',
    numberFormat: 1,
    landingScreen: 5,
    enableBarcodeScanForProduct: 1,
    allowScanCustAsset: 1,
    settings: 9,
    trackEvents: 1,
    shiftId: 8,
    firstFiscalPeriod: 2020,
    loginDateAndTime: '21/12/2026 10:00',
    secInfo: 'sec-info',
    image: 'jane.png',
    relModuleInfo: 'rel',
  };

  test('round trip across a restart keeps the stored fields; the others take the new record defaults', async () => {
    const first = startRun();
    await first.P.saveUserDetails(first.CLUserDTO.fromJson(serverUser));
    await persisted();
    const next = restart(first);
    const user = await next.P.getUserDetails();
    expect(user).toMatchObject({
      name: 'Jane Doe',
      loginId: 4711,
      numOfDecimals: 3,
      sessionId: 'sess-ABC-999',
      user: 'jane@example.com',
      designation: 'Tenant',
      fiscalPeriod: '2026',
      dateFormat: 3,
      timeFormat: 2,
      timezone: 'Asia/Dubai',
      language: 1,
      currencySymbol: 'AED',
      numberFormat: 1,
      loginDateAndTime: '21/12/2026 10:00',
      image: 'jane.png',
      // not stored
      password: null,
      landingScreen: 0,
      settings: 0,
      shiftId: 0,
      secInfo: '',
      relModuleInfo: '',
    });
  });

  test('the session id goes to the credential store and the password nowhere', async () => {
    const { P, CLUserDTO, settings, secure } = startRun();
    await P.saveUserDetails(CLUserDTO.fromJson(serverUser));
    await persisted();
    expect(secure.get('sSessionId')).toBe('sess-ABC-999');
    expect(Object.keys(settings)).not.toContain('sSessionId');
    // Joins the keys and values of both stores into one text, so the password is caught whether it
    // leaks as a value or under some key name.
    const everything = [...Object.entries(settings), ...secure.entries()].flat().join('\n');
    expect(everything).not.toContain('pw-Secret-123');
    expect(everything.toLowerCase()).not.toContain('password');
    // An exact list, sorted on both sides because write order does not matter. Storing another
    // field means adding its key here.
    expect(Object.keys(settings).sort()).toEqual(
      [
        'sName',
        'iLoginId',
        'iNumOfDecimals',
        'sUser',
        'sDesignation',
        'sFiscalPeriod',
        'byDateFormat',
        'byTimeFormat',
        'sTimezone',
        'byLanguage',
        'sCurrencySymbol',
        'byNumberFormat',
        'sLoginDateAndTime',
        'sImage',
      ].sort(),
    );
  });

  test('on an empty store the stored fields stay without a value', async () => {
    const { P } = startRun();
    const user = await P.getUserDetails();
    // An absent key gives null, not the default of a new record: numOfDecimals is null here
    // although a new record starts with 2.
    expect(user).toMatchObject({
      name: null,
      loginId: null,
      numOfDecimals: null,
      sessionId: null,
      user: null,
      dateFormat: null,
      numberFormat: null,
      loginDateAndTime: null,
      image: null,
      // not stored: the new record's defaults
      landingScreen: 0,
      secInfo: '',
      password: null,
    });
  });

  test('only the absent keys stay without a value', async () => {
    const { P } = startRun({ settings: { sName: '"Jane"', iLoginId: '12' } });
    const user = await P.getUserDetails();
    expect([user.name, user.loginId, user.numOfDecimals, user.image]).toEqual(['Jane', 12, null, null]);
  });

  test('a record without name and login id is stored as the empty text and 0', async () => {
    const first = startRun();
    const empty = new first.CLUserDTO();
    // A new record starts with login id 0, so null is set explicitly to show that it is stored as
    // 0.
    empty.loginId = null;
    await first.P.saveUserDetails(empty);
    await persisted();
    // The 2 is the new record's own default for decimals, while the date format was null and is
    // stored as 0.
    expect(first.settings).toMatchObject({ sName: '""', iLoginId: '0', iNumOfDecimals: '2', byDateFormat: '0' });
    expect(first.secure.get('sSessionId')).toBe('');
    const user = await restart(first).P.getUserDetails();
    // After being saved, the missing name reads back as the empty text and not as null, so a
    // stored empty record can be told apart from an empty store.
    expect([user.name, user.loginId, user.sessionId]).toEqual(['', 0, '']);
  });

  test('a stored field of the wrong kind is left without a value and logged', async () => {
    const { P, logs } = startRun({ settings: { iLoginId: '"12"', sName: '"Jane"' } });
    // The login id is the text "12", which is not converted to 12. The faulty field becomes null
    // while the name beside it is still read.
    const user = await P.getUserDetails();
    expect([user.loginId, user.name]).toEqual([null, 'Jane']);
    expect(logs.some((l) => l.includes('iLoginId'))).toBe(true);
  });
});
