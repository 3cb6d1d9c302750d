/*
 * Checks that CLUtil counts calendar days, not spans of 24 hours, when a range touches a clock
 * change.
 */
import { CLUtil } from '../../../src/util/CLUtil';

// Run by CLUtilDaylightSaving.test.ts in Europe/Berlin, where summer time ends on
// 31/10/2027 (a 25-hour day) and begins on 28/03/2027 (a 23-hour day).

afterEach(() => jest.useRealTimers());

test('runs in a zone with daylight saving time', () => {
  // Offsets that match would mean a zone without clock changes, where the cases below prove
  // nothing about them.
  expect(new Date(2027, 0, 1).getTimezoneOffset()).not.toBe(new Date(2027, 6, 1).getTimezoneOffset());
});

// With count 0 and false the result is the next day; with 1 and true it is a year on less one day,
// so 31/10/2027 gives 30/10/2028.
test.each([
  ['the day after the long day', '31/10/2027', 0, false, '01/11/2027'],
  ['a year from the long day', '31/10/2027', 1, true, '30/10/2028'],
  ['the day after the short day', '28/03/2027', 0, false, '29/03/2027'],
  ['a year from the day before the short day', '27/03/2027', 1, true, '26/03/2028'],
])('addYeartoDate: %s', (_name, date, count, flag, result) => {
  expect(CLUtil.addYeartoDate(date, count, flag)).toBe(result);
});

// The first row spans 23 hours yet counts 1; the second spans 23.5 hours by the clock and counts
// 0.
test.each([
  ['midnight of the short day, its next day', new Date(2027, 2, 28, 0, 0), '29/03/2027', 1],
  ['half past midnight of the long day, its next day', new Date(2027, 9, 31, 0, 30), '01/11/2027', 0],
  ['10:00 of the long day, two days on', new Date(2027, 9, 31, 10, 0), '02/11/2027', 1],
])('days until: %s', (_name, now, endDate, days) => {
  jest.useFakeTimers({ now });
  expect(CLUtil.getRenewalPeriodsDaysBetweenEndDateAndCurrentDate(endDate)).toBe(days);
});
