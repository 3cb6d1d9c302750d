import { Dimensions } from 'react-native';
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

export type CLSize = { width: number; height: number };

const DATE_PATTERN = 'dd/MM/yyyy';

/** Local midnight of a "dd/MM/yyyy" text; anything else is refused. */
function parseDate(text: string): Date {
  const date = parse(text, DATE_PATTERN, new Date(2000, 0, 1));
  if (!isValid(date)) throw new Error(`Not a date of the form ${DATE_PATTERN}: "${text}"`);
  return date;
}

/** Device-size tests, the greeting and the renewal date arithmetic. */
export class CLUtil {
  /** A window from 600 up to (not including) 1400 logical pixels wide. */
  static isTablet(): boolean {
    const width = Dimensions.get('window').width;
    return width >= 600 && width < 1400;
  }

  /** The shorter side of the given size (the window's when none) is below 600. */
  static isMobileDevice(size: CLSize = Dimensions.get('window')): boolean {
    return Math.min(size.width, size.height) < 600;
  }

  static showgreeting(): string {
    const hour = new Date().getHours();
    if (hour <= 12) return 'Good Morning';
    if (hour <= 17) return 'Good Afternoon';
    return 'Good Evening';
  }

  /**
   * Whole days from now to the local midnight that starts the end date, the fraction
   * dropped toward zero. Counted in calendar days, so a clock change in between does
   * not shift the result by one.
   */
  static getRenewalPeriodsDaysBetweenEndDateAndCurrentDate(endDate: string): number {
    const end = parseDate(endDate);
    const now = new Date();
    const days = differenceInCalendarDays(end, now);
    const pastMidnight =
      now.getHours() > 0 || now.getMinutes() > 0 || now.getSeconds() > 0 || now.getMilliseconds() > 0;
    // A later date lies a fraction of a day closer than its calendar distance once the
    // day has begun; for today and earlier dates the fraction goes toward zero.
    return days > 0 && pastMidnight ? days - 1 : days;
  }

  /**
   * With `isToDate` the date plus `count` years of 365 days; without it the day after
   * the date, whatever the count.
   */
  static addYeartoDate(date: string, count: number, isToDate: boolean): string {
    const start = parseDate(date);
    const result = addDays(start, isToDate ? count * 365 : 1);
    return format(result, DATE_PATTERN);
  }
}
