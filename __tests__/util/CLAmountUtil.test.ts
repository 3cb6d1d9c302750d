import { CLAmountUtil } from '../../src/util/CLAmountUtil';

describe('amounts as the server writes its reals', () => {
  it.each([
    ['a whole real that JSON sent as an integer', 52000, '52000.0'],
    ['zero', 0, '0.0'],
    ['negative zero', -0, '0.0'],
    ['a negative whole amount', -1500, '-1500.0'],
    ['a fraction as it is', 350.5, '350.5'],
    ['two decimals', 410.75, '410.75'],
    ['a text amount as sent', '6500.00', '6500.00'],
    ['an empty text stays empty', '', ''],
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
    expect(CLAmountUtil.withSuffix(value, '/-', '00.00/-')).toBe('00.00/-');
  });
});
