/*
 * Renders the chat page and reads its pickup cards, status chips and avatars back by test id. The
 * registry is emptied before each test, so the list starts from nothing unless a test registers a
 * controller itself or leaves one behind from an earlier render. The page appends its sample rows
 * to that list, so the card counts and the index at the end of each id depend on what was
 * registered before the render.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { AVATAR_COLOURS, CLChatWidget } from '../../../src/ui/chat/CLChatWidget';
import { CLPickupTimeRequestController, SAMPLE_NAMES } from '../../../src/ui/chat/CLPickupTimeRequestController';
import { CLPickupTimeRequestDTO } from '../../../src/ui/chat/CLPickupTimeRequestDTO';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';

beforeEach(() => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
});

/**
 * Both ends of the pattern are anchored, so an id that merely starts with the card prefix is not
 * counted as a card.
 */
const cards = () => screen.queryAllByTestId(/^pickup-card-\d+$/);
// The avatar is hidden from screen readers: the name beside it says the same.
const hidden = { includeHiddenElements: true };
/**
 * Flattening merges nested style arrays into one object, so the colour is found however the styles
 * were combined.
 */
const fill = (id: string) => StyleSheet.flatten(screen.getByTestId(id, hidden).props.style).backgroundColor as string;
const statusText = (index: number) => {
  const chip = screen.getByTestId(`pickup-status-${index}`);
  return StyleSheet.flatten(within(chip).getByText(/./).props.style).color as string;
};

test('the ten sample rows, in order, each with its name, date, pickup time and reason', () => {
  render(<CLChatWidget />);
  expect(cards()).toHaveLength(10);
  const first = within(cards()[0]);
  expect(first.getByText(SAMPLE_NAMES[0])).toBeTruthy();
  expect(first.getByText('12/12/2023')).toBeTruthy();
  expect(first.getByText('11:40 PM', { exact: false })).toBeTruthy();
  expect(first.getByText('Reason')).toBeTruthy();
  expect(within(cards()[1]).getByTestId('pickup-reason-1').props.children).toBe(
    'You can try fixed width on Container. But most important is using',
  );
  expect(within(cards()[6]).getByText('1/1/2024')).toBeTruthy();
  // The avatar shows the first letter in upper case.
  expect(within(screen.getByTestId('pickup-avatar-0', hidden)).getByText(SAMPLE_NAMES[0].charAt(0).toUpperCase(), hidden)).toBeTruthy();
});

// The last two rows share a colour: a status with arbitrary text looks the same as "Pending".
test.each([
  ['Granted', '#4CAF50'],
  ['Active', '#FF9800'],
  ['Rejected', '#F44336'],
  ['Pending', '#2196F3'],
  ['Cancelled by school office staff', '#2196F3'],
])('status "%s" is %s on the same colour at 20 %%', (status, colour) => {
  // A row the page did not make comes first; the page appends its ten after it.
  const c = CLInstanceRegistry.put(CLPickupTimeRequestController, new CLPickupTimeRequestController());
  // Pushed before the render, so this row takes index 0. The lower-case name also shows that the
  // avatar letter is converted, since "Z" is expected.
  c.pickupTimeRequests.push(new CLPickupTimeRequestDTO('zoe', '9:00 AM', '2/1/2024', status, 'Emergency'));
  render(<CLChatWidget />);
  expect(statusText(0)).toBe(colour);
  // The appended 33 is the alpha byte in hex: 0x33 is 51, and 51 / 255 is 0.2.
  expect(fill('pickup-status-0')).toBe(`${colour}33`);
  expect(within(screen.getByTestId('pickup-avatar-0', hidden)).getByText('Z', hidden)).toBeTruthy();
});

test('the avatars take a palette colour anew at every redraw', () => {
  const random = jest.spyOn(Math, 'random').mockReturnValue(0);
  const page = render(<CLChatWidget />);
  expect(fill('pickup-avatar-0')).toBe(AVATAR_COLOURS[0]);
  // With 18 colours, 0.999 * 18 is 17.98, which rounds down to 17, the last index; the 0 before it
  // gave the first.
  random.mockReturnValue(0.999);
  page.rerender(<CLChatWidget />);
  expect(fill('pickup-avatar-0')).toBe(AVATAR_COLOURS[17]);
  expect(AVATAR_COLOURS).toHaveLength(18);
});

test('an opening that finds the list still registered appends the ten rows again', () => {
  const first = render(<CLChatWidget />);
  // Unmounting leaves the controller in the registry, so the second render finds ten rows and
  // makes them twenty.
  first.unmount();
  render(<CLChatWidget />);
  expect(cards()).toHaveLength(20);
});

test('the round button opens the pickup form', () => {
  const open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
  render(<CLChatWidget />);
  fireEvent.press(screen.getByTestId('pickup-request-button'));
  expect(open).toHaveBeenCalledWith('/PickupRequest');
});
