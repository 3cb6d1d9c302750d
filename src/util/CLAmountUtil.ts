// Amounts as the server's figures read. The server writes its money figures as reals
// (52000.0, 350.5), but JSON does not keep the difference, so 52000.0 arrives as 52000:
// a whole number gets its ".0" back. Amounts the server sends as texts ("6500.00") stay as sent.

export class CLAmountUtil {
  /** The amount's text, or undefined when it is absent or not an amount. */
  static text(value: unknown): string | undefined {
    if (typeof value === 'string') return value;
    if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
    if (Object.is(value, -0)) return '0.0';
    return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
  }

  /** The amount followed by `suffix`, or `fallback` when there is no amount. */
  static withSuffix(value: unknown, suffix: string, fallback: string): string {
    const text = CLAmountUtil.text(value);
    return text === undefined ? fallback : text + suffix;
  }
}
