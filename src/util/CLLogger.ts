// The one logger of the app. Every line goes through `mask`, so secrets never reach
// the console, whoever wrote the line: by key (JSON entries, form and query pairs,
// "key: value" text) and by value (secrets the app has met, wherever they appear,
// e.g. the token list of the sign-in answer, which has no keys). Headers are never
// handed to the logger.

const SECRET_KEYS = new Set([
  'password',
  'pwd',
  'newpwd',
  'confirmpwd',
  'access_token',
  'accesstoken',
  'saccesstoken',
  'refresh_token',
  'refreshtoken',
  'srefreshtoken',
  'client_id',
  'clientid',
  'sclientid',
  'client_secret',
  'clientsecret',
  'sclientsecret',
  'sessionid',
  'session_id',
  'ssessionid',
  'jsessionid',
  'cookie',
  'otp',
  'otptocompare',
  'transactionkey',
  'loginotp',
  'forgotpasswordotp',
  'registrationotp',
]);

const MASK = '*****';

/** Shorter values would mask ordinary words and numbers. */
const MIN_SECRET_LENGTH = 4;

/** Enough for every credential of a run; the oldest go first. */
const MAX_SECRETS = 200;

// "key": value in JSON text: a string, a number or a flat list. Tried at each quote in turn;
// a string or list that runs to where it cannot close is remembered, so no later one scans
// the same stretch again (that made long answers take time in the square of their length).
const JSON_KEY = /"([A-Za-z_][A-Za-z0-9_]*)"\s*:\s*/y;
// A string's opening and body: it closes where the next character is a quote.
const JSON_STRING = /"(?:[^"\\]|\\.)*/y;
const JSON_NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const JSON_LIST = /\[[^\]]*/y;
// key=value in queries, form bodies and cookies: a key is the run of word characters before
// the "=" from its first letter or underscore on. Found run by run (not with one pattern tried
// at every position, which scans a long run of letters once per letter).
const WORD_RUN = /[A-Za-z0-9_]+/g;
const KEY_START = /[A-Za-z_]/;
const PAIR_VALUE = /[^&\s,;}]*/y;
// key: value in plain text (e.g. a map's text form).
const COLON = /\b([A-Za-z_][A-Za-z0-9_]*):\s?([^\s,;}\]]+)/g;

// Any secret key name, in any case. A text without one has nothing the key passes below
// could mask (each masks only a key that is itself part of the text), so they are skipped.
const ANY_SECRET_KEY = new RegExp([...SECRET_KEYS].join('|'), 'i');

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** The value as it reads inside a URL query. */
function queryForm(value: string): string {
  try {
    return encodeURIComponent(value).replace(/%20/g, '+');
  } catch {
    return value;
  }
}

const WORD_CHAR = /[A-Za-z0-9_]/;

/**
 * Every place `secret` starts in `text` from `start` on, overlapping ones included, in time
 * linear in both (a secret that repeats itself, "aaaa", can stand at every position of a long
 * run, and searching afresh from each would take the square of the run).
 */
function* occurrences(text: string, secret: string, start: number): Generator<number> {
  const m = secret.length;
  // Longest proper prefix of secret[0..i] that is also its suffix.
  const border = new Int32Array(m);
  for (let i = 1, k = 0; i < m; i++) {
    while (k > 0 && secret.charCodeAt(i) !== secret.charCodeAt(k)) k = border[k - 1];
    if (secret.charCodeAt(i) === secret.charCodeAt(k)) k++;
    border[i] = k;
  }
  for (let i = start, k = 0; i < text.length; i++) {
    while (k > 0 && text.charCodeAt(i) !== secret.charCodeAt(k)) k = border[k - 1];
    if (text.charCodeAt(i) === secret.charCodeAt(k)) k++;
    if (k === m) {
      yield i - m + 1;
      k = border[k - 1];
    }
  }
}

/**
 * Masks `secret` where it stands as a whole value: a code "5001" is masked in "otp 5001"
 * but not inside "transId=15001" or "50012".
 */
function maskWhole(text: string, secret: string, first: number): string {
  const wordStart = WORD_CHAR.test(secret[0] ?? '');
  const wordEnd = WORD_CHAR.test(secret[secret.length - 1] ?? '');
  let out = '';
  let from = 0;
  for (const at of occurrences(text, secret, first)) {
    if (at < from) continue;
    const before = text[at - 1] ?? '';
    const after = text[at + secret.length] ?? '';
    if ((wordStart && WORD_CHAR.test(before)) || (wordEnd && WORD_CHAR.test(after))) continue;
    out += text.slice(from, at) + MASK;
    from = at + secret.length;
  }
  return out + text.slice(from);
}

type CLOpenStops = { string: number; list: number };

/**
 * Where the string or list opening at `at` closes (past its closing character), or -1. One that
 * opens inside an earlier one that could not close stops at the same place (for strings, the
 * escapes line up), so it is refused without a scan.
 */
function closedEnd(text: string, at: number, body: RegExp, close: string, kind: keyof CLOpenStops, stops: CLOpenStops): number {
  if (at < stops[kind]) return -1;
  body.lastIndex = at;
  body.exec(text);
  const end = body.lastIndex;
  if (text[end] === close) return end + 1;
  stops[kind] = end;
  return -1;
}

/** Where the value at `at` ends (a string, a number or a flat list), or -1 when none starts there. */
function jsonValueEnd(text: string, at: number, stops: CLOpenStops): number {
  const c = text[at];
  if (c === '"') return closedEnd(text, at, JSON_STRING, '"', 'string', stops);
  if (c === '[') return closedEnd(text, at, JSON_LIST, ']', 'list', stops);
  JSON_NUMBER.lastIndex = at;
  return JSON_NUMBER.exec(text) ? JSON_NUMBER.lastIndex : -1;
}

/** Masks the values of "key": value entries under a secret key. */
function maskJsonEntries(text: string): string {
  let out = '';
  let from = 0;
  const stops = { string: -1, list: -1 };
  for (let q = text.indexOf('"'); q >= 0; ) {
    JSON_KEY.lastIndex = q;
    const key = JSON_KEY.exec(text);
    const end = key ? jsonValueEnd(text, JSON_KEY.lastIndex, stops) : -1;
    if (!key || end < 0) {
      q = text.indexOf('"', q + 1);
      continue;
    }
    if (isSecretKey(key[1])) {
      out += `${text.slice(from, q)}"${key[1]}":"${MASK}"`;
      from = end;
    }
    q = text.indexOf('"', end);
  }
  return out + text.slice(from);
}

/** Masks the values of key=value pairs under a secret key; a pair's value is never read as a key. */
function maskPairs(text: string): string {
  let out = '';
  let from = 0;
  WORD_RUN.lastIndex = 0;
  for (let run = WORD_RUN.exec(text); run; run = WORD_RUN.exec(text)) {
    const end = run.index + run[0].length;
    if (text[end] !== '=') continue;
    const first = run[0].search(KEY_START);
    if (first < 0) continue;
    PAIR_VALUE.lastIndex = end + 1;
    const valueEnd = end + 1 + (PAIR_VALUE.exec(text)?.[0].length ?? 0);
    const key = run[0].slice(first);
    if (isSecretKey(key)) {
      out += `${text.slice(from, run.index + first)}${key}=${MASK}`;
      from = valueEnd;
    }
    WORD_RUN.lastIndex = valueEnd;
  }
  return out + text.slice(from);
}

export class CLLogger {
  static readonly MASK = MASK;

  /** Values known to be secret (tokens, codes): masked wherever they appear. Insertion order = age. */
  private static secretValues = new Map<string, true>();
  /** The value added last: adding it again changes nothing (every request adds its token). */
  private static newest: string | null = null;
  static sink: (line: string) => void = (line) => console.log(line);
  static debugSink: (line: string) => void = (line) => console.debug(line);

  static isSecretKey(key: string): boolean {
    return isSecretKey(key);
  }

  /** Remembers a secret value so that any later line carrying it is masked. */
  static addSecret(value: unknown): void {
    if (typeof value === 'number' && Number.isFinite(value)) value = String(value);
    if (typeof value !== 'string') return;
    const v = value.trim();
    if (v.length < MIN_SECRET_LENGTH || v === this.newest) return;
    // The forms the value takes inside JSON text and inside a query.
    const escaped = JSON.stringify(v).slice(1, -1);
    for (const form of new Set([v, escaped, queryForm(v)])) {
      this.secretValues.delete(form);
      this.secretValues.set(form, true);
    }
    while (this.secretValues.size > MAX_SECRETS) {
      const oldest = this.secretValues.keys().next().value;
      if (oldest === undefined) break;
      this.secretValues.delete(oldest);
    }
    this.newest = v;
  }

  /** Remembers the values found under secret keys anywhere inside a decoded structure. */
  static learnSecrets(value: unknown, depth = 0): void {
    if (depth > 12 || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) this.learnSecrets(value[i], depth + 1);
      return;
    }
    // Keys, not entries: this walks every answer, and pairs cost an array each.
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const item = record[key];
      if (isSecretKey(key)) {
        if (Array.isArray(item)) item.forEach((v) => this.addSecret(v));
        else this.addSecret(item);
      } else {
        this.learnSecrets(item, depth + 1);
      }
    }
  }

  static forgetSecrets(): void {
    this.secretValues.clear();
    this.newest = null;
  }

  /** Masks secrets by key (JSON, form pairs, "key: value") and by known value. */
  static mask(text: string): string {
    let out = text;
    for (const secret of this.secretValues.keys()) {
      const first = out.indexOf(secret);
      if (first >= 0) out = maskWhole(out, secret, first);
    }
    if (!ANY_SECRET_KEY.test(out)) return out;
    out = maskJsonEntries(out);
    out = maskPairs(out);
    out = out.replace(COLON, (m, key: string) => (isSecretKey(key) ? `${key}: ${MASK}` : m));
    return out;
  }

  /**
   * False when a JSON text surely decodes to no secret key: none is written in it, and it has
   * no escape that could spell one.
   */
  static mayHoldSecretKey(text: string): boolean {
    return text.includes('\\') || ANY_SECRET_KEY.test(text);
  }

  static format(parts: unknown[]): string {
    if (parts.length === 1 && typeof parts[0] === 'string') return parts[0];
    return parts
      .map((p) => {
        if (typeof p === 'string') return p;
        if (p instanceof Error) {
          // A failure type with its own text form (e.g. "NetException: ...") keeps it.
          const own = p.toString !== Error.prototype.toString ? p.toString() : `${p.name}: ${p.message}`;
          return own;
        }
        try {
          return JSON.stringify(p) ?? String(p);
        } catch {
          return String(p);
        }
      })
      .join(' ');
  }

  static log(...parts: unknown[]): void {
    this.sink(this.mask(this.format(parts)));
  }

  static debug(...parts: unknown[]): void {
    this.debugSink(this.mask(this.format(parts)));
  }
}
