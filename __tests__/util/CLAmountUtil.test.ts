/*
 * Checks that an amount keeps the form of its literal, which a plain JavaScript number would lose.
 * Parsed literals, texts and plain numbers go through the same two calls, `text` and `withSuffix`,
 * and values that are no amount form a second group.
 */
import { CLAmountUtil } from '../../src/util/CLAmountUtil';
import { CLJsonAsWritten } from '../../src/util/CLJsonAsWritten';

/** A number as an answer's text carries it. */
const written = (literal: string) => CLJsonAsWritten.parse(literal);

describe('amounts in the text form the server wrote', () => {
  // A real drops trailing zeros but keeps one decimal: 1500.00 gives "1500.0" and 6.825e3 gives
  // "6825.0". A text is passed through untouched, so '1500.00' stays as it is.
  it.each([
    ['an integer', written('1500'), '1500'],
    ['a whole real', written('1500.0'), '1500.0'],
    ['a real with two zero decimals', written('1500.00'), '1500.0'],
    ['a real with a fraction', written('40507.50'), '40507.5'],
    ['a real in exponent form', written('6.825e3'), '6825.0'],
    ['zero as an integer', written('0'), '0'],
    ['zero as a real', written('0.0'), '0.0'],
    ['negative zero as an integer', written('-0'), '0'],
    ['negative zero as a real', written('-0.0'), '-0.0'],
    ['a negative real', written('-1500.0'), '-1500.0'],
    ['an integer past the exact range, digit for digit', written('12345678901234567890'), '12345678901234567890'],
    ['a text amount as sent', '1500.00', '1500.00'],
    ['an empty text stays empty', '', ''],
    ['a plain whole number (its literal unknown)', 52000, '52000'],
    ['a plain fraction', 410.75, '410.75'],
  ])('%s', (_name, value, expected) => {
    expect(CLAmountUtil.text(value)).toBe(expected);
    expect(CLAmountUtil.withSuffix(value, '/-', 'none')).toBe(`${expected}/-`);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['a list', [1]],
    ['a flag', true],
  ])('%s is no amount and takes the fallback', (_name, value) => {
    expect(CLAmountUtil.text(value)).toBeUndefined();
    // The fallback is returned whole; the suffix is not added to it again.
    expect(CLAmountUtil.withSuffix(value, '/-', '00.00/-')).toBe('00.00/-');
  });
});
