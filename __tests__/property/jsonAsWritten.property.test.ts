// The reader that keeps a number's literal: on any JSON text it agrees with JSON.parse (the same
// values, the same refusals), every number keeps its literal, and its text form follows the
// literal's kind. The envelope's two readings of an answer agree but for the numbers' form.
import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { CLResponseDTO } from '../../src/connection/dto/CLResponseDTO';
import { CLServiceResponseDTO } from '../../src/connection/dto/CLServiceResponseDTO';
import { CLJsonAsWritten } from '../../src/util/CLJsonAsWritten';
import { CLJsonNumber } from '../../src/util/CLJsonNumber';
import { CLLogger } from '../../src/util/CLLogger';
import { RUNS, check, malformed, oddText, rentRow, READ_TIME_LIMIT_MS } from './answerArbitraries';

/** JSON.parse's value, or the fact that it refused. */
function parsed(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Keeps the error of a refusal, so the caller can check its kind. The time check in finally covers
 * reading and refusing alike, and when it throws, its error takes the place of the result.
 */
function asWritten(text: string): { ok: true; value: unknown } | { ok: false; error: unknown } {
  const started = Date.now();
  try {
    return { ok: true, value: CLJsonAsWritten.parse(text) };
  } catch (error) {
    return { ok: false, error };
  } finally {
    check(Date.now() - started < READ_TIME_LIMIT_MS, 'a slow read');
  }
}

/** The same values, -0 told from 0, and the members in the same order. */
function same(a: unknown, b: unknown): boolean {
  // Neither comparison is enough alone. The deep comparison tells -0 from 0 but ignores member
  // order; the JSON texts show the order but write -0 as 0. So {"a":1,"b":2} and {"b":2,"a":1}
  // differ only in the second.
  return isDeepStrictEqual(a, b) && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Uses JSON.parse as the reference for both outcomes, so no expected value has to be written by
 * hand. It reports by throwing and returns nothing, which fast-check takes as a pass.
 */
function agreesWithJsonParse(text: string): void {
  const expected = parsed(text);
  const got = asWritten(text);
  if (!expected.ok) {
    // The refusal must be a SyntaxError like that of JSON.parse; a TypeError or a stack overflow
    // on odd input fails the check.
    check(!got.ok && got.error instanceof SyntaxError, 'a text JSON.parse refuses was read', text);
    return;
  }
  check(got.ok, 'a text JSON.parse reads was refused', [text, !got.ok && String(got.error)]);
  // The numbers kept as written are first turned into ordinary ones by plain, since JSON.parse has
  // no other form to compare with.
  if (got.ok) check(same(CLJsonAsWritten.plain(got.value), expected.value), 'another value than JSON.parse', text);
}

/** Number literals of JSON's grammar, from the plain to the odd. */
const literal = fc
  .tuple(
    fc.boolean(),
    fc.oneof(fc.constant('0'), fc.bigInt({ min: 1n, max: 10n ** 25n }).map(String), fc.constantFrom('1500', '6825', '9007199254740993')),
    fc.option(fc.stringMatching(/^[0-9]{1,6}$/), { nil: undefined }),
    fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.integer({ min: 0, max: 400 })), { nil: undefined }),
  )
  .map(([minus, int, frac, exp]) => `${minus ? '-' : ''}${int}${frac === undefined ? '' : `.${frac}`}${exp === undefined ? '' : exp.join('')}`);

test('every JSON text reads to JSON.parse’s value, however it is laid out', () => {
  fc.assert(
    fc.property(fc.jsonValue(), fc.constantFrom(undefined, 1, 2, '\t', ' \r\n'), (value, space) => {
      agreesWithJsonParse(JSON.stringify(value, null, space));
    }),
    { numRuns: RUNS },
  );
});

test('a text with a character changed, added or removed is read or refused as JSON.parse does', () => {
  const edit = fc.record({
    at: fc.nat(),
    op: fc.constantFrom('remove', 'insert', 'replace'),
    char: fc.constantFrom('{', '}', '[', ']', ',', ':', '"', '\\', '-', '+', '.', 'e', '0', '1', ' ', '\n', '\u0001', 'n', 't', 'u', 'x'),
  });
  fc.assert(
    fc.property(fc.jsonValue({ maxDepth: 4 }), fc.array(edit, { minLength: 1, maxLength: 3 }), (value, edits) => {
      // Begins with a valid text and spoils it by one to three edits, so most of the structure
      // survives and faults turn up deep inside it. Some edits leave valid JSON, and then the
      // values must agree.
      let text = JSON.stringify(value);
      for (const { at, op, char } of edits) {
        // The length is taken afresh because each edit can change it. The index may equal the
        // length: for '[1]' and at = 7, 7 % 4 = 3, where remove does nothing and replace appends
        // its character.
        const i = at % (text.length + 1);
        if (op === 'remove') text = text.slice(0, i) + text.slice(i + 1);
        else if (op === 'insert') text = text.slice(0, i) + char + text.slice(i);
        else text = text.slice(0, i) + char + text.slice(i + 1);
      }
      agreesWithJsonParse(text);
    }),
    { numRuns: RUNS },
  );
});

test('odd texts are read or refused as JSON.parse does', () => {
  fc.assert(
    fc.property(fc.oneof(oddText, fc.string({ maxLength: 12 }), literal), (text) => agreesWithJsonParse(text)),
    { numRuns: RUNS },
  );
});

/** Where a number stands in a text, and how to find it in the value read. */
const PLACES: readonly [(lit: string) => string, (v: unknown) => unknown][] = [
  [(lit) => lit, (v) => v],
  [(lit) => `[0,${lit},"x"]`, (v) => (v as unknown[])[1]],
  [(lit) => `{"response":[[${lit}]]}`, (v) => (v as { response: unknown[][] }).response[0][0]],
  [(lit) => ` { "a" : { "b" : ${lit} } } `, (v) => (v as { a: { b: unknown } }).a.b],
];

test('a number keeps its literal wherever it stands, and its text form follows the literal', () => {
  fc.assert(
    fc.property(literal, fc.constantFrom(...PLACES), (lit, [write, find]) => {
      const got = asWritten(write(lit));
      check(got.ok, 'a number literal was refused', write(lit));
      // A refusal has already thrown in the check above; this return only lets the compiler narrow
      // the type of got.
      if (!got.ok) return;
      const n = find(got.value);
      check(n instanceof CLJsonNumber, 'not a number as written', n);
      const number = n as CLJsonNumber;
      check(number.literal === lit, 'the literal changed', [lit, number.literal]);
      // Literal and value are checked apart because they can differ: 9007199254740993 keeps its
      // digits as a literal, while its value is the double 9007199254740992. Object.is also tells
      // -0 from 0.
      check(Object.is(number.value, JSON.parse(lit)), 'another value than JSON.parse', lit);
      const written = number.toString();
      // The spelling decides the kind, not the value: 1500 is an integer, while 1500.0 and 15e2
      // are reals although they equal it. The one integer not written back digit for digit is -0,
      // which becomes 0.
      if (/^-?\d+$/.test(lit)) {
        check(number.isInteger && written === (lit === '-0' ? '0' : lit), 'an integer not as written', [lit, written]);
      } else {
        // A real: its value again, with a decimal place unless it needs an exponent.
        check(!number.isInteger, 'a real read as an integer', lit);
        // The text form need not repeat the literal, but it must read back to the same number. An
        // exponent such as 1e400 overflows to Infinity, which is why the next check accepts that
        // word.
        check(Object.is(Number(written), number.value), 'a real’s text form is another value', [lit, written]);
        check(/\.\d/.test(written) || /e|Infinity/.test(written), 'a real without a decimal place', [lit, written]);
      }
    }),
    { numRuns: RUNS },
  );
});

test('an envelope read from a text gives the same response both ways, numbers aside', () => {
  CLLogger.sink = () => {};
  const answer = fc.record({ status: fc.constantFrom(1, 0, 2), msg: fc.constantFrom(null, '', 'Saved'), response: fc.jsonValue({ maxDepth: 3 }) });
  fc.assert(
    fc.property(fc.oneof(answer, malformed(fc.array(rentRow, { maxLength: 3 })).map((g) => ({ status: 1, msg: null, response: g.value }))), (body) => {
      const text = JSON.stringify(body);
      if (text === undefined) return;
      let read: CLResponseDTO;
      let envelope: CLServiceResponseDTO;
      // A body that either step refuses ends the run without a verdict, because there are then no
      // two readings to compare.
      try {
        read = CLResponseDTO.fromBody(text);
        envelope = CLServiceResponseDTO.fromJson(read.clResponseMap, read.sBody);
      } catch {
        return;
      }
      const written = envelope.responseAsWritten();
      check(same(CLJsonAsWritten.plain(written), envelope.response), 'the two readings differ', text);
      // Compared by identity: for a list or an object, a second call must hand back the very same
      // one, so parsing the text again into an equal copy would fail.
      check(envelope.responseAsWritten() === written, 'read twice');
    }),
    { numRuns: RUNS },
  );
});
