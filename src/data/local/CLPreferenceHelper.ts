/*
 * Serves typed settings and credentials from in-memory maps that are filled from AsyncStorage and
 * CLSecureStore on first use. Public methods end in run, which queues a synchronous step on those
 * maps, so a step sees the effects of the steps queued before it. A save changes the map at once
 * and appends the platform write to one of two background chains, one for settings and one for
 * credentials. Most saves therefore complete before the value is on disk; setAccessToken is the
 * one that waits for its write. Store failures are logged and answered with defaults instead of
 * being passed to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CLLogger } from '../../util/CLLogger';
import { CLOAuthDTO } from '../model/app/login/CLOAuthDTO';
import { CLUserDTO } from '../model/app/login/CLUserDTO';
import { CLSecureStore } from './CLSecureStore';

// Settings keys.
const SERVER = 'SERVER';
const PORT = 'PORT';
const COMP_CODE = 'COMP_CODE';
/**
 * Holds text and is separate from 'iLoginId' in USER_ROWS, which holds an integer: saving one does
 * not change the other.
 */
const LOGIN_ID = 'LOGIN_ID';
const USER_NAME = 'USER_NAME';
const MOBILE_NUMBER = 'MOBILE_NUMBER';
const LOGIN_CONTRACT_ID = 'LOGIN_CONTRACT_ID';
const TRANSACTION_KEY = 'TRANSACTION_KEY';
const CONTRACT_BASE_ITEM = 'CONTRACT_BASE_ITEM';
const UNIT_BANNER_DTO = 'UNIT_BANNER_DTO';
const USER_NOTIFICATION_COUNT = 'USER_NOTIFICATION_COUNT';
const LOGIN_ACCOUNT_NAME = 'LOGIN_ACCOUNT_NAME';
const TENANT_TYPE = 'TENANT_TYPE';
const LOGOUT = 'LOGOUT';
const GUESTHOME = 'GUESTHOME';
const GUESTREGISTER = 'GUESTREGISTER';

// Credential keys (protected store).
const ACCESS_TOKEN = 'sAccessToken';
const CLIENT_ID = 'sClientId';
const CLIENT_SECRET = 'sClientSecret';
const REFRESH_TOKEN = 'sRefreshToken';
const SESSION_ID = 'sSessionId';
/**
 * loadCredentials reads just these keys. A credential saved under a key missing from this list
 * would work until the app restarts and then read as empty.
 */
const CREDENTIAL_KEYS = [ACCESS_TOKEN, CLIENT_ID, CLIENT_SECRET, REFRESH_TOKEN, SESSION_ID];

/**
 * KindValue ties each kind name to its TypeScript type, so asking for an 'int' demands a number as
 * fallback and gives a number back.
 */
type Kind = 'text' | 'int' | 'flag';
type KindValue = { text: string; int: number; flag: boolean };

/**
 * Text and integer fields are separate unions so that, once a row's kind is checked,
 * user[row.field] has one known type for both reading and assigning.
 */
type TextField =
  | 'name'
  | 'user'
  | 'designation'
  | 'fiscalPeriod'
  | 'timezone'
  | 'currencySymbol'
  | 'loginDateAndTime'
  | 'image';
type IntField = 'loginId' | 'numOfDecimals' | 'dateFormat' | 'timeFormat' | 'language' | 'numberFormat';

/**
 * Told apart by kind. The credential variant accepts only the SESSION_ID key, so no other user
 * field can be routed to the protected store by a table edit alone.
 */
type UserRow =
  | { key: string; field: TextField; kind: 'text' }
  | { key: string; field: IntField; kind: 'int' }
  | { key: typeof SESSION_ID; field: 'sessionId'; kind: 'credential' };

// The stored fields of the signed-in user, in storing order. The password is not among them.
const USER_ROWS: readonly UserRow[] = [
  { key: 'sName', field: 'name', kind: 'text' },
  { key: 'iLoginId', field: 'loginId', kind: 'int' },
  { key: 'iNumOfDecimals', field: 'numOfDecimals', kind: 'int' },
  { key: SESSION_ID, field: 'sessionId', kind: 'credential' },
  { key: 'sUser', field: 'user', kind: 'text' },
  { key: 'sDesignation', field: 'designation', kind: 'text' },
  { key: 'sFiscalPeriod', field: 'fiscalPeriod', kind: 'text' },
  { key: 'byDateFormat', field: 'dateFormat', kind: 'int' },
  { key: 'byTimeFormat', field: 'timeFormat', kind: 'int' },
  { key: 'sTimezone', field: 'timezone', kind: 'text' },
  { key: 'byLanguage', field: 'language', kind: 'int' },
  { key: 'sCurrencySymbol', field: 'currencySymbol', kind: 'text' },
  { key: 'byNumberFormat', field: 'numberFormat', kind: 'int' },
  { key: 'sLoginDateAndTime', field: 'loginDateAndTime', kind: 'text' },
  { key: 'sImage', field: 'image', kind: 'text' },
];

/** A settings entry whose stored text is not JSON. */
const UNREADABLE = Symbol('unreadable');

type WorkingCopy = {
  /** Decoded settings values (JSON keeps text, integer and flag apart). */
  settings: Map<string, unknown>;
  /**
   * A missing key and an empty text differ here: missing means nothing was stored or the read
   * failed, empty means it was cleared or saved without a value.
   */
  credentials: Map<string, string>;
};

/**
 * Checks without converting: for 'int', 5 passes while 5.5 and "5" do not. The UNREADABLE marker
 * and a stored null fail all three kinds.
 */
function isKind<K extends Kind>(v: unknown, kind: K): v is KindValue[K] {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'int':
      // JSON has a single number type, so whole numbers are told apart here; 3.0 is read back as 3
      // and passes. NaN fails too, and it would be persisted as null.
      return typeof v === 'number' && Number.isInteger(v);
    default:
      return typeof v === 'boolean';
  }
}

/**
 * A rejection can carry a value that is not an Error, so that case is turned into text for the
 * log.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The persisted settings and the protected credentials. Everything works on a working copy
 * loaded once per run; operations take effect in the order they were started, so a get started
 * after an unawaited save sees the saved value. Saves persist in the background, in order.
 */
export class CLPreferenceHelper {
  /**
   * The promise is kept, not just its result, so steps queued while loading is under way share one
   * load and one pair of maps.
   */
  private static opening: Promise<WorkingCopy> | null = null;
  /** The working copy once loaded. */
  private static copy: WorkingCopy | null = null;
  /** The last operation started; each one runs after it. */
  private static tail: Promise<unknown> = Promise.resolve();
  /**
   * End of the chain of settings writes. Each link catches its own failure, so one failed write
   * does not stop those after it.
   */
  private static settingsWrites: Promise<void> = Promise.resolve();
  /**
   * A chain of its own, so a slow key store does not hold back settings writes. Order is kept
   * within each chain, not between the two.
   */
  private static credentialWrites: Promise<void> = Promise.resolve();

  /**
   * All state is static, so an instance would have nothing of its own.
   */
  private constructor() {}

  // ---- settings ----

  static getServer(): Promise<string> {
    return CLPreferenceHelper.getSetting(SERVER, 'text', '');
  }

  static getPort(): Promise<string> {
    return CLPreferenceHelper.getSetting(PORT, 'text', '');
  }

  /** Both in one step: every request reads them to build its address. */
  static getServerDetails(): Promise<{ server: string; port: string }> {
    return CLPreferenceHelper.run((c) => ({
      server: CLPreferenceHelper.readSetting(c, SERVER, 'text', ''),
      port: CLPreferenceHelper.readSetting(c, PORT, 'text', ''),
    }));
  }

  static saveServerDetails(server: string, port: string): Promise<void> {
    // Both puts happen in one synchronous step, so getServerDetails cannot see a new server with
    // the old port.
    return CLPreferenceHelper.run((c) => {
      CLPreferenceHelper.putSetting(c, SERVER, server);
      CLPreferenceHelper.putSetting(c, PORT, port);
    });
  }

  static getCompanyCode(): Promise<string> {
    return CLPreferenceHelper.getSetting(COMP_CODE, 'text', '');
  }

  static saveCompanyCode(companyCode: string): Promise<void> {
    return CLPreferenceHelper.saveSetting(COMP_CODE, companyCode);
  }

  static getLoginId(): Promise<string> {
    return CLPreferenceHelper.getSetting(LOGIN_ID, 'text', '');
  }

  static saveLoginDetails(loginId: string): Promise<void> {
    return CLPreferenceHelper.saveSetting(LOGIN_ID, loginId);
  }

  static getUserName(): Promise<string> {
    return CLPreferenceHelper.getSetting(USER_NAME, 'text', '');
  }

  static saveUserName(userName: string): Promise<void> {
    return CLPreferenceHelper.saveSetting(USER_NAME, userName);
  }

  static getLoginMobileNumber(): Promise<string> {
    return CLPreferenceHelper.getSetting(MOBILE_NUMBER, 'text', '');
  }

  static saveLoginMobileNumber(mobileNumber: string): Promise<void> {
    return CLPreferenceHelper.saveSetting(MOBILE_NUMBER, mobileNumber);
  }

  static getContractId(): Promise<number> {
    return CLPreferenceHelper.getSetting(LOGIN_CONTRACT_ID, 'int', 0);
  }

  static saveContractId(contractId: number): Promise<void> {
    return CLPreferenceHelper.saveSetting(LOGIN_CONTRACT_ID, contractId);
  }

  static getTransactionKey(): Promise<number> {
    return CLPreferenceHelper.getSetting(TRANSACTION_KEY, 'int', 0);
  }

  static saveTransactionKey(transactionKey: number): Promise<void> {
    return CLPreferenceHelper.saveSetting(TRANSACTION_KEY, transactionKey);
  }

  static getContractBaseItemData(): Promise<string> {
    return CLPreferenceHelper.getSetting(CONTRACT_BASE_ITEM, 'text', '');
  }

  static saveContractBaseItemData(pipeText: string): Promise<void> {
    return CLPreferenceHelper.saveSetting(CONTRACT_BASE_ITEM, pipeText);
  }

  static getUnitDTOs(): Promise<string> {
    return CLPreferenceHelper.getSetting(UNIT_BANNER_DTO, 'text', '');
  }

  /**
   * The JSON text is stored as a plain string and so encoded once more: [1] is persisted as "[1]"
   * with the quotes, and loading gives back the text [1] rather than an array. This is why
   * getUnitDTOs can read it as 'text'.
   */
  static saveUnitDto(bannersJson: string): Promise<void> {
    return CLPreferenceHelper.saveSetting(UNIT_BANNER_DTO, bannersJson);
  }

  static getUserNotificationCount(): Promise<number> {
    return CLPreferenceHelper.getSetting(USER_NOTIFICATION_COUNT, 'int', 0);
  }

  static saveNotificationCount(count: number): Promise<void> {
    return CLPreferenceHelper.saveSetting(USER_NOTIFICATION_COUNT, count);
  }

  static getAccountName(): Promise<string> {
    return CLPreferenceHelper.getSetting(LOGIN_ACCOUNT_NAME, 'text', '');
  }

  static saveAccountName(accountName: string): Promise<void> {
    return CLPreferenceHelper.saveSetting(LOGIN_ACCOUNT_NAME, accountName);
  }

  static getTenantType(): Promise<number> {
    // The fallback is -1 where the other integers use 0, so a saved 0 stays distinguishable from
    // no value.
    return CLPreferenceHelper.getSetting(TENANT_TYPE, 'int', -1);
  }

  static saveTenantType(tenantType: number): Promise<void> {
    return CLPreferenceHelper.saveSetting(TENANT_TYPE, tenantType);
  }

  static getLogoutState(): Promise<boolean> {
    // With nothing stored this reads as true; only a saved false changes that.
    return CLPreferenceHelper.getSetting(LOGOUT, 'flag', true);
  }

  static saveLogoutState(loggedOut: boolean): Promise<void> {
    return CLPreferenceHelper.saveSetting(LOGOUT, loggedOut);
  }

  static getGusestHome(): Promise<boolean> {
    return CLPreferenceHelper.getSetting(GUESTHOME, 'flag', true);
  }

  static saveGusestHome(guestHome: boolean): Promise<void> {
    return CLPreferenceHelper.saveSetting(GUESTHOME, guestHome);
  }

  static getGuestRegistreation(): Promise<boolean> {
    return CLPreferenceHelper.getSetting(GUESTREGISTER, 'flag', true);
  }

  /** Saves "GUESTREGISTER". */
  static isGuestRegister(isGuest: boolean): Promise<void> {
    return CLPreferenceHelper.saveSetting(GUESTREGISTER, isGuest);
  }

  // ---- credentials ----

  static getAccessToken(): Promise<string> {
    return CLPreferenceHelper.getCredential(ACCESS_TOKEN);
  }

  static getClientId(): Promise<string> {
    return CLPreferenceHelper.getCredential(CLIENT_ID);
  }

  static getClientSecret(): Promise<string> {
    return CLPreferenceHelper.getCredential(CLIENT_SECRET);
  }

  static getRefreshToken(): Promise<string> {
    return CLPreferenceHelper.getCredential(REFRESH_TOKEN);
  }

  /** Completes once the token is persisted: true when that worked. */
  static async setAccessToken(accessToken: string): Promise<boolean> {
    // The write promise is wrapped in an object on purpose. Returned bare, it would be adopted by
    // run's own promise, and every later operation would wait for the key store; wrapped, the
    // queue moves on and only this caller waits.
    const { persisted } = await CLPreferenceHelper.run((c) => ({ persisted: CLPreferenceHelper.putCredential(c, ACCESS_TOKEN, accessToken) }));
    return persisted;
  }

  /**
   * Writes an empty text instead of removing the key; getAccessToken gives '' in both cases.
   */
  static clearAccessToken(): Promise<void> {
    return CLPreferenceHelper.run((c) => {
      // The braces drop the write promise, so this completes when the working copy is changed, not
      // when the store is.
      CLPreferenceHelper.putCredential(c, ACCESS_TOKEN, '');
    });
  }

  /**
   * Takes no token: it empties the stored one, exactly as clearAccessToken does.
   */
  static saveAccsessToken(): Promise<void> {
    return CLPreferenceHelper.clearAccessToken();
  }

  /** Writes all four token credentials; a field without a value is written empty. */
  static saveOAuthDetails(oauth: CLOAuthDTO): Promise<void> {
    // One step for all four, so no reader meets a new access token beside an old refresh token.
    // The session id is left as it was.
    return CLPreferenceHelper.run((c) => {
      CLPreferenceHelper.putCredential(c, ACCESS_TOKEN, oauth.accessToken ?? '');
      CLPreferenceHelper.putCredential(c, CLIENT_ID, oauth.clientId ?? '');
      CLPreferenceHelper.putCredential(c, CLIENT_SECRET, oauth.clientSecret ?? '');
      CLPreferenceHelper.putCredential(c, REFRESH_TOKEN, oauth.refreshToken ?? '');
    });
  }

  // ---- signed-in user ----

  /** Stores the user's fields one by one (the session id as a credential), never the password. */
  static saveUserDetails(user: CLUserDTO): Promise<void> {
    return CLPreferenceHelper.run((c) => {
      // The whole table is written in one step, so getUserDetails cannot return a mix of two
      // users.
      for (const row of USER_ROWS) {
        // Missing values are stored as '' or 0, so a user saved with a null timezone and null
        // language comes back with '' and 0, not null.
        if (row.kind === 'credential') CLPreferenceHelper.putCredential(c, row.key, user.sessionId ?? '');
        else if (row.kind === 'text') CLPreferenceHelper.putSetting(c, row.key, user[row.field] ?? '');
        else CLPreferenceHelper.putSetting(c, row.key, user[row.field] ?? 0);
      }
    });
  }

  /** The stored user; a field whose key is absent is left without a value. */
  static getUserDetails(): Promise<CLUserDTO> {
    return CLPreferenceHelper.run((c) => {
      const user = new CLUserDTO();
      for (const row of USER_ROWS) {
        // Read from the map directly, since getCredential would turn an absent session id into ''.
        if (row.kind === 'credential') user.sessionId = c.credentials.get(row.key) ?? null;
        else if (row.kind === 'text') user[row.field] = CLPreferenceHelper.readSetting(c, row.key, 'text', null);
        else user[row.field] = CLPreferenceHelper.readSetting(c, row.key, 'int', null);
      }
      return user;
    });
  }

  // ---- working copy ----

  /** Runs one step on the working copy after every operation started before it. */
  private static run<T>(step: (copy: WorkingCopy) => T): Promise<T> {
    // Looked up when the operation starts. If loading is unfinished at that moment, the step goes
    // through open, which yields the same object, so both branches work on one copy.
    const copy = CLPreferenceHelper.copy;
    // Once loaded, a step runs straight after the one before it (every request reads here).
    const result = copy
      ? CLPreferenceHelper.tail.then(() => step(copy))
      : CLPreferenceHelper.tail.then(async () => step(await CLPreferenceHelper.open()));
    // The queue continues from a version that swallows failure: a step that throws rejects for its
    // own caller, while the next operation still runs.
    CLPreferenceHelper.tail = result.catch(() => undefined);
    return result;
  }

  private static open(): Promise<WorkingCopy> {
    // Tested and assigned with no await between, so two callers cannot both start a load. A second
    // load would replace maps that already hold newer saves.
    if (!CLPreferenceHelper.opening) {
      CLPreferenceHelper.opening = CLPreferenceHelper.load().then((copy) => (CLPreferenceHelper.copy = copy));
    }
    return CLPreferenceHelper.opening;
  }

  private static async load(): Promise<WorkingCopy> {
    // The stores are read side by side. Each loader handles its own read failures, so trouble in
    // one leaves the other's values usable.
    const [settings, credentials] = await Promise.all([CLPreferenceHelper.loadSettings(), CLPreferenceHelper.loadCredentials()]);
    return { settings, credentials };
  }

  private static async loadSettings(): Promise<Map<string, unknown>> {
    const settings = new Map<string, unknown>();
    try {
      // Reads all keys in AsyncStorage, not just those named above; entries no getter asks for
      // simply stay in the map.
      const keys = await AsyncStorage.getAllKeys();
      const entries = await AsyncStorage.multiGet(keys);
      for (const [key, text] of entries) {
        // A null text means no value, so the key stays absent and its getter falls back without a
        // log line.
        if (text === null) continue;
        try {
          settings.set(key, JSON.parse(text) as unknown);
        } catch {
          // Marked rather than skipped, so readSetting logs the bad entry when it is asked for
          // instead of treating it as absent.
          settings.set(key, UNREADABLE);
        }
      }
    } catch (e) {
      // Run on defaults rather than stop the caller; saves still try to persist.
      CLLogger.log(`CLPreferenceHelper: settings store could not be read, using defaults: ${errorText(e)}`);
      // Drops whatever was decoded before the failure, so the run does not mix stored values with
      // defaults.
      settings.clear();
    }
    return settings;
  }

  private static async loadCredentials(): Promise<Map<string, string>> {
    const credentials = new Map<string, string>();
    await Promise.all(
      CREDENTIAL_KEYS.map(async (key) => {
        // Caught per key: a single rejection would otherwise fail the Promise.all and lose the
        // other credentials.
        try {
          const value = await CLSecureStore.getItem(key);
          if (typeof value === 'string') {
            CLLogger.addSecret(value);
            credentials.set(key, value);
          }
        } catch (e) {
          // The key stays out of the map, so getCredential answers '' for it and getUserDetails
          // gives a null session id.
          CLLogger.log(`CLPreferenceHelper: credential ${key} could not be read, using its default: ${errorText(e)}`);
        }
      }),
    );
    return credentials;
  }

  private static getSetting<K extends Kind>(key: string, kind: K, fallback: KindValue[K]): Promise<KindValue[K]> {
    return CLPreferenceHelper.run((c) => CLPreferenceHelper.readSetting(c, key, kind, fallback));
  }

  /**
   * The fallback has its own type D so that getUserDetails can pass null, while getSetting holds
   * callers to the kind's type.
   */
  private static readSetting<K extends Kind, D>(c: WorkingCopy, key: string, kind: K, fallback: D): KindValue[K] | D {
    // An absent key is normal and stays silent; a value of the wrong kind is logged below. Both
    // give the fallback.
    if (!c.settings.has(key)) return fallback;
    const value = c.settings.get(key);
    if (isKind(value, kind)) return value;
    // Names the key and the expected kind but leaves the stored value out of the log.
    CLLogger.log(`CLPreferenceHelper: ${key} does not hold a ${kind}, using its default`);
    return fallback;
  }

  /**
   * Completes once the working copy holds the value. A failed write is only logged, so the caller
   * does not learn of it.
   */
  private static saveSetting(key: string, value: string | number | boolean): Promise<void> {
    return CLPreferenceHelper.run((c) => {
      CLPreferenceHelper.putSetting(c, key, value);
    });
  }

  private static putSetting(c: WorkingCopy, key: string, value: string | number | boolean): void {
    // Set before the write is queued, so reads in this run see the value even if persisting fails;
    // the next run would then load what the store still holds.
    c.settings.set(key, value);
    // Encoding keeps the kinds apart on disk: the text 5 becomes "5" with quotes, the number 5
    // stays bare, so each passes the right isKind check after a restart.
    const text = JSON.stringify(value);
    // Chained, so the platform store sees the writes in the order they were made.
    CLPreferenceHelper.settingsWrites = CLPreferenceHelper.settingsWrites
      .then(() => AsyncStorage.setItem(key, text))
      .catch((e: unknown) => CLLogger.log(`CLPreferenceHelper: ${key} could not be persisted: ${errorText(e)}`));
  }

  /**
   * Gives '' both for a credential that is absent and for one that was cleared.
   */
  private static getCredential(key: string): Promise<string> {
    return CLPreferenceHelper.run((c) => c.credentials.get(key) ?? '');
  }

  /** Puts a credential into the working copy; the promise tells whether it was persisted. */
  private static putCredential(c: WorkingCopy, key: string, value: string): Promise<boolean> {
    c.credentials.set(key, value);
    // Done before the write is queued, so the logger has been given the value by the time a failed
    // write is logged.
    CLLogger.addSecret(value);
    // Chained: a clear followed by a new token can never land in the other order.
    const persisted = CLPreferenceHelper.credentialWrites
      .then(() => CLSecureStore.setItem(key, value))
      .then(
        () => true,
        (e: unknown) => {
          // The failure becomes false instead of a rejection, so callers that ignore the promise
          // cause no unhandled rejection.
          CLLogger.log(`CLPreferenceHelper: credential ${key} could not be persisted: ${errorText(e)}`);
          return false;
        },
      );
    // Since persisted resolves either way, the next credential write runs even after a failed one.
    CLPreferenceHelper.credentialWrites = persisted.then(() => undefined);
    return persisted;
  }
}
