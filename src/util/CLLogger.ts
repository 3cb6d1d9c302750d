// The one logger of the app. Every line goes through `mask`, so secrets never reach
// the console, whoever wrote the line: by key (JSON entries at any depth, also inside JSON
// held in a string, form and query pairs, "key: value" text; see CLKeyMask) and by value
// (secrets the app has met, wherever they appear, e.g. the token list of the sign-in answer,
// which has no keys). Headers are never handed to the logger.

import { CLKeyMask } from './CLKeyMask';

const MASK = CLKeyMask.MASK;

/** Shorter values would mask ordinary words and numbers. */
const MIN_SECRET_LENGTH = 4;

/** Enough for every credential of a run; the oldest go first. */
const MAX_SECRETS = 200;

/** The value as it reads inside a URL query. */
function queryForm(value: string): string {
  try {
    return encodeURIComponent(value).replace(/%20/g, '+');
  } catch {
    return value;
  }
}

const WORD_CHAR = /[A-Za-z0-9_]/;
const DIGIT = /[0-9]/;
const SPACE = /[ \t\r\n]/;
/** A learnt number, as it stands in JSON text. */
const NUMBER = /^[0-9]+(?:\.[0-9]+)?$/;
/**
 * A number masked in JSON held in strings deeper than this keeps a bare mask: its quotes'
 * backslashes (2^depth - 1 each) would outgrow the text, and the text around it stays JSON.
 */
const MAX_QUOTED_DEPTH = 3;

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
 * Pushes the places where `secret` stands as a whole value, as start, end pairs, none
 * overlapping: a code "5001" stands so in "otp 5001" but not inside "transId=15001" or "50012",
 * nor, being a number, inside the numbers 5001.5 or 1.5001.
 * Found with the engine's own search from `first` on, the first place.
 */
function pushWholePlaces(text: string, secret: string, first: number, places: number[]): void {
  const m = secret.length;
  const wordStart = WORD_CHAR.test(secret[0] ?? '');
  const wordEnd = WORD_CHAR.test(secret[m - 1] ?? '');
  const number = NUMBER.test(secret);
  const inNumber = (at: number) =>
    number && ((text[at - 1] === '.' && DIGIT.test(text[at - 2] ?? '')) || (text[at + m] === '.' && DIGIT.test(text[at + m + 1] ?? '')));
  const whole = (at: number) =>
    !(wordStart && WORD_CHAR.test(text[at - 1] ?? '')) && !(wordEnd && WORD_CHAR.test(text[at + m] ?? '')) && !inNumber(at);
  let from = 0;
  let refused = -m;
  for (let at = first; at >= 0; ) {
    if (at < refused + m) {
      // A value that repeats itself, inside a longer run of it: searching again from each
      // place would go over the same stretch once per place, so the rest goes in one pass.
      for (const place of occurrences(text, secret, at)) {
        if (place < from || !whole(place)) continue;
        places.push(place, place + m);
        from = place + m;
      }
      return;
    }
    if (whole(at)) {
      places.push(at, at + m);
      from = at + m;
      at = text.indexOf(secret, from);
    } else {
      refused = at;
      at = text.indexOf(secret, at + 1);
    }
  }
}

type CLDepths = (at: number) => number;

/**
 * How many strings deep places of the text stand, asked left to right: a quote written at the
 * depth reached opens a string, one written less deep closes the strings down to its own.
 * Each quote is read once, however many places are asked.
 */
function stringDepths(text: string): CLDepths {
  let depth = 0;
  let quote = text.indexOf('"');
  return (at) => {
    for (; quote >= 0 && quote < at; quote = text.indexOf('"', quote + 1)) {
      const level = CLKeyMask.quoteLevelAt(text, quote);
      if (level < depth) depth = level;
      else if (level === depth) depth++;
    }
    return depth;
  };
}

/**
 * The mask of the place from `start` to `end`, none masked since `from`: a number standing as a
 * bare JSON value ("unitNo":4821, [4821], with its sign) gets a quoted mask at the depth of
 * its strings, so the text stays JSON; anything else the bare mask.
 */
function maskOf(text: string, start: number, end: number, from: number, depths: () => CLDepths): { start: number; mask: string } {
  const bare = { start, mask: MASK };
  if (!NUMBER.test(text.slice(start, end))) return bare;
  let after = end;
  while (SPACE.test(text[after] ?? '')) after++;
  if (after < text.length && !',}]'.includes(text[after])) return bare;
  const signed = text[start - 1] === '-' && start - 1 >= from ? start - 1 : start;
  let before = signed - 1;
  while (before >= from && SPACE.test(text[before])) before--;
  if (before < from) return bare;
  let depth: number;
  if (text[before] === ':') {
    // Only after a JSON key, whose closing quote tells the depth.
    let key = before - 1;
    while (key >= from && SPACE.test(text[key])) key--;
    if (key < from || text[key] !== '"') return bare;
    depth = CLKeyMask.quoteLevelAt(text, key);
  } else if (text[before] === '[' || text[before] === ',') {
    depth = depths()(signed);
  } else {
    return bare;
  }
  return depth > MAX_QUOTED_DEPTH ? bare : { start: signed, mask: CLKeyMask.quotedMask(depth) };
}

/** The text with the places (start, end pairs, in any order) masked; places that overlap are masked as one. */
function maskPlaces(text: string, places: number[]): string {
  const order = Array.from({ length: places.length / 2 }, (_, i) => i * 2).sort((a, b) => places[a] - places[b]);
  let depths: CLDepths | null = null;
  const depthsOfText = () => (depths ??= stringDepths(text));
  let out = '';
  let from = 0;
  for (let k = 0; k < order.length; ) {
    const start = places[order[k]];
    let end = places[order[k] + 1];
    for (k++; k < order.length && places[order[k]] < end; k++) end = Math.max(end, places[order[k] + 1]);
    const masked = maskOf(text, start, end, from, depthsOfText);
    out += `${text.slice(from, masked.start)}${masked.mask}`;
    from = end;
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
    return CLKeyMask.isSecretKey(key);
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
      if (CLKeyMask.isSecretKey(key)) this.addSecretsIn(item, depth + 1);
      else this.learnSecrets(item, depth + 1);
    }
  }

  /** Remembers every text and number held under a secret key, however deep. */
  private static addSecretsIn(value: unknown, depth: number): void {
    if (depth > 12) return;
    if (value === null || typeof value !== 'object') {
      this.addSecret(value);
      return;
    }
    const items = Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
    for (let i = 0; i < items.length; i++) this.addSecretsIn(items[i], depth + 1);
  }

  static forgetSecrets(): void {
    this.secretValues.clear();
    this.newest = null;
  }

  /** Masks secrets by key (JSON, form pairs, "key: value") and by known value. */
  static mask(text: string): string {
    const places: number[] = [];
    for (const secret of this.secretValues.keys()) {
      const first = text.indexOf(secret);
      if (first >= 0) pushWholePlaces(text, secret, first, places);
    }
    return CLKeyMask.mask(places.length > 0 ? maskPlaces(text, places) : text);
  }

  /**
   * False when a JSON text surely decodes to no secret key: none is written in it, and it has
   * no escape that could spell one.
   */
  static mayHoldSecretKey(text: string): boolean {
    return text.includes('\\') || CLKeyMask.mayNameSecretKey(text);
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
