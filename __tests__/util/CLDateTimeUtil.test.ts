/*
 * Checks how dates packed into one integer are unpacked, including parts outside the calendar, and
 * that the format codes all give one pattern.
 */
import { CLDateTimeUtil } from '../../src/util/CLDateTimeUtil';
import { IConstants } from '../../src/util/IConstants';

/**
 * Day in the low 8 bits, month in the next 8, year above: 15 March 2024 is 132644864 + 768 + 15 =
 * 132645647. Months count from 1 here.
 */
const packed = (year: number, month: number, day: number) => (year << 16) | (month << 8) | day;

describe('packed server dates', () => {
  test.each([
    ['an ordinary date', packed(2024, 3, 15), '15/03/2024'],
    ['month 0 is December of the year before', packed(2024, 0, 15), '15/12/2023'],
    ['month 13 is January of the next year', packed(2024, 13, 1), '01/01/2025'],
    ['day 0 is the last day of the month before', packed(2024, 3, 0), '29/02/2024'],
    ['day 32 rolls into the next month', packed(2023, 1, 32), '01/02/2023'],
    ['a year below 100 stays that year', packed(50, 6, 7), '07/06/0050'],
    ['bits above the year are ignored', packed(2024, 3, 15) | (1 << 28), '15/03/2024'],
    ['zero', 0, '30/11/-0001'],
  ])('%s', (_name, value, text) => {
    // For zero, month 0 leads to December of year -1, and day 0 then steps back to 30 November.
    expect(CLDateTimeUtil.getDateFromInt(value)).toBe(text);
  });

  test('the day part is the low byte', () => {
    expect(CLDateTimeUtil.getDayFromInt(packed(2024, 3, 15))).toBe(15);
  });

  test('every format code gives the same pattern', () => {
    const d = new Date(2026, 0, 5);
    const codes = [IConstants.Date.DEFAULT, IConstants.Date.SHORT, IConstants.Date.MEDIUM, IConstants.Date.LONG, IConstants.Date.FULL];
    expect(codes).toEqual([0, 1, 2, 3, 4]);
    expect(new Set(codes.map((c) => CLDateTimeUtil.getDate(d, c)))).toEqual(new Set(['05/01/2026']));
  });
});
