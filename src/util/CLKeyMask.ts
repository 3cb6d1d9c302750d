// Masks the values written under a secret key, in one left-to-right scan of the text:
// - JSON entries ("key": value) at any depth of objects and lists, and inside JSON held in a
//   string, however often escaped (a quote written inside a string is \", inside a string in
//   that one \\\", and so on, so the backslashes before a quote tell how deep it stands);
// - key=value pairs (queries, form bodies, cookies, also URL-encoded as key%3Dvalue) and
//   key: value text, with the key bare or in single quotes;
// - the credentials after "Bearer ", wherever they stand.
// A JSON value is masked whole: a string, a number, or an object or list with all it holds
// (null, true and false hold no secret, and show whether one was there).
// A text value has no end of its own (a password may hold spaces or ";"), so it runs to the end
// of the line, to the next "&" or ",", or to a double quote (an apostrophe may be part of it:
// "it's"); a quoted or bracketed one runs to its closing quote or bracket. What cannot close
// runs to the end of the text, or of the string it was written in.
// Each value is scanned once: a key whose quote already belongs to the value masked before it
// is no JSON key, and is not followed into its value again.

const SECRET_KEYS = new Set([
  'password',
  'pwd',
  'newpwd',
  'confirmpwd',
  'token',
  'access_token',
  'accesstoken',
  'saccesstoken',
  'x-access-token',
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
  'authorization',
]);

const MASK = '*****';

const LONGEST_KEY = Math.max(...[...SECRET_KEYS].map((k) => k.length));

const escapedKeys = [...SECRET_KEYS].sort((a, b) => b.length - a.length).map((k) => k.replace(/[-_]/g, '\\$&'));
// Any secret key name, in any case. A text without one has nothing to mask by key.
const ANY_SECRET_KEY = new RegExp(escapedKeys.join('|'), 'i');
// What the scan stops at: a key name that ends a run of word characters, or the word "Bearer".
// The engine's search finds them; each is then checked for a JSON key ("key": value), a text
// key (key=value) or the credentials after "Bearer ".
const KEY_NAME = new RegExp(`(?:${escapedKeys.join('|')}|bearer)(?![A-Za-z0-9_])`, 'gi');
// The credentials of the Bearer scheme, after its spaces.
const BEARER_CREDENTIALS = /[ \t]+[A-Za-z0-9\-._~+/]+=*/y;

const QUOTE = 34;
const BACKSLASH = 92;

// Between a JSON key and its value.
const JSON_COLON = /[ \t\r\n]*:[ \t\r\n]*/y;
// Between a text key and its value: the closing quote of a quoted key, then "=", ":" or an encoded "=".
const TEXT_SEPARATOR = /(\\*['"])?[ \t]*(=|:|%3D)[ \t]*/iy;
const HEX_PAIR = /[0-9A-Fa-f]{2}/y;
const KEY_START = /[A-Za-z_]/;
const WORD_CHAR = /[A-Za-z0-9_]/;
// Where a text value ends: a line end, "&", ",", a double quote, or a backslash run (it ends the
// value when it escapes a double quote or a line end); an encoded one also at an encoded "&".
const TEXT_STOP = /[\r\n&,"\\]/g;
const ENCODED_TEXT_STOP = /[\r\n&,"\\]|%26/gi;
// A bare JSON value (a number, true, null, or something that is not JSON at all) ends where an entry would.
const BARE_STOP = /[\r\n,}\]"\\]/g;
const STRUCTURE = /[[\]{}"]/g;
const LITERAL = /(?:null|true|false)[ \t\r\n]*(?=[,}\]]|$)/y;

function isSecretKey(key: string): boolean {
  return key.length <= LONGEST_KEY && SECRET_KEYS.has(key.toLowerCase());
}

function backslashesBefore(text: string, at: number): number {
  let i = at;
  while (i > 0 && text.charCodeAt(i - 1) === BACKSLASH) i--;
  return at - i;
}

/**
 * How many strings deep a quote stands, from the backslashes before it: 2^level - 1 write the
 * quote itself at that depth; pairs before them are backslashes written at that depth.
 */
function quoteLevel(backslashes: number): number {
  let level = 0;
  for (let b = backslashes; b % 2 === 1; b = (b - 1) / 2) level++;
  return level;
}

/** The backslashes that write a quote at `level`. */
function quoteLead(level: number): number {
  return 2 ** level - 1;
}

type CLEnd = { at: number; closed: boolean };

/**
 * Where the string whose quote is at `quote` ends at `level`: past its closing quote, or, when it
 * cannot close, where the string around it closes (that quote stays) or at the end of the text.
 */
function stringEnd(text: string, quote: number, level: number): CLEnd {
  for (let at = text.indexOf('"', quote + 1); at >= 0; at = text.indexOf('"', at + 1)) {
    const found = quoteLevel(backslashesBefore(text, at));
    if (found === level) return { at: at + 1, closed: true };
    if (found < level) return { at: at - quoteLead(found), closed: false };
  }
  return { at: text.length, closed: false };
}

/**
 * Where the object or list opening at `open` closes, with all it holds (strings skipped whole).
 * Its strings' quotes stand at `level`; when that is not known, at the level of its first quote.
 */
function structureEnd(text: string, open: number, known: number | null): number {
  let level = known;
  let depth = 0;
  STRUCTURE.lastIndex = open;
  for (let m = STRUCTURE.exec(text); m; m = STRUCTURE.exec(text)) {
    const at = m.index;
    if (m[0] === '"') {
      const found = quoteLevel(backslashesBefore(text, at));
      level ??= found;
      if (found < level) return at - quoteLead(found);
      if (found === level) {
        const end = stringEnd(text, at, level);
        if (!end.closed) return end.at;
        STRUCTURE.lastIndex = end.at;
      }
      continue;
    }
    depth += m[0] === '[' || m[0] === '{' ? 1 : -1;
    if (depth === 0) return at + 1;
  }
  return text.length;
}

/** Where an unquoted value ends (see the top of the file). */
function stopEnd(text: string, from: number, stops: RegExp): number {
  stops.lastIndex = from;
  for (let m = stops.exec(text); m; m = stops.exec(text)) {
    if (m[0] !== '\\') return m.index;
    let after = m.index + 1;
    while (text.charCodeAt(after) === BACKSLASH) after++;
    const next = text[after];
    if (next === '"' || next === 'n' || next === 'r') return m.index;
    stops.lastIndex = after;
  }
  return text.length;
}

/** Where a value in single quotes ends: past its closing quote, or at the end of its line. */
function singleQuotedEnd(text: string, open: number): number {
  for (let at = open + 1; at < text.length; at++) {
    const c = text[at];
    if (c === "'") return at + 1;
    if (c === '\n' || c === '\r') return at;
    if (c === '\\') at++;
  }
  return text.length;
}

/** The quote (with its backslashes) that opens a quoted value at `at`, or ''. */
function openingQuote(text: string, at: number): string {
  let quote = at;
  while (text.charCodeAt(quote) === BACKSLASH) quote++;
  const c = text[quote];
  return c === '"' || (c === "'" && quote === at) ? text.slice(at, quote + 1) : '';
}

/** Where the value starting at `at` ends, in text whose own quotes stand at `level` (null: not known). */
function valueEnd(text: string, at: number, level: number | null, stops: RegExp): number {
  const quote = openingQuote(text, at);
  if (quote === "'") return singleQuotedEnd(text, at);
  if (quote) return stringEnd(text, at + quote.length - 1, quoteLevel(quote.length - 1)).at;
  const c = text[at];
  if (c === '{' || c === '[') return structureEnd(text, at, level);
  return stopEnd(text, at, stops);
}

type CLMasked = { start: number; end: number; text: string };

/**
 * The JSON entry whose key is the name `name` at `at`, masked; or null when it is none, or when
 * its opening quote is part of what was masked before `from` (the closing quote of a value).
 */
function jsonEntryAt(text: string, at: number, name: string, from: number): CLMasked | null {
  const open = at - 1;
  if (text.charCodeAt(open) !== QUOTE) return null;
  const level = quoteLevel(backslashesBefore(text, open));
  const lead = quoteLead(level);
  const close = at + name.length + lead;
  if (text.charCodeAt(close) !== QUOTE || backslashesBefore(text, close) !== lead) return null;
  JSON_COLON.lastIndex = close + 1;
  if (!JSON_COLON.test(text)) return null;
  const start = open - lead;
  if (start < from) return null;
  LITERAL.lastIndex = JSON_COLON.lastIndex;
  if (LITERAL.test(text)) return { start, end: LITERAL.lastIndex, text: text.slice(start, LITERAL.lastIndex) };
  const end = valueEnd(text, JSON_COLON.lastIndex, level, BARE_STOP);
  const q = `${'\\'.repeat(lead)}"`;
  return { start, end, text: `${q}${name}${q}:${q}${MASK}${q}` };
}

/**
 * The text entry whose key is the name `name` at `at`, masked; or null when it is none. The key
 * is its run of word characters from the first letter or underscore on ("9password"), after an
 * encoded character ("%3Fpassword").
 */
function textEntryAt(text: string, at: number, name: string): CLMasked | null {
  let start = at;
  while (start > 0 && WORD_CHAR.test(text[start - 1])) start--;
  HEX_PAIR.lastIndex = start;
  if (text[start - 1] === '%' && HEX_PAIR.test(text)) start += 2;
  while (start < at && !KEY_START.test(text[start])) start++;
  if (start !== at) return null;
  const keyEnd = at + name.length;
  TEXT_SEPARATOR.lastIndex = keyEnd;
  const separator = TEXT_SEPARATOR.exec(text);
  if (!separator) return null;
  const value = TEXT_SEPARATOR.lastIndex;
  const encoded = separator[2].length > 1;
  const end = valueEnd(text, value, null, encoded ? ENCODED_TEXT_STOP : TEXT_STOP);
  const colon = separator[2] === ':';
  // "key: value" only where a value follows.
  if (colon && end === value) return null;
  // As written up to the value, and a quoted value keeps its quotes.
  const quote = openingQuote(text, value);
  const spaced = colon && !separator[1] && !/[ \t]$/.test(separator[0]) ? ' ' : '';
  return { start, end, text: `${text.slice(start, value)}${spaced}${quote}${MASK}${quote}` };
}

/** The credentials after the word "Bearer" at `at`, masked; or null when none follow it. */
function bearerAt(text: string, at: number, name: string): CLMasked | null {
  if (at > 0 && WORD_CHAR.test(text[at - 1])) return null;
  BEARER_CREDENTIALS.lastIndex = at + name.length;
  const credentials = BEARER_CREDENTIALS.exec(text);
  if (!credentials) return null;
  const start = BEARER_CREDENTIALS.lastIndex - credentials[0].trimStart().length;
  return { start, end: BEARER_CREDENTIALS.lastIndex, text: MASK };
}

function entryAt(text: string, at: number, name: string, from: number): CLMasked | null {
  if (name.length === 6 && name.toLowerCase() === 'bearer') return bearerAt(text, at, name);
  return jsonEntryAt(text, at, name, from) ?? textEntryAt(text, at, name);
}

export class CLKeyMask {
  static readonly MASK = MASK;

  static isSecretKey(key: string): boolean {
    return isSecretKey(key);
  }

  /** How many strings deep the quote at `at` stands, from the backslashes before it. */
  static quoteLevelAt(text: string, at: number): number {
    return quoteLevel(backslashesBefore(text, at));
  }

  /** The mask as a JSON string whose quotes stand `level` strings deep. */
  static quotedMask(level: number): string {
    const q = `${'\\'.repeat(quoteLead(level))}"`;
    return `${q}${MASK}${q}`;
  }

  /** False when the text names no secret key, in any case. */
  static mayNameSecretKey(text: string): boolean {
    return ANY_SECRET_KEY.test(text);
  }

  /** The text with every value under a secret key masked. */
  static mask(text: string): string {
    let out = '';
    let from = 0;
    KEY_NAME.lastIndex = 0;
    for (let m = KEY_NAME.exec(text); m; m = KEY_NAME.exec(text)) {
      const masked = entryAt(text, m.index, m[0], from);
      if (!masked) continue;
      out += text.slice(from, masked.start) + masked.text;
      from = masked.end;
      KEY_NAME.lastIndex = masked.end;
    }
    return from === 0 ? text : out + text.slice(from);
  }
}
