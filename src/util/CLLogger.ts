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

// "key": value in JSON text: a string, a number or a flat list.
const JSON_ENTRY = /"([A-Za-z_][A-Za-z0-9_]*)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|\[[^\]]*\])/g;
// key=value in queries, form bodies and cookies.
const PAIR = /([A-Za-z_][A-Za-z0-9_]*)=([^&\s,;}]*)/g;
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
 * Masks `secret` where it stands as a whole value: a code "5001" is masked in "otp 5001"
 * but not inside "transId=15001" or "50012".
 */
function maskWhole(text: string, secret: string): string {
  const wordStart = WORD_CHAR.test(secret[0] ?? '');
  const wordEnd = WORD_CHAR.test(secret[secret.length - 1] ?? '');
  let out = '';
  let from = 0;
  for (let at = text.indexOf(secret); at >= 0; at = text.indexOf(secret, at + 1)) {
    if (at < from) continue;
    const before = text[at - 1] ?? '';
    const after = text[at + secret.length] ?? '';
    if ((wordStart && WORD_CHAR.test(before)) || (wordEnd && WORD_CHAR.test(after))) continue;
    out += text.slice(from, at) + MASK;
    from = at + secret.length;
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
      if (out.includes(secret)) out = maskWhole(out, secret);
    }
    if (!ANY_SECRET_KEY.test(out)) return out;
    out = out.replace(JSON_ENTRY, (m, key: string) => (isSecretKey(key) ? `"${key}":"${MASK}"` : m));
    out = out.replace(PAIR, (m, key: string) => (isSecretKey(key) ? `${key}=${MASK}` : m));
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
