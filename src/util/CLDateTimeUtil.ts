import { IConstants } from './IConstants';

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

/** The server's packed dates: year << 16 | month << 8 | day. */
export class CLDateTimeUtil {
  static getDateFromInt(value: number): string {
    const year = (value & 0x0fff0000) >>> 16;
    const month = (value & 0xff00) >>> 8;
    const day = CLDateTimeUtil.getDayFromInt(value);
    return CLDateTimeUtil.getDateString(year, month, day);
  }

  static getDayFromInt(value: number): number {
    return value & 0xff;
  }

  /** A month or day out of range rolls over (month 0 is December of the year before). */
  static getDateString(year: number, month: number, day: number): string {
    const date = new Date(2000, 0, 1);
    // setFullYear, because the Date constructor reads years below 100 as 19xx.
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    return CLDateTimeUtil.getDate(date, IConstants.Date.DEFAULT);
  }

  /** Every format code gives "dd/MM/yyyy". */
  static getDate(date: Date, _formatCode: number): string {
    return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getFullYear(), 4)}`;
  }
}
