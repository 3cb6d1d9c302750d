// Type-tested reads of server JSON. The server does not tell integers from reals reliably
// (1500 and 1500.0 both reach us), so every number slot accepts any finite number.

function fail(what: string, expected: string): never {
  throw new Error(`${what}: expected ${expected}`);
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export class CLJsonReader {
  /** A JSON array, or a failure. */
  static array(v: unknown, what: string): unknown[] {
    if (!Array.isArray(v)) fail(what, 'an array');
    return v;
  }

  static arrayOrNull(v: unknown, what: string): unknown[] | null {
    if (v === null) return null;
    return CLJsonReader.array(v, what);
  }

  /** A JSON object (not an array), or a failure. */
  static object(v: unknown, what: string): Record<string, unknown> {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(what, 'an object');
    return v as Record<string, unknown>;
  }

  static textOrNull(v: unknown, what: string): string | null {
    if (v === null || typeof v === 'string') return v;
    return fail(what, 'a text or null');
  }

  static flagOrNull(v: unknown, what: string): boolean | null {
    if (v === null || typeof v === 'boolean') return v;
    return fail(what, 'a flag or null');
  }

  /** Any number; a fraction is cut off, so a stored id stays whole. */
  static intOrNull(v: unknown, what: string): number | null {
    if (v === null) return null;
    if (!isNumber(v)) fail(what, 'an integer or null');
    return Math.trunc(v);
  }

  static int(v: unknown, what: string): number {
    const n = CLJsonReader.intOrNull(v, what);
    if (n === null) fail(what, 'an integer');
    return n;
  }

  /** Any number, kept as it is. */
  static realOrNull(v: unknown, what: string): number | null {
    if (v === null) return null;
    if (!isNumber(v)) fail(what, 'a number or null');
    return v;
  }
}
