import { CLJsonNumber } from './CLJsonNumber';

// A JSON reader that keeps each number's literal, for the screens that show a server value in
// its text form (1500 and 1500.0 are different texts there). `JSON.parse` cannot: the engines
// the app runs on (Hermes, Node 20) have no access to the source text of a parsed number.
// It accepts exactly what `JSON.parse` accepts and builds the same values, except that every
// number is a `CLJsonNumber`.

/** Deeper than any answer of the server; past it the text is refused rather than the stack run out. */
const MAX_DEPTH = 512;

type State = { readonly text: string; at: number };

function fail(s: State, what: string): never {
  throw new SyntaxError(`JSON at position ${s.at}: ${what}`);
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function skipSpace(s: State): void {
  for (;;) {
    const c = s.text.charCodeAt(s.at);
    if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
    s.at++;
  }
}

function expect(s: State, char: string): void {
  if (s.text[s.at] !== char) fail(s, `"${char}" expected`);
  s.at++;
}

/** A key or member the way `JSON.parse` sets it: an own property, "__proto__" included. */
function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

function readString(s: State): string {
  const start = s.at;
  s.at++;
  let escaped = false;
  for (;;) {
    const c = s.text.charCodeAt(s.at);
    if (Number.isNaN(c)) fail(s, 'unterminated text');
    if (c === 0x22) break;
    if (c < 0x20) fail(s, 'control character in a text');
    if (c === 0x5c) {
      escaped = true;
      s.at += 2;
    } else s.at++;
  }
  s.at++;
  const raw = s.text.slice(start, s.at);
  // The escapes are JSON.parse's to read (and to refuse).
  return escaped ? (JSON.parse(raw) as string) : raw.slice(1, -1);
}

function readDigits(s: State): void {
  if (!isDigit(s.text.charCodeAt(s.at))) fail(s, 'digit expected');
  while (isDigit(s.text.charCodeAt(s.at))) s.at++;
}

function readNumber(s: State): CLJsonNumber {
  const start = s.at;
  if (s.text[s.at] === '-') s.at++;
  if (s.text[s.at] === '0') s.at++;
  else readDigits(s);
  if (s.text[s.at] === '.') {
    s.at++;
    readDigits(s);
  }
  const e = s.text[s.at];
  if (e === 'e' || e === 'E') {
    s.at++;
    const sign = s.text[s.at];
    if (sign === '+' || sign === '-') s.at++;
    readDigits(s);
  }
  const literal = s.text.slice(start, s.at);
  return new CLJsonNumber(literal, Number(literal));
}

function readWord<T>(s: State, word: string, value: T): T {
  if (!s.text.startsWith(word, s.at)) fail(s, 'unexpected character');
  s.at += word.length;
  return value;
}

function readArray(s: State, depth: number): unknown[] {
  s.at++;
  const out: unknown[] = [];
  skipSpace(s);
  if (s.text[s.at] === ']') {
    s.at++;
    return out;
  }
  for (;;) {
    skipSpace(s);
    out.push(readValue(s, depth));
    skipSpace(s);
    if (s.text[s.at] === ']') {
      s.at++;
      return out;
    }
    expect(s, ',');
  }
}

function readObject(s: State, depth: number): Record<string, unknown> {
  s.at++;
  const out: Record<string, unknown> = {};
  skipSpace(s);
  if (s.text[s.at] === '}') {
    s.at++;
    return out;
  }
  for (;;) {
    skipSpace(s);
    if (s.text[s.at] !== '"') fail(s, 'key expected');
    const key = readString(s);
    skipSpace(s);
    expect(s, ':');
    skipSpace(s);
    setMember(out, key, readValue(s, depth));
    skipSpace(s);
    if (s.text[s.at] === '}') {
      s.at++;
      return out;
    }
    expect(s, ',');
  }
}

function readValue(s: State, depth: number): unknown {
  if (depth > MAX_DEPTH) fail(s, 'nested too deep');
  const c = s.text[s.at];
  switch (c) {
    case '{':
      return readObject(s, depth + 1);
    case '[':
      return readArray(s, depth + 1);
    case '"':
      return readString(s);
    case 't':
      return readWord(s, 'true', true);
    case 'f':
      return readWord(s, 'false', false);
    case 'n':
      return readWord(s, 'null', null);
    default:
      if (c === '-' || isDigit(s.text.charCodeAt(s.at))) return readNumber(s);
      return fail(s, c === undefined ? 'unexpected end' : 'unexpected character');
  }
}

export class CLJsonAsWritten {
  /** The value of a JSON text with its numbers as `CLJsonNumber`s; throws a SyntaxError where `JSON.parse` would. */
  static parse(text: string): unknown {
    const s: State = { text, at: 0 };
    skipSpace(s);
    const value = readValue(s, 0);
    skipSpace(s);
    if (s.at < text.length) fail(s, 'unexpected text after the value');
    return value;
  }

  /** The same value with plain numbers again, as `JSON.parse` gives it. */
  static plain(value: unknown): unknown {
    if (value instanceof CLJsonNumber) return value.value;
    if (Array.isArray(value)) return value.map((v) => CLJsonAsWritten.plain(v));
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) setMember(out, k, CLJsonAsWritten.plain(v));
      return out;
    }
    return value;
  }
}
