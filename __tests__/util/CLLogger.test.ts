/*
 * Checks that log lines hide secrets, both by the name of the key before them and by values learnt
 * earlier, and that doing so stays fast on long texts. Tables pair an input with the exact masked
 * line; random trees then look for leaks in shapes nobody listed, and simple patterns serve as a
 * second opinion on plain texts. The timing tests compare two measured times rather than setting a
 * limit in milliseconds, which would depend on the machine. Learnt values are state shared through
 * CLLogger, so they are forgotten before a test starts.
 */
import fc from 'fast-check';
import { CLLogger } from '../../src/util/CLLogger';

/**
 * The time one run takes, in ms: the fastest of three rounds, each repeating `run` for 20 ms at
 * least, since this clock counts whole milliseconds and one run of a short text takes less.
 */
function msPerRun(run: () => void): number {
  let best = Infinity;
  for (let round = 0; round < 3; round++) {
    const started = performance.now();
    let runs = 0;
    let spent = 0;
    // Runs at least once, even if that single run takes longer than the round. Five runs that end
    // at 21 ms give 4.2 ms per run.
    do {
      run();
      runs++;
      spent = performance.now() - started;
    } while (spent < 20);
    best = Math.min(best, spent / runs);
  }
  return best;
}

/**
 * The smallest of up to three measures of a ratio of times, taken again only while it reaches
 * `bound`: a loaded machine may stall one measure, while a cost that grows too fast shows in all.
 */
function settledRatio(measure: () => number, bound: number): number {
  let ratio = Infinity;
  // Starting from Infinity forces a first measure. With a bound of 30, measures of 34 and then 12
  // stop after the second and return 12.
  for (let attempt = 0; attempt < 3 && ratio >= bound; attempt++) ratio = Math.min(ratio, measure());
  return ratio;
}

/**
 * Taken from the logger, so the expected lines follow the mask if its text changes.
 */
const M = CLLogger.MASK;

function readsAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// A number such as 4821 left over from one test would be masked in the plain fields of the next.
beforeEach(() => CLLogger.forgetSecrets());

describe('masking by key', () => {
  // The mask replaces a whole value and is itself a JSON text: the number 482193 becomes a quoted
  // mask, and the list under "sessionId" becomes one mask, not two. "codes" is no secret key, so
  // its list stays.
  test.each([
    ['JSON texts', '{"userName":"a@b.c","password":"Pa ss\\"1","OTP":"4821"}', `{"userName":"a@b.c","password":"${M}","OTP":"${M}"}`],
    ['JSON numbers and lists', '{"otp":482193,"codes":[1,2],"sessionId":["s1","s2"]}', `{"otp":"${M}","codes":[1,2],"sessionId":"${M}"}`],
    ['reset fields', '{"newPwd":"n1","confirmpwd":"n1","emailId":"e"}', `{"newPwd":"${M}","confirmpwd":"${M}","emailId":"e"}`],
    ['query pairs', '/x?transactionKey=9&OTP=4821&companyCode=TV01', `/x?transactionKey=${M}&OTP=${M}&companyCode=TV01`],
    // A cookie's value runs to the end of the line: what follows its ";" may still be part of it.
    ['form pairs and cookies', 'grant_type=refresh_token&refresh_token=rt1&client_secret=cs&scope=x; JSESSIONID=abc; Path=/', `grant_type=refresh_token&refresh_token=${M}&client_secret=${M}&scope=x; JSESSIONID=${M}`],
    ['text maps', '{sAccessToken: at-1, sName: Amira}', `{sAccessToken: ${M}, sName: Amira}`],
    ['a key in any case, beside keys that only look alike', '{"PassWord":"x1","passwords":"x2","myOtp":"x3","token_type":"t"} SESSIONID=abc', `{"PassWord":"${M}","passwords":"x2","myOtp":"x3","token_type":"t"} SESSIONID=${M}`],
    ['a text with no secret key', 'transId=15001 {"msgId":31,"msg":"Rent due"} note: paid', 'transId=15001 {"msgId":31,"msg":"Rent due"} note: paid'],
  ])('%s', (_label, text, masked) => {
    expect(CLLogger.mask(text)).toBe(masked);
  });

  // Each of these kept the secret in the line.
  test.each([
    ['a list of objects under a plain key', '{"status":1,"response":[{"password":"S3cr3t"}]}', `{"status":1,"response":[{"password":"${M}"}]}`],
    ['objects in lists in a list', '{"rows":[[{"otp":482193}]]}', `{"rows":[[{"otp":"${M}"}]]}`],
    ['JSON held in a JSON string', '{"body":"{\\"password\\":\\"S3cr3t\\"}"}', `{"body":"{\\"password\\":\\"${M}\\"}"}`],
    ['an object under a secret key', '{"cookie":{"value":"S3cr3t"}}', `{"cookie":"${M}"}`],
    ['lists in a list under a secret key', '{"password":[["a"],["S3cr3t"]]}', `{"password":"${M}"}`],
    ['a "]" inside a listed string', '{"cookie":["a]b","S3cr3t"]}', `{"cookie":"${M}"}`],
    ['spaces around "="', 'password = S3cr3t', `password = ${M}`],
    ['spaces after ":"', 'password:  S3cr3t', `password:  ${M}`],
    ['a ";" in the value', 'password=ab;S3cr3t', `password=${M}`],
    ['a space in the value', 'password=ab S3cr3t', `password=${M}`],
    ['single quotes', "{'password': 'S3cr3t'}", `{'password': '${M}'}`],
    ['a pair inside a value', 'a=password=S3cr3t', `a=password=${M}`],
    ['a query encoded in a query', '/x?next=%2Fy%3Fpassword%3DS3cr3t%26a%3D1&b=2', `/x?next=%2Fy%3Fpassword%3D${M}%26a%3D1&b=2`],
    ['the key token', 'token=S3cr3t\n{"token":"S3cr3t"}', `token=${M}\n{"token":"${M}"}`],
    ['the key x-access-token', 'x-access-token: S3cr3t\n{"x-access-token":"S3cr3t"}', `x-access-token: ${M}\n{"x-access-token":"${M}"}`],
  ])('a secret the masking used to miss: %s', (_label, text, masked) => {
    // The whole line is compared, so these rows also fail when too much is masked, for instance
    // when the closing brackets or a later pair are lost.
    expect(CLLogger.mask(text)).toBe(masked);
  });

  // Each of these kept part of a secret in the line, or a masked line no longer read as JSON.
  test.each([
    ['an apostrophe in a query value', null, "/x?password=it's-S3cr3t&unit=7", `/x?password=${M}&unit=7`],
    ['an apostrophe in a text value', null, "login password: it's S3cr3t", `login password: ${M}`],
    ['an apostrophe in an encoded pair', null, "next=%3Fotp%3Dit's%26unit%3D7", `next=%3Fotp%3D${M}%26unit%3D7`],
    ['an apostrophe after a quoted key', null, `"password": it's-S3cr3t`, `"password":"${M}"`],
    ['single-quoted values, one with an apostrophe', null, "{'password': 'S', 'otp': 'it\\'s'}", `{'password': '${M}', 'otp': '${M}'}`],
    ['a key whose quote closes the value before it', null, '"password":"x"password":[1] unit=7', `"password":"${M}"password":${M} unit=7`],
    ['the Authorization header', null, 'Authorization: Bearer T0k-en.1/x=', `Authorization: ${M}`],
    ['the Authorization header in JSON', null, '{"headers":{"Authorization":"Bearer T0k"},"unit":7}', `{"headers":{"Authorization":"${M}"},"unit":7}`],
    ['Bearer credentials in a text', null, 'sent Bearer T0k-en.1/x= to /x\n{"msg":"Bearer T0k"}', `sent Bearer ${M} to /x\n{"msg":"Bearer ${M}"}`],
    ['Bearer as a word alone', null, '{"token_type":"Bearer","x":"unbearer T"} bearer', '{"token_type":"Bearer","x":"unbearer T"} bearer'],
    ['a learnt number in JSON, beside numbers and texts that hold it', 4821, '{"unitNo":4821,"amount":4821.5,"ref":"A-4821"}', `{"unitNo":"${M}","amount":4821.5,"ref":"A-${M}"}`],
    ['a learnt number in a list, signed, or inside another', 4821, '{"codes":[4821, -4821 ,1.4821],"n":4821 }', `{"codes":["${M}", "${M}" ,1.4821],"n":"${M}" }`],
    ['a learnt number in JSON held in strings', 4821, JSON.stringify({ body: JSON.stringify({ unitNo: 4821, codes: [4821], raw: '[4821]' }) }), JSON.stringify({ body: JSON.stringify({ unitNo: M, codes: [M], raw: `["${M}"]` }) })],
    ['a learnt number in a text', 4821, 'code 4821, again:4821 sum 4821.5 or 1.4821; 4821.', `code ${M}, again:${M} sum 4821.5 or 1.4821; ${M}.`],
  ])('a masking fault: %s', (_label, learnt, text, masked) => {
    // Null means that the row learns nothing and relies on keys alone. A learnt 4821 counts as a
    // whole value in "4821." at the end of a text, but not inside 4821.5, 1.4821 or "4821,"
    // preceded by other digits.
    if (learnt !== null) CLLogger.addSecret(learnt);
    expect(CLLogger.mask(text)).toBe(masked);
    // JSON stays JSON.
    expect(readsAsJson(CLLogger.mask(text))).toBe(readsAsJson(text));
  });

  // Both sides are built with JSON.stringify, so the backslashes at each depth are right by
  // construction, and a mask that drops or adds one fails the comparison.
  test.each([
    ['JSON in a string in a string', { a: JSON.stringify({ b: JSON.stringify({ password: 'S3cr3t', unit: 7 }) }) }, { a: JSON.stringify({ b: JSON.stringify({ password: M, unit: 7 }) }) }],
    ['a secret list whose string holds a quote and a "]"', { cookie: ['a"]', 'S3cr3t'], unit: 7 }, { cookie: M, unit: 7 }],
    ['JSON in a string under a secret key', { password: JSON.stringify({ a: 'S3cr3t' }), unit: 7 }, { password: M, unit: 7 }],
    ['a pair in JSON in a string', { body: JSON.stringify({ url: '/x?otp=4821&unit=7' }) }, { body: JSON.stringify({ url: `/x?otp=${M}&unit=7` }) }],
    ['keys that only look alike, in JSON in a string', { body: JSON.stringify({ passwords: 'x', myOtp: 'y', 'otp-hint': 'z' }) }, { body: JSON.stringify({ passwords: 'x', myOtp: 'y', 'otp-hint': 'z' }) }],
  ])('nested JSON keeps its shape: %s', (_label, value, masked) => {
    expect(CLLogger.mask(JSON.stringify(value))).toBe(JSON.stringify(masked));
  });

  // A text value has no end of its own, so it runs as far as it can be part of the value.
  test.each([
    ['the end of its line', 'otp: 4821 sent\nnext line', `otp: ${M}\nnext line`],
    ['an escaped line end, in a JSON string', '{"msg":"otp: 4821\\nnext"}', `{"msg":"otp: ${M}\\nnext"}`],
    ['the next pair', 'password=a b&next=1', `password=${M}&next=1`],
    ['a comma', '{sName: A, otp: 4821, unit: 7}', `{sName: A, otp: ${M}, unit: 7}`],
    ['the quote that closes its string', '{"msg":"try password=a b;c","x":1}', `{"msg":"try password=${M}","x":1}`],
    ['an encoded "&", in an encoded pair', 'next=%3Fotp%3D4821%26unit%3D7', `next=%3Fotp%3D${M}%26unit%3D7`],
    ['its closing quote, when quoted', 'password="a, b" unit=7', `password="${M}" unit=7`],
    ['its closing bracket, when bracketed', 'otp: [4821, "a]"] unit=7', `otp: ${M} unit=7`],
    ['the end of the entry, for a JSON value', '{"otp": 4821 ,"unit":7}', `{"otp":"${M}","unit":7}`],
  ])('a text value ends at %s', (_label, text, masked) => {
    // A space or ";" does not end an unquoted value: in "otp: 4821 sent" the word "sent" goes too,
    // because it might belong to the secret. With quotes or brackets the end is known, so "
    // unit=7" after them survives.
    expect(CLLogger.mask(text)).toBe(masked);
  });

  test.each([
    ['no secret key', '{"status":1,"response":[{"msgId":31}]}', false],
    ['a secret key', '{"status":1,"response":[{"sessionId":"s"}]}', true],
    ['a secret key in another case', '{"AccessToken":"a"}', true],
    // JSON.parse turns this key into "password": the text cannot be trusted to show it.
    ['an escape that could spell one', '{"pass\\u0077ord":"p"}', true],
  ])('a JSON text with %s may hold a secret key: %s', (_label, text, expected) => {
    // The question is whether a key may be present, so an escape that cannot be ruled out counts
    // as yes.
    expect(CLLogger.mayHoldSecretKey(text)).toBe(expected);
  });
});

/** Every value under a secret key is the mask, at any depth, also in JSON held in a string. */
function expectMasked(value: unknown): void {
  // Strings that look like JSON are parsed and walked as well; a mask that broke the nested text
  // would make JSON.parse throw and fail the test. A text such as {'otp': '...'} starts with a
  // brace but no double quote, and is passed over.
  if (typeof value === 'string') {
    if (value.startsWith('[') || value.startsWith('{"') || value === '{}') expectMasked(JSON.parse(value));
  } else if (Array.isArray(value)) {
    value.forEach(expectMasked);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      // Null, true and false stay as they are under a secret key, so they are accepted here in
      // place of the mask.
      if (CLLogger.isSecretKey(key)) expect(item === null || typeof item === 'boolean' ? M : item).toBe(M);
      else expectMasked(item);
    }
  }
}

describe('masking texts of any shape', () => {
  // A value that never closes takes everything up to the end of its text, or of the JSON string
  // that holds it. In the unclosed list the "pwd" pair is swallowed by the one mask for "otp".
  test.each([
    ['a string that cannot close, then one that does', '"otp":"a\\\n"b" "otp":"c"', `"otp":"${M}"b" "otp":"${M}"`],
    ['an unclosed list, to the end of the text', '"otp":[1,2 "pwd":3', `"otp":"${M}"`],
    ['an unclosed string in JSON in a string, to the end of that string', '{"body":"{\\"otp\\":\\"4821","unit":7}', `{"body":"{\\"otp\\":\\"${M}\\"","unit":7}`],
    ['an unclosed list in JSON in a string, to the end of that string', '{"body":"{\\"otp\\":[1,2","unit":7}', `{"body":"{\\"otp\\":\\"${M}\\"","unit":7}`],
    ['a key after digits or an encoded character', '9password=abc&12=otp=4821&x-pwd=1&%3Fpwd=2', `9password=${M}&12=otp=${M}&x-pwd=${M}&%3Fpwd=${M}`],
    ['null, true and false under a secret key, which hold no secret', '{"otp":null,"cookie":true,"token":false }', '{"otp":null,"cookie":true,"token":false }'],
    ['a key that is no key: inside a longer word, or with no value', 'passwordless=1&mypwd=2 otp: &otp=', `passwordless=1&mypwd=2 otp: &otp=${M}`],
  ])('%s', (_label, text, masked) => {
    expect(CLLogger.mask(text)).toBe(masked);
  });

  test('a JSON tree with secrets at any depth, also in JSON held in its strings, keeps none of them', () => {
    // Mixed case and several spellings, so that the lookup of names is exercised along with the
    // shapes.
    const secretKey = fc.constantFrom('password', 'PassWord', 'otp', 'sessionId', 'cookie', 'token', 'x-access-token', 'client_secret', 'sAccessToken');
    // The last three only resemble secret keys, so what stands under them is searched further and
    // not masked whole.
    const plainKey = fc.constantFrom('status', 'response', 'rows', 'body', 'msg', 'a', 'passwords', 'myOtp', 'token_type');
    // Each secret holds the marker § and the characters that end values elsewhere.
    const secret = fc.array(fc.constantFrom('a', '1', ' ', ']', '}', '[', '{', '"', '\\', ',', ':', ';', "'", '&', '=', '\n'), { maxLength: 8 }).map((cs) => `§${cs.join('')}`);
    // A secret buried in lists and in objects with plain keys. The marker § is put into secrets
    // alone, so a single one left in the output is a leak.
    const secretTree = fc.letrec((tie) => ({
      node: fc.oneof({ depthSize: 'small' }, secret, fc.integer(), fc.array(tie('node'), { maxLength: 3 }), fc.dictionary(plainKey, tie('node'), { maxKeys: 3 })),
    })).node;
    // A text pair or "key: value" inside a string, its secret without a character that ends a text value.
    const textSecret = fc.array(fc.constantFrom('a', '1', ' ', ';', ']', '}', '=', ':', '{'), { maxLength: 6 }).map((cs) => `§${cs.join('')}`);
    // An unquoted one may hold an apostrophe too; a marker at its end shows what was left of it.
    const unquotedSecret = fc.array(fc.constantFrom('a', '1', ' ', ';', ']', '}', '=', ':', '{', "'"), { maxLength: 6 }).map((cs) => `§${cs.join('')}§`);
    // Puts together texts such as "next=%3F" + "otp" + "%3D" + "§a1§" + "&unit=7". What comes
    // before and after varies so that the masking has to find both ends of the value itself.
    const textForm = fc
      .tuple(fc.constantFrom('', 'a=', '/x?', 'login ', 'next=%3F', '{'), secretKey, fc.constantFrom('=', ' = ', ': ', ':  ', '%3D'), unquotedSecret, fc.constantFrom('', '&unit=7', ', unit: 7', '\nnext', "'"))
      .map(([before, key, separator, value, after]) => `${before}${key}${separator}${value}${after}`);
    // Uses the secrets without an apostrophe, since one would close the single quotes early.
    const singleQuoted = fc.tuple(secretKey, textSecret).map(([key, value]) => `{'${key}': '${value}'}`);
    // The forms refer to one another through tie, so text pairs, objects, lists and JSON in
    // strings occur inside each other. A secret key may also hold an ordinary node, which has to
    // be masked just the same.
    const tree = fc.letrec((tie) => ({
      node: fc.oneof({ depthSize: 'small' }, tie('leaf'), tie('object'), tie('list'), tie('nested'), tie('deep')),
      leaf: fc.oneof(fc.constantFrom('x', 'Rent due', 'otp', 'a]b', 'q"\\', ''), fc.integer(), fc.boolean(), fc.constant(null), textForm, singleQuoted),
      object: fc
        .array(fc.oneof(fc.tuple(plainKey, tie('node')), fc.tuple(secretKey, fc.oneof(secretTree, tie('node')))), { maxLength: 4 })
        .map((entries) => Object.fromEntries(entries)),
      list: fc.array(tie('node'), { maxLength: 4 }),
      // JSON held in a string, which may hold more.
      nested: tie('node').map((node) => JSON.stringify(node)),
      // A secret one to four strings deep.
      deep: fc
        .tuple(secretKey, secretTree, fc.integer({ min: 1, max: 4 }))
        .map(([key, value, depth]) => Array.from({ length: depth }).reduce<unknown>((inner) => ({ body: JSON.stringify(inner), unit: 7 }), { [key]: value })),
    })).node;
    // 3000 runs, because a leak may need a rare mix of quoting, depth and closing characters.
    fc.assert(
      fc.property(tree, fc.constantFrom('', 'Answer: ', 'params '), (node, label) => {
        // With a label the line is no longer JSON as a whole, so the masking has to find the JSON
        // inside a text.
        const masked = CLLogger.mask(`${label}${JSON.stringify(node)}`);
        expect(masked).not.toContain('§');
        // The label holds no secret and has to come through unchanged, which is why its length
        // marks where the JSON starts. Parsing the rest also proves that the masked JSON is still
        // well formed.
        expectMasked(JSON.parse(masked.slice(label.length)));
      }),
      { numRuns: 3000 },
    );
  });

  // The key passes as single patterns over the whole text, as they were before the masking found
  // values at any depth: still right for flat JSON entries, objects in objects, and pairs and
  // "key: value" texts whose values hold no space, ";", "}" or "]".
  const patterns: [RegExp, (key: string) => string][] = [
    [/"([A-Za-z_][A-Za-z0-9_]*)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|\[[^\]]*\])/g, (k) => `"${k}":"${M}"`],
    [/([A-Za-z_][A-Za-z0-9_]*)=([^&\s,;}]*)/g, (k) => `${k}=${M}`],
    [/\b([A-Za-z_][A-Za-z0-9_]*):\s?([^\s,;}\]]+)/g, (k) => `${k}: ${M}`],
  ];
  // Runs the patterns one after another, each on the result of the one before, and puts back every
  // match whose key is not secret. In "otp=4821&unit=7" the "=" pattern matches both pairs but
  // changes the first alone.
  function byPatterns(text: string): string {
    return patterns.reduce((out, [pattern, masked]) => out.replace(pattern, (m, key: string) => (CLLogger.isSecretKey(key) ? masked(key) : m)), text);
  }

  test('masks as the earlier patterns did where they were right', () => {
    const key = fc.constantFrom('otp', 'OTP', 'Pwd', 'password', 'sessionId', 'token', 'passwords', 'myOtp', 'unit', 'a');
    // Free of quotes, spaces, commas and brackets, which keeps the texts within what the patterns
    // can handle.
    const word = fc.stringMatching(/^[A-Za-z0-9._-]{1,8}$/);
    // The list pattern stops at the first "]", so list items are words and integers that cannot
    // contain one.
    const flat = fc.oneof(word, fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.array(fc.oneof(word, fc.integer()), { maxLength: 3 }));
    const json = fc
      .letrec((tie) => ({
        object: fc
          .array(fc.tuple(key, fc.oneof({ depthSize: 'small' }, flat, tie('object'))), { maxLength: 4 })
          // A secret key's value was masked whole only when it was flat.
          .map((entries) => Object.fromEntries(entries.map(([k, v]) => [k, CLLogger.isSecretKey(k) && !Array.isArray(v) && typeof v === 'object' ? 1 : v]))),
      }))
      .object.map((o) => JSON.stringify(o));
    // At least one entry, so that a line of pairs is never empty. The same key may come up twice.
    const entries = fc.array(fc.tuple(key, word), { minLength: 1, maxLength: 4 });
    const pairs = entries.map((kv) => kv.map(([k, v]) => `${k}=${v}`).join('&'));
    const textMap = entries.map((kv) => kv.map(([k, v]) => `${k}: ${v}`).join(', '));
    fc.assert(
      fc.property(fc.array(fc.oneof(json, pairs, textMap), { minLength: 1, maxLength: 3 }), (lines) => {
        // A line break ends a text value, so the joined lines do not run into each other and may
        // mix all three forms.
        const text = lines.join('\n');
        expect(CLLogger.mask(text)).toBe(byPatterns(text));
      }),
      { numRuns: 3000 },
    );
  });

  // Wraps an object in six JSON strings, adding another "otp" on the way at each level. Escaping
  // doubles the backslashes and adds one per level, so the innermost quotes stand behind 1, 3, 7,
  // 15, 31 and finally 63 of them.
  const nestedBlock = (() => {
    let block: unknown = { password: 'S3cr3t', unit: 7 };
    for (let i = 0; i < 6; i++) block = { body: JSON.stringify(block), otp: 4821 };
    return JSON.stringify(block);
  })();

  // Each text holds a key name, so the key pass runs over all of it.
  test.each([
    ['a run of letters', (n: number) => `(cookies notice) ref ${'a'.repeat(n)}`, null],
    ['keys whose lists never close', (n: number) => `"otp": ${'"a":['.repeat(n / 5)}`, null],
    ['strings that never close', (n: number) => `"otp": ${'"a":"\\"'.repeat(n / 7)}`, null],
    ['a run of word characters and colons', (n: number) => `pwd ${'a1:'.repeat(n / 3)}`, null],
    ['a run of key names in a word', (n: number) => `x ${'passwordotp'.repeat(n / 11)}`, null],
    ['lists nested deep under a plain key', (n: number) => `{"otp":1,"rows":${'['.repeat(n / 2)}${']'.repeat(n / 2)}}`, null],
    ['a secret key over lists that never close', (n: number) => `{"cookie":${'[{"a":"]'.repeat(n / 8)}`, null],
    ['JSON held in strings six deep, many times', (n: number) => `[${Array.from({ length: Math.ceil(n / nestedBlock.length) }, () => nestedBlock).join(',')}]`, null],
    [
      'JSON held in strings as deep as the text allows',
      (n: number) => {
        // Each round escapes the whole text again. Once backslashes make up most of it, the length
        // about doubles, so few rounds are needed and the result may end well above n. The bound
        // on the growth has to leave room for that.
        let text = '{"password":"S3cr3t"}';
        while (text.length < n) text = JSON.stringify({ otp: 4821, body: text });
        return text;
      },
      null,
    ],
    ['quotes behind long runs of backslashes', (n: number) => `{"password":"${`${'\\'.repeat(63)}"x`.repeat(n / 65)}`, null],
    ['key names between escaped quotes', (n: number) => `otp ${`${'\\'.repeat(63)}"otp`.repeat(n / 67)}`, null],
    ['a text value with no end', (n: number) => `password=${'ab; '.repeat(n / 4)}`, null],
    ['many encoded pairs', (n: number) => `/x?${'%3Fotp%3D1%26'.repeat(n / 14)}`, null],
    ['single-quoted values that never close', (n: number) => `{'otp': ${"'a\\'".repeat(n / 4)}`, null],
    // Each key's opening quote closes the value before it; its own value never closes.
    ['keys after closed values, over lists that never close', (n: number) => '"password":"x"password":[ '.repeat(n / 26), null],
    ['keys after closed values, over objects that never close', (n: number) => '"password":"x"password":{ '.repeat(n / 26), null],
    ['keys after closed values, over lists, in a JSON string', (n: number) => JSON.stringify({ body: '"password":"x"password":[ '.repeat(n / 30) }), null],
    ['keys after closed values, over objects, in a JSON string', (n: number) => JSON.stringify({ body: '"password":"x"password":{ '.repeat(n / 30) }), null],
    ['a learnt number throughout lists in JSON strings', (n: number) => JSON.stringify({ body: `{"codes":[${'4821,'.repeat(n / 6)}1]}` }), () => 4821],
    // The learnt value, a hundredth of the text, stands at every other position of the run and
    // nowhere as a whole value: searching again from each place takes the square of the length.
    ['a run that repeats a learnt value', (n: number) => `token x${'ab'.repeat(n / 2)}`, (n: number) => 'ab'.repeat(n / 200)],
    ['a run that repeats a learnt value ending in a letter', (n: number) => `x ${'-ab'.repeat(n / 3)}`, (n: number) => `${'-ab'.repeat(n / 300)}-a`],
  ])('masking %s grows in proportion to its length', (_label, make: (n: number) => string, learnt: ((n: number) => string | number) | null) => {
    // The learnt value grows with n in some rows, so the one from the previous size is forgotten
    // before the new one is added. Otherwise the larger text would be searched for more values
    // than the smaller.
    const timeOf = (n: number) => {
      if (learnt) {
        CLLogger.forgetSecrets();
        CLLogger.addSecret(learnt(n));
      }
      // Built outside the timed function, so that making a text of a million characters is not
      // counted as masking it.
      const text = make(n);
      return msPerRun(() => CLLogger.mask(text));
    };
    // A warm-up whose result is dropped: the engine compiles code that runs often, and the first
    // measure would otherwise look slow.
    timeOf(10_000);
    // Measures both sizes anew on each attempt, so a stall during one of them does not carry over
    // to the next ratio.
    const growth = () => {
      const small = timeOf(100_000);
      return timeOf(1_000_000) / small;
    };
    // Ten times the text: ten times the time, with room for a busy machine (square time would be 100x).
    expect(settledRatio(growth, 30)).toBeLessThan(30);
  });
});

describe('masking by value', () => {
  test('a learnt value is masked wherever it appears, also in its JSON and query forms', () => {
    // Chosen for its "/", quote and "+", which change when encoded: the quote gains a backslash in
    // JSON, and in a query the value reads tv-secret%2F9f3%22c%2B1.
    CLLogger.addSecret('tv-secret/9f3"c+1');
    const text = 'list ["tv-secret/9f3\\"c+1"] query x=tv-secret%2F9f3%22c%2B1 failure: tv-secret/9f3"c+1 rejected';
    expect(CLLogger.mask(text)).toBe(`list ["${M}"] query x=${M} failure: ${M} rejected`);
  });

  test('values under secret keys are learnt from a decoded answer, however deep', () => {
    CLLogger.learnSecrets({ response: [{ user: 'amira', password: 'Harbour#Lane24', sessionId: 'sid-77aa' }] });
    // The line has no keys at all, so the masks come from the learnt values. "amira" stood under a
    // plain key and remains readable.
    expect(CLLogger.mask('Error: login for amira failed with Harbour#Lane24 in session sid-77aa')).toBe(`Error: login for amira failed with ${M} in session ${M}`);
  });

  test.each([
    ['a record id that holds the code', 'transId=15001 moduleId=50012 unit 5001-B', `transId=15001 moduleId=50012 unit ${M}-B`],
    ['a word that holds the token', 'tokenless tok9x tok9 tok9.', `tokenless tok9x ${M} ${M}.`],
    ['the code as a whole value', 'code 5001, again:5001 "5001"', `code ${M}, again:${M} "${M}"`],
  ])('only whole values are masked: %s', (_label, text, masked) => {
    // The number is learnt like a text. A letter or digit right beside it makes it part of
    // something longer, so 15001, 50012 and tok9x stay, while a hyphen, comma, quote or final dot
    // leaves it a whole value.
    CLLogger.addSecret(5001);
    CLLogger.addSecret('tok9');
    expect(CLLogger.mask(text)).toBe(masked);
  });

  test('a value that overlaps itself is masked at each whole place, once', () => {
    CLLogger.addSecret('abab');
    // In "ababab" the value fits at positions 0 and 2, but both places touch another letter, so
    // neither is masked.
    expect(CLLogger.mask('ababab abab ababab-abab x.abab.y')).toBe(`ababab ${M} ababab-${M} x.${M}.y`);
    CLLogger.addSecret('-ab-');
    // The two places share the middle hyphen. The first one takes it, which leaves "ab-" standing.
    // This value begins and ends with a hyphen, so the "z" in front of it does not make it part of
    // a word.
    expect(CLLogger.mask('-ab-ab- z-ab-')).toBe(`${M}ab- z${M}`);
  });

  test('a value learnt again after others, or after forgetting, is masked as before', () => {
    CLLogger.addSecret('tok-first-1');
    CLLogger.addSecret('tok-first-1');
    // Enough newer values to push the first one out, which the next call then has to bring back.
    for (let i = 0; i < 150; i++) CLLogger.addSecret(`other-${i}-x`);
    // Learnt again, so it is among the newest and outlives the next 100.
    CLLogger.addSecret('tok-first-1');
    // By the end 100 values are newer than tok-first-1, which is still masked, and 250 are newer
    // than other-0-x, which has been dropped.
    for (let i = 150; i < 250; i++) CLLogger.addSecret(`other-${i}-x`);
    expect(CLLogger.mask('tok-first-1 other-0-x other-249-x')).toBe(`${M} other-0-x ${M}`);
    // Forgetting has to clear all trace of a value: if it still counted as known, learning it
    // again below would have no effect.
    CLLogger.forgetSecrets();
    expect(CLLogger.mask('other-249-x')).toBe('other-249-x');
    CLLogger.addSecret('other-249-x');
    expect(CLLogger.mask('other-249-x')).toBe(M);
  });

  test('every value under a secret key is learnt, however deep under it', () => {
    // Neither "value" nor "parts" is a secret key. What lies beneath "cookie" is learnt because of
    // the key above it, including the number 5001 in a list within a list.
    CLLogger.learnSecrets({ response: [{ cookie: { value: 'sid-77aa', parts: [['ck-1234'], [5001]] } }] });
    expect(CLLogger.mask('sid-77aa ck-1234 5001')).toBe(`${M} ${M} ${M}`);
  });

  test('70 learnt tokens are found in a 1 MB line about as fast as the engine finds them', () => {
    // All 70 differ through their index and contain "Qz", which the other pieces of the line lack,
    // so one search for "Qz" in the result covers them all.
    const tokens = Array.from({ length: 70 }, (_, i) => `tk${i}.${(i * 7919 + 104729).toString(36)}-Qz${'w'.repeat(i % 9)}9`);
    tokens.forEach((t) => CLLogger.addSecret(t));
    const pieces: string[] = [];
    // Every fortieth piece is a token set between spaces, taken in turn; the others are ordinary
    // rows. Most of the line is therefore text that has to be passed over quickly.
    for (let i = 0, size = 0; size < 1_000_000; i++) {
      const piece = i % 40 === 0 ? ` ${tokens[(i / 40) % 70]} ` : `{"msgId":${i},"msg":"Rent due for unit A-12"},`;
      pieces.push(piece);
      size += piece.length;
    }
    const line = pieces.join('');
    let found = 0;
    // The engine's own search for every place of every token: what masking them must stay close to.
    const searchAll = () => {
      // Stepping on by one character finds overlapping places too. The count is kept outside and
      // checked at the end, so the search has a result that is used.
      for (const t of tokens) for (let at = line.indexOf(t); at >= 0; at = line.indexOf(t, at + 1)) found++;
    };
    // The plain search is timed afresh in each attempt, so both sides of the ratio meet similar
    // load on the machine.
    const ratio = settledRatio(() => {
      const search = msPerRun(searchAll);
      // The expectation runs inside the timed part, so its own scan for "Qz" counts towards the
      // masking time.
      return msPerRun(() => expect(CLLogger.mask(line)).not.toContain('Qz')) / search;
    }, 8);
    expect(found).toBeGreaterThan(0);
    // A search of its own, character by character in script, took 25 to 80 times as long.
    expect(ratio).toBeLessThan(8);
  });

  test('short values and non-texts are not learnt', () => {
    // Three characters are too few, while the four of "tok9" and "abab" are learnt in the tests
    // above. Masking such short texts by value would hit ordinary words.
    CLLogger.addSecret('abc');
    // An object is not turned into text and learnt, so the same JSON in a line stays readable.
    CLLogger.addSecret({ a: 1 });
    expect(CLLogger.mask('abc {"a":1}')).toBe('abc {"a":1}');
  });

  test('every line written goes through the mask, failures included', () => {
    const lines: string[] = [];
    // Both sinks write into one list, so a single comparison covers the order and the masking of
    // the two ways to log.
    CLLogger.sink = (l) => lines.push(l);
    CLLogger.debugSink = (l) => lines.push(l);
    CLLogger.addSecret('at-0123456789');
    // The error's message holds a learnt value and no pair, so it is masked by value.
    CLLogger.log(new Error('token at-0123456789 refused'));
    // The refresh token was never handed to addSecret; its key is what gives it away.
    CLLogger.debug('params', { access_token: 'at-0123456789', refresh_token: 'rt-x' });
    expect(lines).toEqual([`Error: token ${M} refused`, `params {"access_token":"${M}","refresh_token":"${M}"}`]);
  });
});
