import fc from 'fast-check';
import { CLLogger } from '../../src/util/CLLogger';

const M = CLLogger.MASK;

beforeEach(() => CLLogger.forgetSecrets());

describe('masking by key', () => {
  test.each([
    ['JSON texts', '{"userName":"a@b.c","password":"Pa ss\\"1","OTP":"4821"}', `{"userName":"a@b.c","password":"${M}","OTP":"${M}"}`],
    ['JSON numbers and lists', '{"otp":482193,"codes":[1,2],"sessionId":["s1","s2"]}', `{"otp":"${M}","codes":[1,2],"sessionId":"${M}"}`],
    ['reset fields', '{"newPwd":"n1","confirmpwd":"n1","emailId":"e"}', `{"newPwd":"${M}","confirmpwd":"${M}","emailId":"e"}`],
    ['query pairs', '/x?transactionKey=9&OTP=4821&companyCode=TV01', `/x?transactionKey=${M}&OTP=${M}&companyCode=TV01`],
    ['form pairs and cookies', 'grant_type=refresh_token&refresh_token=rt1&client_secret=cs; JSESSIONID=abc', `grant_type=refresh_token&refresh_token=${M}&client_secret=${M}; JSESSIONID=${M}`],
    ['text maps', '{sAccessToken: at-1, sName: Amira}', `{sAccessToken: ${M}, sName: Amira}`],
    ['a key in any case, beside keys that only look alike', '{"PassWord":"x1","passwords":"x2","myOtp":"x3"} SESSIONID=abc', `{"PassWord":"${M}","passwords":"x2","myOtp":"x3"} SESSIONID=${M}`],
    ['a text with no secret key', 'transId=15001 {"msgId":31,"msg":"Rent due"} note: paid', 'transId=15001 {"msgId":31,"msg":"Rent due"} note: paid'],
  ])('%s', (_label, text, masked) => {
    expect(CLLogger.mask(text)).toBe(masked);
  });

  test.each([
    ['no secret key', '{"status":1,"response":[{"msgId":31}]}', false],
    ['a secret key', '{"status":1,"response":[{"sessionId":"s"}]}', true],
    ['a secret key in another case', '{"AccessToken":"a"}', true],
    // JSON.parse turns this key into "password": the text cannot be trusted to show it.
    ['an escape that could spell one', '{"pass\\u0077ord":"p"}', true],
  ])('a JSON text with %s may hold a secret key: %s', (_label, text, expected) => {
    expect(CLLogger.mayHoldSecretKey(text)).toBe(expected);
  });
});

describe('masking long texts', () => {
  // The key passes as single patterns over the whole text: what masking must still give.
  const patterns: [RegExp, (key: string) => string][] = [
    [/"([A-Za-z_][A-Za-z0-9_]*)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|\[[^\]]*\])/g, (k) => `"${k}":"${M}"`],
    [/([A-Za-z_][A-Za-z0-9_]*)=([^&\s,;}]*)/g, (k) => `${k}=${M}`],
    [/\b([A-Za-z_][A-Za-z0-9_]*):\s?([^\s,;}\]]+)/g, (k) => `${k}: ${M}`],
  ];
  function byPatterns(text: string): string {
    if (!/otp|pwd|password|cookie/i.test(text)) return text;
    return patterns.reduce((out, [pattern, masked]) => out.replace(pattern, (m, key: string) => (CLLogger.isSecretKey(key) ? masked(key) : m)), text);
  }

  test.each([
    ['a key after digits', '9password=abc 12=otp=4821 x-pwd=1', `9password=${M} 12=otp=${M} x-pwd=${M}`],
    ['a pair inside a value is part of the value', 'a=otp=1&otp=2', `a=otp=1&otp=${M}`],
    ['a string that cannot close, then one that does', '"otp":"a\\\n"b" "otp":"c"', `"otp":"a\\\n"b" "otp":"${M}"`],
    ['an unclosed list', '"otp":[1,2 "pwd":3', `"otp":[1,2 "pwd":"${M}"`],
  ])('%s', (_label, text, masked) => {
    expect(CLLogger.mask(text)).toBe(masked);
    expect(byPatterns(text)).toBe(masked);
  });

  test('masks as the whole-text patterns do, on texts made of the characters that matter', () => {
    const piece = fc.constantFrom('otp', 'Pwd', 'password', 'a', '9', '_', '"', '\\', '\n', ':', '=', ' ', '[', ']', '&', ',', '-', '1e5', '.');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const text = pieces.join('');
        expect(CLLogger.mask(text)).toBe(byPatterns(text));
      }),
      { numRuns: 3000 },
    );
  });

  // Each text holds a key word, so every key pass runs over it.
  test.each([
    ['a run of letters', (n: number) => `(cookies notice) ref ${'a'.repeat(n)}`, ''],
    ['keys whose lists never close', (n: number) => `"otp": ${'"a":['.repeat(n / 5)}`, ''],
    ['strings that never close', (n: number) => `"otp": ${'"a":"\\"'.repeat(n / 7)}`, ''],
    ['a run of word characters and colons', (n: number) => `pwd ${'a1:'.repeat(n / 3)}`, ''],
    // The learnt value stands at every position of the run, and nowhere as a whole value.
    ['a run that repeats a learnt value', (n: number) => `token x${'ab'.repeat(n / 2)}`, 'ab'.repeat(2000)],
  ])('masking %s grows in proportion to its length', (_label, make, secret) => {
    if (secret) CLLogger.addSecret(secret);
    const timeOf = (n: number) => {
      const text = make(n);
      let best = Infinity;
      for (let i = 0; i < 3; i++) {
        const started = performance.now();
        CLLogger.mask(text);
        best = Math.min(best, performance.now() - started);
      }
      return best;
    };
    timeOf(10_000);
    const small = Math.max(timeOf(100_000), 0.5);
    const large = timeOf(1_000_000);
    // Ten times the text: ten times the time, with room for a busy machine (square time would be 100x).
    expect(large / small).toBeLessThan(30);
  });
});

describe('masking by value', () => {
  test('a learnt value is masked wherever it appears, also in its JSON and query forms', () => {
    CLLogger.addSecret('tv-secret/9f3"c+1');
    const text = 'list ["tv-secret/9f3\\"c+1"] query x=tv-secret%2F9f3%22c%2B1 failure: tv-secret/9f3"c+1 rejected';
    expect(CLLogger.mask(text)).toBe(`list ["${M}"] query x=${M} failure: ${M} rejected`);
  });

  test('values under secret keys are learnt from a decoded answer, however deep', () => {
    CLLogger.learnSecrets({ response: [{ user: 'amira', password: 'Harbour#Lane24', sessionId: 'sid-77aa' }] });
    expect(CLLogger.mask('Error: login for amira failed with Harbour#Lane24 in session sid-77aa')).toBe(`Error: login for amira failed with ${M} in session ${M}`);
  });

  test.each([
    ['a record id that holds the code', 'transId=15001 moduleId=50012 unit 5001-B', `transId=15001 moduleId=50012 unit ${M}-B`],
    ['a word that holds the token', 'tokenless tok9x tok9 tok9.', `tokenless tok9x ${M} ${M}.`],
    ['the code as a whole value', 'code 5001, again:5001 "5001"', `code ${M}, again:${M} "${M}"`],
  ])('only whole values are masked: %s', (_label, text, masked) => {
    CLLogger.addSecret(5001);
    CLLogger.addSecret('tok9');
    expect(CLLogger.mask(text)).toBe(masked);
  });

  test('a value that overlaps itself is masked at each whole place, once', () => {
    CLLogger.addSecret('abab');
    expect(CLLogger.mask('ababab abab ababab-abab x.abab.y')).toBe(`ababab ${M} ababab-${M} x.${M}.y`);
    CLLogger.addSecret('-ab-');
    expect(CLLogger.mask('-ab-ab- z-ab-')).toBe(`${M}ab- z${M}`);
  });

  test('a value learnt again after others, or after forgetting, is masked as before', () => {
    CLLogger.addSecret('tok-first-1');
    CLLogger.addSecret('tok-first-1');
    for (let i = 0; i < 150; i++) CLLogger.addSecret(`other-${i}-x`);
    // Learnt again, so it is among the newest and outlives the next 100.
    CLLogger.addSecret('tok-first-1');
    for (let i = 150; i < 250; i++) CLLogger.addSecret(`other-${i}-x`);
    expect(CLLogger.mask('tok-first-1 other-0-x other-249-x')).toBe(`${M} other-0-x ${M}`);
    CLLogger.forgetSecrets();
    expect(CLLogger.mask('other-249-x')).toBe('other-249-x');
    CLLogger.addSecret('other-249-x');
    expect(CLLogger.mask('other-249-x')).toBe(M);
  });

  test('short values and non-texts are not learnt', () => {
    CLLogger.addSecret('abc');
    CLLogger.addSecret({ a: 1 });
    expect(CLLogger.mask('abc {"a":1}')).toBe('abc {"a":1}');
  });

  test('every line written goes through the mask, failures included', () => {
    const lines: string[] = [];
    CLLogger.sink = (l) => lines.push(l);
    CLLogger.debugSink = (l) => lines.push(l);
    CLLogger.addSecret('at-0123456789');
    CLLogger.log(new Error('token at-0123456789 refused'));
    CLLogger.debug('params', { access_token: 'at-0123456789', refresh_token: 'rt-x' });
    expect(lines).toEqual([`Error: token ${M} refused`, `params {"access_token":"${M}","refresh_token":"${M}"}`]);
  });
});
