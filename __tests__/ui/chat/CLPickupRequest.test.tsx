/*
 * Opens the pickup form next to an overlay host and drives it through presses and typed text, with
 * both pickers replaced by stubs. A stub's resolved value stands for the user's choice, and null
 * stands for a cancelled picker. Field contents are read from accessibility values, and validation
 * is checked by which known messages are on screen. The controller that holds the texts is found
 * through the registry, so it can be looked up only after the form has been opened.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLPickupRequest, PICKUP_MESSAGES } from '../../../src/ui/chat/CLPickupRequest';
import { CLNewPickupRequestController } from '../../../src/ui/chat/CLNewPickupRequestController';
import { CLDateTimePicker } from '../../../src/ui/comp/CLDateTimePicker';
import { CLOverlayHost } from '../../../src/ui/comp/CLOverlayHost';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';

let pickDate: jest.SpyInstance;
let pickTime: jest.SpyInstance;
let save: jest.SpyInstance;

beforeEach(() => {
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
  // Restoring has to come before the spies below are set up; in the other order it would remove
  // them again.
  jest.restoreAllMocks();
  pickDate = jest.spyOn(CLDateTimePicker, 'pickDate').mockResolvedValue(null);
  pickTime = jest.spyOn(CLDateTimePicker, 'pickTime').mockResolvedValue(null);
  // Spied on without a replacement, so the real save still runs and the calls are merely counted.
  // The spy sits on the prototype because the form creates its controller later.
  save = jest.spyOn(CLNewPickupRequestController.prototype, 'savePickupRequest');
});

function open() {
  return render(
    <>
      <CLPickupRequest />
      <CLOverlayHost />
    </>,
  );
}

/**
 * Reads what a screen reader would announce as the field's value, which works alike for the date,
 * time and spinner fields.
 */
const value = (id: string) => screen.getByTestId(id).props.accessibilityValue.text as string;
/**
 * The result follows the key order of PICKUP_MESSAGES, not the order on screen, so the expected
 * arrays below must be written in that key order.
 */
const errors = () => Object.values(PICKUP_MESSAGES).filter((m) => screen.queryByText(m) !== null);
const tap = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });

/**
 * The list has to be opened before one of its items can be pressed. The number is the item's id: 3
 * selects "C" among the sections and "Priya Nair" among the students.
 */
async function choose(tag: string, id: number) {
  await tap(`simple-spinner-${tag}`);
  await tap(`simple-spinner-${tag}-item-${id}`);
}

test('opens on the sample date and time, sample name 2, section "A" and empty class details', () => {
  open();
  expect(value('pickup-date')).toBe('6/12/2023');
  expect(value('pickup-time')).toBe('10:45 AM');
  expect(value('simple-spinner-pickupStudentName')).toBe('Daniel Okafor');
  expect(value('simple-spinner-pickupClassSection')).toBe('A');
  expect(screen.getByTestId('pickup-class').props.value).toBe('');
  // Empty means empty: no placeholder that reads like a typed class; its caption names it.
  expect(screen.getByTestId('pickup-class').props.placeholder).toBeUndefined();
  expect(screen.getByLabelText('Class Details')).toBe(screen.getByTestId('pickup-class'));
  expect(screen.getByText('Chat')).toBeTruthy();
});

test('Submit straight after opening reports the class details and the reason and saves nothing', async () => {
  open();
  await tap('pickup-submit');
  expect(errors()).toEqual([PICKUP_MESSAGES.classDetails, PICKUP_MESSAGES.reason]);
  expect(save).not.toHaveBeenCalled();
});

test('with every field filled Submit calls the save and keeps the form open', async () => {
  open();
  fireEvent.changeText(screen.getByTestId('pickup-class'), 'Grade 4');
  fireEvent.changeText(screen.getByTestId('pickup-reason'), 'Dentist appointment');
  await tap('pickup-submit');
  expect(errors()).toEqual([]);
  expect(save).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('pickup-submit')).toBeTruthy();
});

test('an emptied date or time is reported under its field', async () => {
  open();
  const c = CLInstanceRegistry.find(CLNewPickupRequestController);
  // The texts are changed directly on the controller because the pickers offer no way to clear a
  // field. act lets the form redraw before Submit is pressed.
  act(() => {
    c.pickupDateText.setText('');
    c.pickupTimeText.setText('');
  });
  await tap('pickup-submit');
  expect(errors()).toEqual([PICKUP_MESSAGES.date, PICKUP_MESSAGES.classDetails, PICKUP_MESSAGES.time, PICKUP_MESSAGES.reason]);
});

test('the date picker opens on 6 December 2023 within 2000 to 2100; 5 January 2024 shows as 05/01/2024, once', async () => {
  open();
  pickDate.mockResolvedValue(new Date(2024, 0, 5));
  await tap('pickup-date');
  // Months count from 0 in Date, so 11 is December and 0 is January.
  expect(pickDate).toHaveBeenCalledWith({ initial: new Date(2023, 11, 6), first: new Date(2000, 0, 1), last: new Date(2100, 0, 1), look: { accent: '#2196F3' } });
  expect(value('pickup-date')).toBe('05/01/2024');
  // Sets a text that differs from the picked day, so that a second pick of 5 January would be
  // noticed if it wrote the field again.
  act(() => CLInstanceRegistry.find(CLNewPickupRequestController).pickupDateText.setText('7/1/2024'));
  await tap('pickup-date');
  // The same day as the last pick changes nothing.
  expect(value('pickup-date')).toBe('7/1/2024');
  pickDate.mockResolvedValue(null);
  await tap('pickup-date');
  expect(value('pickup-date')).toBe('7/1/2024');
});

test('3:05 in the afternoon shows as 3:05 PM and the next time picker opens on it', async () => {
  open();
  pickTime.mockResolvedValue({ hour: 15, minute: 5 });
  await tap('pickup-time');
  // The initial time matches the sample text 10:45 AM, given as a 24-hour value.
  expect(pickTime).toHaveBeenLastCalledWith({ initial: { hour: 10, minute: 45 }, look: { cancel: 'Cancel', confirm: 'Save', accent: '#2196F3' } });
  expect(value('pickup-time')).toBe('3:05 PM');
  // The answer is now null, so this tap checks two things: the picker starts from the 15:05 picked
  // before, and cancelling leaves the text as it was.
  pickTime.mockResolvedValue(null);
  await tap('pickup-time');
  expect(pickTime).toHaveBeenLastCalledWith({ initial: { hour: 15, minute: 5 }, look: { cancel: 'Cancel', confirm: 'Save', accent: '#2196F3' } });
  expect(value('pickup-time')).toBe('3:05 PM');
});

test('section and student choices survive editing the other fields', async () => {
  open();
  await choose('pickupClassSection', 3);
  await choose('pickupStudentName', 3);
  fireEvent.changeText(screen.getByTestId('pickup-class'), 'Grade 4');
  fireEvent.changeText(screen.getByTestId('pickup-reason'), 'Family event');
  // Submitting with all fields filled is part of the check: the choices must still be there
  // afterwards.
  await tap('pickup-submit');
  expect(value('simple-spinner-pickupClassSection')).toBe('C');
  expect(value('simple-spinner-pickupStudentName')).toBe('Priya Nair');
});

test('every opening starts on the sample texts again', () => {
  const first = open();
  act(() => CLInstanceRegistry.find(CLNewPickupRequestController).pickupTimeText.setText('1:00 PM'));
  first.unmount();
  // Drops the controller that holds 1:00 PM, so the second opening starts with a new one and its
  // sample texts.
  CLInstanceRegistry.reset();
  open();
  expect(value('pickup-time')).toBe('10:45 AM');
});
