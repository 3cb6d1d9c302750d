import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { CLDateTimePicker, type CLPickerLook, type CLTimeOfDay } from '../../comp/CLDateTimePicker';
import type { CLTextEditingController } from '../../comp/CLTextEditingController';

// The date and time texts of the request forms: what the fields show and how a field's
// text is read back to start the next picker on it.

export const DATE_TEXT_PATTERN = 'dd/MM/yyyy';
/** The 12-hour English time ("3:15 PM"); it also reads a two-digit hour back. */
export const TIME_12H_PATTERN = 'h:mm a';
const TIME_24H_PATTERN = 'H:mm';

function timeAt(time: CLTimeOfDay): Date {
  return new Date(2000, 0, 1, time.hour, time.minute);
}

function read(text: string, pattern: string): Date | undefined {
  const date = parse(text.trim(), pattern, new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}

/** True when the device shows the 24-hour clock. */
export function uses24HourClock(): boolean {
  try {
    const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
    return options.hour12 === false;
  } catch {
    return false;
  }
}

export class CLRequestDateText {
  /** "dd/MM/yyyy": the fifth of March 2024 reads 05/03/2024. */
  static formatDate(date: Date): string {
    return format(date, DATE_TEXT_PATTERN);
  }

  /** The date a "dd/MM/yyyy" text names (one-digit day or month accepted); undefined when it names none. */
  static parseDate(text: string): Date | undefined {
    return read(text, DATE_TEXT_PATTERN);
  }

  /** The short time form: "3:15 PM", or "15:15" on a device set to the 24-hour clock. */
  static formatShortTime(time: CLTimeOfDay, twentyFourHour: boolean = uses24HourClock()): string {
    return format(timeAt(time), twentyFourHour ? TIME_24H_PATTERN : TIME_12H_PATTERN);
  }

  /** "10:45 AM": the English hour-and-minute form, whatever the device's clock. */
  static formatTime12(time: CLTimeOfDay): string {
    return format(timeAt(time), TIME_12H_PATTERN);
  }

  /** The time a "hh:mm a" text names; a 24-hour text ("15:15") is read too. */
  static parseTime(text: string): CLTimeOfDay | undefined {
    const date = read(text, 'hh:mm a') ?? read(text, 'HH:mm');
    return date ? { hour: date.getHours(), minute: date.getMinutes() } : undefined;
  }

  static now(): CLTimeOfDay {
    const d = new Date();
    return { hour: d.getHours(), minute: d.getMinutes() };
  }
}

/**
 * Opens the date picker on the field's date (today when it names none). A picked day other
 * than `selected` is written into the field as "dd/MM/yyyy" and returned; otherwise undefined.
 */
export async function pickDateInto(
  field: CLTextEditingController,
  selected: Date,
  first: Date,
  last: Date,
  look?: CLPickerLook,
): Promise<Date | undefined> {
  const initial = CLRequestDateText.parseDate(field.text) ?? new Date();
  const picked = await CLDateTimePicker.pickDate(look ? { initial, first, last, look } : { initial, first, last });
  if (!picked || picked.getTime() === selected.getTime()) return undefined;
  field.setText(CLRequestDateText.formatDate(picked));
  return picked;
}
