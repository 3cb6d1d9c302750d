import { Platform } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { CLLogger } from '../../util/CLLogger';
import { CLOverlayStore } from './CLOverlayStore';
import { renderDateTimeDialog, type CLDateTimeMode } from './CLDateTimeDialog';

export type CLTimeOfDay = { hour: number; minute: number };
/** A form's own look for its picker: the buttons' texts and the main colour. */
export type CLPickerLook = { cancel?: string; confirm?: string; accent?: string };

/** The calendar day of a moment, at local midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day clamped into [first, last]; an invalid date counts as `first`. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const lo = dayOf(first);
  const hi = dayOf(last);
  if (Number.isNaN(date.getTime())) return lo;
  const day = dayOf(date);
  if (day < lo) return lo;
  if (day > hi) return hi;
  return day;
}

function validTime(t: CLTimeOfDay): CLTimeOfDay {
  const ok = (n: number, max: number) => Number.isInteger(n) && n >= 0 && n <= max;
  return ok(t.hour, 23) && ok(t.minute, 59) ? t : { hour: 0, minute: 0 };
}

type DialogArgs = { mode: CLDateTimeMode; initial: Date; first?: Date; last?: Date; look?: CLPickerLook };

/** Our own dialog (web, iOS): resolves with the confirmed value, or null however else it closed. */
function openDialog({ mode, initial, first, last, look }: DialogArgs, opened: (id: number) => void): Promise<Date | null> {
  return new Promise((resolve) => {
    let id = 0;
    id = CLOverlayStore.push({
      kind: 'dialog',
      placement: 'center',
      dismissOnOutsideTap: true,
      testID: mode === 'date' ? 'date-picker-dialog' : 'time-picker-dialog',
      label: mode === 'date' ? 'Pick a date' : 'Pick a time',
      onClosed: (result) => resolve(result instanceof Date ? result : null),
      render: () =>
        renderDateTimeDialog({
          mode,
          initial,
          first,
          last,
          look,
          onCancel: () => CLOverlayStore.close(id),
          onConfirm: (value) => CLOverlayStore.close(id, value),
        }),
    });
    opened(id);
  });
}

function androidButtons({ cancel, confirm, accent }: CLPickerLook) {
  return { negativeButton: { label: cancel, textColor: accent }, positiveButton: { label: confirm, textColor: accent } };
}

/** The platform's own dialog on Android. */
function openAndroid({ mode, initial, first, last, look }: DialogArgs): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode,
      minimumDate: first,
      maximumDate: last,
      ...(look ? androidButtons(look) : {}),
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}

let androidShowing = false;
let dialogId = 0;

/** A picker is up: the platform's, or our dialog while it is still on the overlay stack. */
function showing(): boolean {
  return androidShowing || (dialogId !== 0 && CLOverlayStore.entries.some((e) => e.id === dialogId));
}

function open(args: DialogArgs): Promise<Date | null> {
  // A second tap while a picker is up opens no second one.
  if (showing()) return Promise.resolve(null);
  let run: Promise<Date | null>;
  if (Platform.OS === 'android') {
    androidShowing = true;
    run = openAndroid(args).finally(() => {
      androidShowing = false;
    });
  } else {
    run = openDialog(args, (id) => {
      dialogId = id;
    });
  }
  return run.catch((e: unknown) => {
    CLLogger.log('Date or time picker failed', e);
    return null;
  });
}

/** Date and time pickers; null means the user cancelled. */
export class CLDateTimePicker {
  static async pickDate({ initial, first, last, look }: { initial: Date; first: Date; last: Date; look?: CLPickerLook }): Promise<Date | null> {
    const picked = await open({ mode: 'date', initial: clampDay(initial, first, last), first: dayOf(first), last: dayOf(last), look });
    return picked ? dayOf(picked) : null;
  }

  static async pickTime({ initial, look }: { initial: CLTimeOfDay; look?: CLPickerLook }): Promise<CLTimeOfDay | null> {
    const { hour, minute } = validTime(initial);
    const start = new Date();
    start.setHours(hour, minute, 0, 0);
    const picked = await open({ mode: 'time', initial: start, look });
    return picked ? { hour: picked.getHours(), minute: picked.getMinutes() } : null;
  }
}
