// The one logger of the app. Every line goes through `mask`, so secrets never reach
// the console, whoever wrote the line.

const SECRET_KEYS = [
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
  'ssessionid',
  'jsessionid',
  'otp',
  'otptocompare',
];

const MASK = '*****';

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.includes(key.toLowerCase());
}

export class CLLogger {
  /** Values known to be secret (tokens, codes): masked wherever they appear. */
  private static secretValues = new Set<string>();
  static sink: (line: string) => void = (line) => console.log(line);
  static debugSink: (line: string) => void = (line) => console.debug(line);

  /** Remembers a secret value so that any later line carrying it is masked. */
  static addSecret(value: unknown): void {
    if (typeof value === 'number' && Number.isFinite(value)) value = String(value);
    if (typeof value !== 'string') return;
    const v = value.trim();
    // Short values would mask ordinary words and numbers.
    if (v.length >= 4) this.secretValues.add(v);
  }

  static forgetSecrets(): void {
    this.secretValues.clear();
  }

  /** Masks secrets by key (JSON, form pairs, "key: value") and by known value. */
  static mask(text: string): string {
    let out = text;
    // "key":"value" and "key":123 in JSON text
    out = out.replace(/"([A-Za-z_]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?|\[[^\]]*\])/g, (m, key: string) =>
      isSecretKey(key) ? `"${key}":"${MASK}"` : m,
    );
    // key=value in queries and form bodies
    out = out.replace(/([A-Za-z_]+)=([^&\s,;}]*)/g, (m, key: string) => (isSecretKey(key) ? `${key}=${MASK}` : m));
    // key: value in plain text
    out = out.replace(/\b([A-Za-z_]+):\s?([^\s,;}]+)/g, (m, key: string) => (isSecretKey(key) ? `${key}: ${MASK}` : m));
    for (const secret of this.secretValues) {
      if (out.includes(secret)) out = out.split(secret).join(MASK);
    }
    return out;
  }

  static format(parts: unknown[]): string {
    return parts
      .map((p) => {
        if (typeof p === 'string') return p;
        if (p instanceof Error) return `${p.name}: ${p.message}`;
        try {
          return JSON.stringify(p);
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
