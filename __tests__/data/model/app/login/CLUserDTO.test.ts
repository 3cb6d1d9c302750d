/*
 * Checks how a user record is read from a JSON map and written back. Writing gives 25 keys in a
 * fixed order; reading takes an absent key as null and throws on a value of the wrong kind. The
 * defaults of a new record therefore apply only to records created directly, not to those that
 * were read.
 */
import { CLUserDTO } from '../../../../../src/data/model/app/login/CLUserDTO';

const KEYS_IN_ORDER =
  '"language","timezone","timeFormat","dateFormat","fiscalPeriod","designation","user","password",' +
  '"sessionId","numOfDecimals","loginId","name","currencySymbol","numberFormat","landingScreen",' +
  '"enableBarcodeScanForProduct","allowScanCustAsset","settings","trackEvents","shiftId",' +
  '"firstFiscalPeriod","loginDateAndTime","secInfo","image","relModuleInfo"';

test('a new record encodes its defaults with the 25 keys in order', () => {
  expect(JSON.stringify(new CLUserDTO().toJson())).toBe(
    '{"language":null,"timezone":null,"timeFormat":null,"dateFormat":null,"fiscalPeriod":null,' +
      '"designation":null,"user":null,"password":null,"sessionId":null,"numOfDecimals":2,"loginId":0,' +
      '"name":null,"currencySymbol":null,"numberFormat":0,"landingScreen":0,' +
      '"enableBarcodeScanForProduct":0,"allowScanCustAsset":0,"settings":0,"trackEvents":0,"shiftId":0,' +
      '"firstFiscalPeriod":0,"loginDateAndTime":"","secInfo":"","image":"","relModuleInfo":""}',
  );
});

test('a full user map reads back to the same JSON, in the fixed key order', () => {
  // Listed in reverse, so the expected order can only come from toJson and not from the input map.
  const map = {
    relModuleInfo: 'r', image: 'me.png', secInfo: 's', loginDateAndTime: 'now', firstFiscalPeriod: 2020,
    shiftId: 3, trackEvents: 1, settings: 4, allowScanCustAsset: 1, enableBarcodeScanForProduct: 0,
    landingScreen: 2, numberFormat: 1, currencySymbol: 'AED', name: 'Jane', loginId: 7, numOfDecimals: 3,
    sessionId: 'sid', password: 'pw', user: 'jane', designation: 'd', fiscalPeriod: 'fp', dateFormat: 1,
    timeFormat: 2, timezone: 'tz', language: 1,
  };
  const text = JSON.stringify(CLUserDTO.fromJson(map).toJson());
  // Picks out the key names by the colon after the closing quote, which the text values here lack.
  expect(text.match(/"[A-Za-z]+":/g)?.join(',')).toBe(KEYS_IN_ORDER.split(',').map((k) => `${k}:`).join(','));
  expect(JSON.parse(text)).toEqual(map);
});

test('absent keys read as null, also where a new record has a default', () => {
  const user = CLUserDTO.fromJson({ name: 'Jane' });
  expect(user.name).toBe('Jane');
  // A new record has 2 here; reading a map without the key gives null instead.
  expect(user.numOfDecimals).toBeNull();
  expect(user.loginId).toBeNull();
  expect(user.image).toBeNull();
  expect(Object.values(CLUserDTO.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
});

test('null values are kept', () => {
  const user = CLUserDTO.fromJson({ loginId: null, image: null });
  expect([user.loginId, user.image]).toEqual([null, null]);
});

test.each([
  ['loginId', '5'],
  ['numOfDecimals', 2.5],
  ['language', true],
  ['name', 5],
  ['sessionId', {}],
  ['image', ['a']],
])('"%s" holding %p is a failure', (key, value) => {
  // The message has to contain the key, so that a failed read points to its field.
  expect(() => CLUserDTO.fromJson({ [key]: value })).toThrow(key);
});

// An empty array is also an object in JavaScript, so a bare typeof check would let it through as a
// map without keys.
test.each([[null], [[]], ['user'], [7]])('a user map of %p is a failure', (json) => {
  expect(() => CLUserDTO.fromJson(json)).toThrow();
});
