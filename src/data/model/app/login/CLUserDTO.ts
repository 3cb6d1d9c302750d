/*
 * Turns the user map of a sign-in answer into a typed record, and that record back into a plain
 * object with the same keys. fromJson first makes sure it has an object, then fills a new record
 * key by key through the helpers text and int, which give null for an absent key and throw an
 * error naming the key on a wrong kind. The first bad value ends the read, so no half-filled
 * record is returned.
 */
import { CLJsonReader as R } from '../common/CLJsonReader';

export type CLUserJson = {
  language: number | null;
  timezone: string | null;
  timeFormat: number | null;
  dateFormat: number | null;
  fiscalPeriod: string | null;
  designation: string | null;
  user: string | null;
  password: string | null;
  sessionId: string | null;
  numOfDecimals: number | null;
  loginId: number | null;
  name: string | null;
  currencySymbol: string | null;
  numberFormat: number | null;
  landingScreen: number | null;
  enableBarcodeScanForProduct: number | null;
  allowScanCustAsset: number | null;
  settings: number | null;
  trackEvents: number | null;
  shiftId: number | null;
  firstFiscalPeriod: number | null;
  loginDateAndTime: string | null;
  secInfo: string | null;
  image: string | null;
  relModuleInfo: string | null;
};

// An absent key reads as null, also for the fields that have a default.
function text(o: Record<string, unknown>, key: keyof CLUserJson): string | null {
  // The test for undefined has to come first, because R.textOrNull accepts null but throws on
  // undefined. An empty text stays "", so it can still be told from an absent key.
  return o[key] === undefined ? null : R.textOrNull(o[key], `user "${key}"`);
}

/**
 * Stricter than R.intOrNull, which would cut 2.7 down to 2: here 2.7 throws, and so do the text
 * "2" and NaN. A JSON 2.0 parses to the same number as 2 and passes.
 */
function int(o: Record<string, unknown>, key: keyof CLUserJson): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`user "${key}": expected an integer or null`);
  return v;
}

/** The signed-in user's record as the sign-in answer carries it. */
export class CLUserDTO {
  name: string | null = null;
  loginId: number | null = 0;
  /**
   * This default holds only for a record made with new. fromJson overwrites it, with null when the
   * key is absent, so code that reads the field must be ready for null.
   */
  numOfDecimals: number | null = 2;
  sessionId: string | null = null;
  user: string | null = null;
  /** Whatever the server sent; never stored or logged in clear. */
  password: string | null = null;
  designation: string | null = null;
  fiscalPeriod: string | null = null;
  currencySymbol: string | null = null;
  dateFormat: number | null = null;
  timeFormat: number | null = null;
  timezone: string | null = null;
  language: number | null = null;
  numberFormat: number | null = 0;
  landingScreen: number | null = 0;
  enableBarcodeScanForProduct: number | null = 0;
  allowScanCustAsset: number | null = 0;
  settings: number | null = 0;
  trackEvents: number | null = 0;
  shiftId: number | null = 0;
  firstFiscalPeriod: number | null = 0;
  loginDateAndTime: string | null = '';
  secInfo: string | null = '';
  image: string | null = '';
  relModuleInfo: string | null = '';

  /** Reads the user map of the sign-in answer; throws on a value of the wrong kind. */
  static fromJson(json: unknown): CLUserDTO {
    // Null, an array or a bare value throws here, while an empty object passes and gives a record
    // whose fields are all null.
    const o = R.object(json, 'user');
    const u = new CLUserDTO();
    u.language = int(o, 'language');
    u.timezone = text(o, 'timezone');
    u.timeFormat = int(o, 'timeFormat');
    u.dateFormat = int(o, 'dateFormat');
    u.fiscalPeriod = text(o, 'fiscalPeriod');
    u.designation = text(o, 'designation');
    u.user = text(o, 'user');
    u.password = text(o, 'password');
    u.sessionId = text(o, 'sessionId');
    u.numOfDecimals = int(o, 'numOfDecimals');
    u.loginId = int(o, 'loginId');
    u.name = text(o, 'name');
    u.currencySymbol = text(o, 'currencySymbol');
    u.numberFormat = int(o, 'numberFormat');
    u.landingScreen = int(o, 'landingScreen');
    u.enableBarcodeScanForProduct = int(o, 'enableBarcodeScanForProduct');
    u.allowScanCustAsset = int(o, 'allowScanCustAsset');
    u.settings = int(o, 'settings');
    u.trackEvents = int(o, 'trackEvents');
    u.shiftId = int(o, 'shiftId');
    u.firstFiscalPeriod = int(o, 'firstFiscalPeriod');
    u.loginDateAndTime = text(o, 'loginDateAndTime');
    u.secInfo = text(o, 'secInfo');
    u.image = text(o, 'image');
    u.relModuleInfo = text(o, 'relModuleInfo');
    return u;
  }

  /**
   * Null fields are written as explicit nulls, so fromJson can read the result of a record it
   * produced back to the same values. A new field needs an entry in CLUserJson, a read in fromJson
   * and a line here; text and int accept only keys that CLUserJson declares.
   */
  toJson(): CLUserJson {
    return {
      language: this.language,
      timezone: this.timezone,
      timeFormat: this.timeFormat,
      dateFormat: this.dateFormat,
      fiscalPeriod: this.fiscalPeriod,
      designation: this.designation,
      user: this.user,
      password: this.password,
      sessionId: this.sessionId,
      numOfDecimals: this.numOfDecimals,
      loginId: this.loginId,
      name: this.name,
      currencySymbol: this.currencySymbol,
      numberFormat: this.numberFormat,
      landingScreen: this.landingScreen,
      enableBarcodeScanForProduct: this.enableBarcodeScanForProduct,
      allowScanCustAsset: this.allowScanCustAsset,
      settings: this.settings,
      trackEvents: this.trackEvents,
      shiftId: this.shiftId,
      firstFiscalPeriod: this.firstFiscalPeriod,
      loginDateAndTime: this.loginDateAndTime,
      secInfo: this.secInfo,
      image: this.image,
      relModuleInfo: this.relModuleInfo,
    };
  }
}
