/*
 * Follows a picker call from opening to the value its promise gives, for our own dialog, the
 * Android platform dialog and the web input. In our dialog the call adds an entry to the overlay
 * store, the host draws it, and OK or any of the tested ways of cancelling settles the promise and
 * closes it. The tests therefore keep the promise, act on the screen and only then await it. On
 * Android the platform's open function is stubbed and answers at once, while the web part tests
 * its parsing and range functions directly.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { CLDateTimePicker, clampDay } from '../../../src/ui/comp/CLDateTimePicker';
import { dateProblem } from '../../../src/ui/comp/CLDateTimeDialog';
import { parseInputValue } from '../../../src/ui/comp/CLDateTimeInput.web';
import { CLOverlayHost } from '../../../src/ui/comp/CLOverlayHost';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';

/**
 * The range includes both of these days; the web cases further down check each bound and the day
 * just outside it.
 */
const FIRST = new Date(2000, 0, 1);
const LAST = new Date(2100, 0, 1);

// The open dialogs live in a shared store, and a picker left open by one test would block the next
// test's call.
beforeEach(() => CLOverlayStore.reset());
afterEach(() => jest.restoreAllMocks());

/** The platform picker inside our dialog: turn it to a value, as the native view reports it. */
function turnTo(testID: string, value: Date) {
  // The event carries the moment in milliseconds, so it takes a full Date even where only the day
  // or the time counts.
  fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { timestamp: value.getTime(), utcOffset: 0 } });
}

/** The moment the native picker shows. */
function shown(testID: string): Date {
  return new Date(screen.getByTestId(testID).props.date as number);
}

describe('date picker in our dialog', () => {
  test('OK gives the date turned to, as a calendar day', async () => {
    render(<CLOverlayHost />);
    // A placeholder, needed because the real promise is assigned inside the act callback. Tests
    // that expect null start from a date instead, so that the placeholder cannot satisfy them.
    let picked: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      picked = CLDateTimePicker.pickDate({ initial: new Date(2024, 2, 5, 17, 30), first: FIRST, last: LAST });
    });
    // The 17:30 of the initial value is gone: the picker works with midnight of the day, and the
    // 9:12 turned to below is dropped in the same way.
    expect(shown('date-picker-input')).toEqual(new Date(2024, 2, 5));
    act(() => turnTo('date-picker-input', new Date(2024, 4, 6, 9, 12)));
    act(() => fireEvent.press(screen.getByTestId('picker-ok')));
    await expect(picked).resolves.toEqual(new Date(2024, 4, 6));
    expect(CLOverlayStore.entries).toHaveLength(0);
  });

  test.each([
    ['CANCEL', () => fireEvent.press(screen.getByTestId('picker-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getAllByTestId('overlay-backdrop')[0])],
    ['the back step', () => CLOverlayStore.closeTop()],
  ])('%s gives null, even after turning the picker', async (_case, cancel) => {
    render(<CLOverlayHost />);
    let picked: Promise<Date | null> = Promise.resolve(new Date());
    act(() => {
      picked = CLDateTimePicker.pickDate({ initial: new Date(2024, 2, 5), first: FIRST, last: LAST });
    });
    act(() => turnTo('date-picker-input', new Date(2030, 0, 1)));
    // The cancel step runs inside act because closing the store entry redraws the host. The braces
    // discard its result, so act does not take it for something to wait on.
    act(() => {
      cancel();
    });
    await expect(picked).resolves.toBeNull();
  });

  test('a second tap while the picker is up opens no second one and gives null', async () => {
    render(<CLOverlayHost />);
    let first: Promise<Date | null> = Promise.resolve(null);
    let second: Promise<Date | null> = Promise.resolve(new Date());
    act(() => {
      first = CLDateTimePicker.pickDate({ initial: new Date(2024, 2, 5), first: FIRST, last: LAST });
      // Called in the same act as the first, before the host has drawn anything, so the guard
      // cannot depend on the dialog being visible.
      second = CLDateTimePicker.pickDate({ initial: new Date(2024, 2, 5), first: FIRST, last: LAST });
    });
    // Settles while the first picker is still open; the single store entry belongs to that first
    // call, which still gives its date afterwards.
    await expect(second).resolves.toBeNull();
    expect(CLOverlayStore.entries).toHaveLength(1);
    act(() => fireEvent.press(screen.getByTestId('picker-ok')));
    await expect(first).resolves.toEqual(new Date(2024, 2, 5));
    // Closed: the next tap opens it again.
    act(() => {
      // The promise is deliberately not awaited: nothing answers this picker, and the test needs
      // only the store entry it adds.
      void CLDateTimePicker.pickTime({ initial: { hour: 1, minute: 2 } });
    });
    expect(CLOverlayStore.entries).toHaveLength(1);
  });

  // The last row shows that a date inside the range is changed too: 23:59 on 5 March becomes
  // midnight of the same day. An invalid date falls back to the first day.
  test.each([
    ['before the first day', new Date(1990, 5, 1), FIRST],
    ['after the last day', new Date(2200, 5, 1), LAST],
    ['not a date', new Date('nonsense'), FIRST],
    ['inside the range', new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 5)],
  ])('an initial date %s starts on %p', (_case, initial, shown) => {
    expect(clampDay(initial, FIRST, LAST)).toEqual(shown);
  });
});

describe('time picker in our dialog', () => {
  test('starts on the given time and gives the hour and minute turned to', async () => {
    render(<CLOverlayHost />);
    let picked: Promise<{ hour: number; minute: number } | null> = Promise.resolve(null);
    act(() => {
      picked = CLDateTimePicker.pickTime({ initial: { hour: 15, minute: 15 } });
    });
    const start = shown('time-picker-input');
    expect([start.getHours(), start.getMinutes()]).toEqual([15, 15]);
    // Copies the shown moment before changing it, so that only the time differs and the day stays
    // as the picker had it.
    const later = new Date(start);
    later.setHours(7, 5);
    act(() => turnTo('time-picker-input', later));
    act(() => fireEvent.press(screen.getByTestId('picker-ok')));
    await expect(picked).resolves.toEqual({ hour: 7, minute: 5 });
  });

  // Each part of a look falls back by itself: the last row gives a colour only and keeps the
  // default button texts.
  test.each([
    ['no look of its own', undefined, ['CANCEL', 'OK', '#079C94']],
    ['its own texts and colour', { cancel: 'Cancel', confirm: 'Save', accent: '#2196F3' }, ['Cancel', 'Save', '#2196F3']],
    ['its own colour only', { accent: '#2196F3' }, ['CANCEL', 'OK', '#2196F3']],
  ])('a form with %s gets buttons %p', async (_case, look, [cancel, confirm, accent]) => {
    render(<CLOverlayHost />);
    let picked: Promise<{ hour: number; minute: number } | null> = Promise.resolve(null);
    act(() => {
      picked = CLDateTimePicker.pickTime({ initial: { hour: 10, minute: 45 }, look });
    });
    expect(screen.getByText('Select time')).toBeTruthy();
    expect(screen.getByTestId('picker-cancel')).toHaveTextContent(cancel);
    // The accent is used in two ways: as the text colour of the cancel button and as the
    // background of the confirming one.
    expect(screen.getByText(cancel)).toHaveStyle({ color: accent });
    expect(screen.getByTestId('picker-ok')).toHaveStyle({ backgroundColor: accent });
    act(() => fireEvent.press(screen.getByText(confirm)));
    await expect(picked).resolves.toEqual({ hour: 10, minute: 45 });
  });

  test('an impossible initial time starts at midnight', () => {
    render(<CLOverlayHost />);
    act(() => {
      // Both parts are out of range, 25 above the last hour 23 and -3 below minute 0, and the
      // picker starts at 0:00 instead of rolling over into another day.
      void CLDateTimePicker.pickTime({ initial: { hour: 25, minute: -3 } });
    });
    const start = shown('time-picker-input');
    expect([start.getHours(), start.getMinutes()]).toEqual([0, 0]);
  });
});

describe('on Android, the platform dialog', () => {
  // The replaced property is put back by restoreAllMocks in the outer afterEach, so the later
  // tests see the real platform again.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test.each([
    ['set', new Date(2024, 4, 6, 10), new Date(2024, 4, 6)],
    ['dismissed', undefined, null],
  ])('answering %s gives %p', async (type, date, expected) => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => {
      // Answers during the open call itself, as if the user had reacted at once. For 'dismissed'
      // the date is undefined and the result must be null.
      args.onChange?.({ type: type as 'set', nativeEvent: { timestamp: date?.getTime() ?? 0, utcOffset: 0 } }, date);
    });
    await expect(CLDateTimePicker.pickDate({ initial: new Date(2024, 2, 5), first: FIRST, last: LAST })).resolves.toEqual(expected);
    // Compares only the listed options, so further ones, such as the change handler, do not matter
    // here.
    expect(open.mock.calls[0][0]).toMatchObject({ mode: 'date', value: new Date(2024, 2, 5), minimumDate: FIRST, maximumDate: LAST });
  });

  test('a time picker with its own look labels and colours the platform buttons with it', async () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => {
      args.onChange?.({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } }, undefined);
    });
    // The dismissed answer resolves the promise, so the await ends; the test then looks only at
    // the options handed to the platform.
    await CLDateTimePicker.pickTime({ initial: { hour: 10, minute: 45 }, look: { cancel: 'Cancel', confirm: 'Save', accent: '#2196F3' } });
    expect(open.mock.calls[0][0]).toMatchObject({
      mode: 'time',
      negativeButton: { label: 'Cancel', textColor: '#2196F3' },
      positiveButton: { label: 'Save', textColor: '#2196F3' },
    });
  });
});

describe('the web dialog', () => {
  // 30 February needs an explicit check, because Date would turn it into 1 March 2024 without
  // complaint. Likewise 24:00 is refused and not read as the next midnight.
  test.each([
    ['date', '2024-03-05', new Date(2024, 2, 5)],
    ['date', '2024-02-30', null], // no such day
    ['date', '', null], // cleared field
    ['date', '24-3-5', null],
    ['time', '15:15', new Date(2024, 0, 1, 15, 15)],
    ['time', '00:00', new Date(2024, 0, 1, 0, 0)],
    ['time', '24:00', null],
    ['time', '', null],
  ] as const)('reads the %s input %j as %p', (mode, text, expected) => {
    // The third argument supplies the day for a time input: 15:15 lands on 1 January 2024 and
    // replaces the 8:30. A date input takes nothing from it, as its results are at midnight.
    expect(parseInputValue(mode, text, new Date(2024, 0, 1, 8, 30))).toEqual(expected);
  });

  // A null problem means the date may be confirmed. A missing date gets the same message as one
  // outside the range, so a cleared field cannot be confirmed either.
  test.each([
    [new Date(2024, 2, 5), null],
    [FIRST, null],
    [LAST, null],
    [new Date(1999, 11, 31), 'Choose a date from 01/01/2000 to 01/01/2100'],
    [new Date(2100, 0, 2), 'Choose a date from 01/01/2000 to 01/01/2100'],
    [null, 'Choose a date from 01/01/2000 to 01/01/2100'],
  ])('a date of %p may be confirmed unless: %p', (value, problem) => {
    expect(dateProblem(value, FIRST, LAST)).toBe(problem);
  });
});
