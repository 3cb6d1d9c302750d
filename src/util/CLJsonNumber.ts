/** Digits with an optional sign: no decimal point, no exponent. */
const DIGITS = /^-?\d+$/;

/**
 * A number of a server answer together with the way the server wrote it. The server tells
 * its integers (1500) from its reals (1500.0) only by the literal, which `JSON.parse` drops.
 */
export class CLJsonNumber {
  constructor(
    /** The literal as it stood in the answer, e.g. "1500", "1500.00", "1.5e3". */
    readonly literal: string,
    /** Its value, as `JSON.parse` reads it. */
    readonly value: number,
  ) {}

  /** Written without a decimal point or exponent. */
  get isInteger(): boolean {
    return DIGITS.test(this.literal);
  }

  /**
   * The text form: an integer as written ("1500"; "-0" is "0"), a real in its shortest form
   * with at least one decimal place ("1500.0", "40507.5"); past that range a real keeps its
   * exponent form ("1e+21", "1e-7").
   */
  toString(): string {
    if (this.isInteger) return this.literal === '-0' ? '0' : this.literal;
    if (Object.is(this.value, -0)) return '-0.0';
    const text = String(this.value);
    return DIGITS.test(text) ? `${text}.0` : text;
  }

  /** Written back out by `JSON.stringify` as a plain number. */
  toJSON(): number {
    return this.value;
  }
}
