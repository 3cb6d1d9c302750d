/*
 * Checks the device-size, greeting and date helpers at the edges of their ranges. The helpers read
 * the window and the clock themselves, so windowOf and at fix these before a call and afterEach
 * releases them. Dates go in and out as day/month/year texts.
 */
import { Dimensions, type ScaledSize } from 'react-native';
import { CLUtil } from '../../src/util/CLUtil';

function windowOf(width: number, height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 } as ScaledSize);
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('device size', () => {
  // The range includes 600 and excludes 1400.
  test.each([
    [599.9, false],
    [600, true],
    [1399.9, true],
    [1400, false],
  ])('isTablet at a window width of %d is %s', (width, expected) => {
    windowOf(width, 900);
    expect(CLUtil.isTablet()).toBe(expected);
  });

  // One side below 600 is enough, so a wide but low window of 1000 x 599.9 counts as mobile.
  test.each([
    [{ width: 599.9, height: 1000 }, true],
    [{ width: 600, height: 1000 }, false],
    [{ width: 1000, height: 599.9 }, true],
    [{ width: 1000, height: 600 }, false],
  ])('isMobileDevice of %j is %s', (size, expected) => {
    expect(CLUtil.isMobileDevice(size)).toBe(expected);
  });

  test('isMobileDevice without a size reads the window', () => {
    windowOf(390, 844);
    expect(CLUtil.isMobileDevice()).toBe(true);
  });
});

/**
 * Takes the month from 1, while Date counts from 0, and sets local time, as the greeting and day
 * count expect.
 */
function at(year: number, month: number, day: number, hour: number, minute = 0, second = 0, ms = 0): void {
  jest.useFakeTimers({ now: new Date(year, month - 1, day, hour, minute, second, ms) });
}

describe('greeting by local hour', () => {
  test.each([
    [0, 0, 'Good Morning'],
    [12, 30, 'Good Morning'],
    [12, 59, 'Good Morning'],
    [13, 0, 'Good Afternoon'],
    [17, 59, 'Good Afternoon'],
    [18, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('%d:%d gives %s', (hour, minute, greeting) => {
    at(2026, 5, 4, hour, minute);
    expect(CLUtil.showgreeting()).toBe(greeting);
  });
});

describe('days until an end date', () => {
  // Counts whole days from now to midnight at the start of the end date, cut towards zero. At
  // 10:00 the day after tomorrow is 38 hours off, giving 1; yesterday is -34 hours, giving -1 and
  // not -2.
  test.each([
    ['10:00, today', [10, 0, 0, 0], '04/05/2026', 0],
    ['10:00, tomorrow', [10, 0, 0, 0], '05/05/2026', 0],
    ['10:00, the day after tomorrow', [10, 0, 0, 0], '06/05/2026', 1],
    ['10:00, yesterday', [10, 0, 0, 0], '03/05/2026', -1],
    ['10:00, a week ago', [10, 0, 0, 0], '27/04/2026', -7],
    ['midnight exactly, tomorrow', [0, 0, 0, 0], '05/05/2026', 1],
    ['midnight exactly, today', [0, 0, 0, 0], '04/05/2026', 0],
    ['one millisecond past midnight, tomorrow', [0, 0, 0, 1], '05/05/2026', 0],
    ['23:59:59, tomorrow', [23, 59, 59, 999], '05/05/2026', 0],
    ['23:59:59, yesterday', [23, 59, 59, 999], '03/05/2026', -1],
    ['10:00, next year', [10, 0, 0, 0], '04/05/2027', 364],
  ])('%s', (_name, [h, m, s, ms], endDate, days) => {
    at(2026, 5, 4, h, m, s, ms);
    // toBe tells -0 from 0, so the -10 hours of today at 10:00 must come out as a plain 0.
    expect(CLUtil.getRenewalPeriodsDaysBetweenEndDateAndCurrentDate(endDate)).toBe(days);
  });

  // 31/02/2026 has the right shape but is refused rather than rolled over into March.
  test.each([['2026-05-04'], [''], ['31/02/2026'], ['tomorrow']])('%j is refused', (text) => {
    expect(() => CLUtil.getRenewalPeriodsDaysBetweenEndDateAndCurrentDate(text)).toThrow();
  });
});

describe('addYeartoDate', () => {
  // With the flag, each year adds 365 days: from 31/12/2027 the count passes 29/02/2028 and ends
  // on 30/12/2028. Without it, one day is added and the count is ignored.
  test.each([
    ['a leap day in between: 365 days short of a calendar year', '31/12/2027', 1, true, '30/12/2028'],
    ['no leap day', '15/03/2025', 1, true, '15/03/2026'],
    ['three years', '01/01/2025', 3, true, '01/01/2028'],
    ['zero years', '01/01/2025', 0, true, '01/01/2025'],
    ['without the flag: the next day, whatever the count', '31/12/2027', 5, false, '01/01/2028'],
    ['without the flag across February', '28/02/2028', 0, false, '29/02/2028'],
  ])('%s', (_name, date, count, flag, result) => {
    expect(CLUtil.addYeartoDate(date, count, flag)).toBe(result);
  });

  test('a text that is not a date is refused', () => {
    expect(() => CLUtil.addYeartoDate('2027-12-31', 1, true)).toThrow();
  });
});
