import { CLJsonNumber } from './CLJsonNumber';

// Amounts in their text form, as the server wrote them: a text as sent ("6500.00"), a number
// read with its literal (`CLServiceResponseDTO.responseAsWritten`) as an integer ("1500") or a real
// ("1500.0"). A plain number, whose literal is gone, reads as JavaScript writes it.

export class CLAmountUtil {
  /** The amount's text, or undefined when it is absent or not an amount. */
  static text(value: unknown): string | undefined {
    if (typeof value === 'string') return value;
    if (value instanceof CLJsonNumber) return value.toString();
    if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
    return String(value);
  }

  /** The amount followed by `suffix`, or `fallback` when there is no amount. */
  static withSuffix(value: unknown, suffix: string, fallback: string): string {
    const text = CLAmountUtil.text(value);
    return text === undefined ? fallback : text + suffix;
  }
}
