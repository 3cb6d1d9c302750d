/*
 * Renders the notification screen through its route, with three calls of the notification service
 * replaced by fixed answers, and checks what is drawn, where "No" leads, how a row is deleted and
 * which controllers stay registered. Before a test runs, the process is made fresh and a home
 * controller is registered; the shared list spy then answers with two messages, the first of them
 * a lease renewal. The screen loads its list as it opens, so a test that needs another answer
 * changes the spy before it renders. An empty async act then lets the answers arrive before
 * anything is read.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { CLNotificationService } from '../../../src/data/remote/service/notification/CLNotificationService';
import { CLHomeController } from '../../../src/ui/controller/home/CLHomeController';
import { CLNotificationController } from '../../../src/ui/controller/home/CLNotificationController';
import { avatarLetter, CLNotificationWidget } from '../../../src/ui/home/CLNotificationWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { freshProcess, renderRoute } from '../../../testing/signin/renderRoute';
import { deferred, envelope } from '../controller/request/requestFixtures';

/**
 * Stands at row 0. Its ids come back in the "No" test, which expects the form to open with
 * moduleId 7168 and transId 7001.
 */
const LEASE = { msgTitle: 'Lease Renewal', msg: 'Renew?', createdOn: '01/05/2025', transId: 7001, moduleId: 7168, msgId: 301 };
/**
 * Stands at row 1, so the delete test on that row expects the ids 2337 and 303.
 */
const OTHER = { msgTitle: 'R', msg: 'Rent due', createdOn: '25/04/2025', transId: 9101, moduleId: 2337, msgId: 303 };

let list: jest.SpyInstance;

beforeEach(() => {
  freshProcess();
  CLInstanceRegistry.put(CLHomeController, new CLHomeController());
  // The payload wraps the list in another list, so "no messages" is written [[]] further down, not
  // [].
  list = jest.spyOn(CLNotificationService.prototype, 'getNotificationMessages').mockResolvedValue(envelope(1, [[LEASE, OTHER]]));
  jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope(1, [2]));
  jest.spyOn(CLNotificationService.prototype, 'updateNotificationStatus').mockResolvedValue(envelope(1));
});

afterEach(() => jest.restoreAllMocks());

const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// A letter appears from two characters on: "Ab" gives "A", while "R", an empty title and null all
// give an empty text.
test.each([
  ['Lease Renewal', 'L'],
  ['Ab', 'A'],
  ['R', ''],
  ['', ''],
  [null, ''],
])('the avatar of title %j shows %j', (title, letter) => {
  expect(avatarLetter(title)).toBe(letter);
});

test('"No data found" until the list arrives; only the lease message asks about renewal', async () => {
  // Held open so that the screen can be looked at before its list has arrived.
  const answer = deferred<ReturnType<typeof envelope>>();
  list.mockReturnValueOnce(answer.promise);
  renderRoute('/notification', <CLNotificationWidget />);
  expect(screen.getByText('No data found')).toBeTruthy();
  await act(async () => answer.resolve(envelope(1, [[LEASE, OTHER]])));
  expect(screen.queryByText('No data found')).toBeNull();
  // Two rows are drawn by now, so a count of one shows that the question belongs to a single
  // message and not to the row layout.
  expect(screen.getAllByText('Would you like to Renew')).toHaveLength(1);
  expect(screen.getByText('Rent due')).toBeTruthy();
});

test('an empty list answer shows "No data found"', async () => {
  list.mockResolvedValue(envelope(1, [[]]));
  renderRoute('/notification', <CLNotificationWidget />);
  // The same text stands on the screen before any answer, so the empty answer has to arrive first
  // for the check to say something about it.
  await act(async () => {});
  expect(screen.getByText('No data found')).toBeTruthy();
});

test('after "No" the strips show "Yes" highlighted once the list is drawn again', async () => {
  const open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
  renderRoute('/notification', <CLNotificationWidget />);
  await act(async () => {});
  // The highlight colour is taken from "No" before the press; afterwards the same colour must have
  // moved to "Yes".
  const brand = fill('notification-no-0');
  expect(fill('notification-yes-0')).not.toBe(brand);
  await act(async () => fireEvent.press(screen.getByTestId('notification-no-0')));
  expect(open).toHaveBeenCalledWith('/newRenewalRequest', { moduleId: 7168, transId: 7001, isFromYesAction: 1 });
  expect(fill('notification-yes-0')).toBe(brand);
  expect(fill('notification-no-0')).not.toBe(brand);
});

test('the screen removes its own controller when it goes; the home instance stays', async () => {
  // Same class, but registered under a tag. The checks without a tag below concern the screen's
  // own instance.
  const home = CLInstanceRegistry.put(CLNotificationController, new CLNotificationController(), 'HOME_NOTIFICATIONS');
  const { unmount } = renderRoute('/notification', <CLNotificationWidget />);
  await act(async () => {});
  expect(CLInstanceRegistry.isRegistered(CLNotificationController)).toBe(true);
  unmount();
  CLInstanceRegistry.removeClosedRoutes(new Set(['/Home-1']));
  expect(CLInstanceRegistry.isRegistered(CLNotificationController)).toBe(false);
  expect(CLInstanceRegistry.find(CLNotificationController, 'HOME_NOTIFICATIONS')).toBe(home);
});

describe('deleting without the slide', () => {
  test('the row\'s "Delete" action (a screen reader\'s way) sends the status update and reloads the list', async () => {
    const update = jest.spyOn(CLNotificationService.prototype, 'updateNotificationStatus');
    renderRoute('/notification', <CLNotificationWidget />);
    await act(async () => {});
    const row = screen.getByTestId('notification-row-1');
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
    // Opening the screen has already loaded the list, so the reload is counted from here and not
    // from zero.
    const loads = list.mock.calls.length;
    await act(async () => row.props.onAccessibilityAction({ nativeEvent: { actionName: 'delete' } }));
    // Comparing all calls also proves that one press sends exactly one update, module id first and
    // message id second.
    expect(update.mock.calls).toEqual([[2337, 303]]);
    expect(list.mock.calls.length).toBe(loads + 1);
  });

  test('the slide\'s Delete, drawn beyond the row until a slide shows it, is out of a screen reader\'s and the keyboard\'s reach', async () => {
    renderRoute('/notification', <CLNotificationWidget />);
    await act(async () => {});
    for (const i of [0, 1]) {
      // The pane is hidden from accessibility, so the query has to ask for hidden elements to find
      // it.
      const pane = screen.getByTestId(`notification-delete-${i}`, { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(pane)).toBe(true);
      expect(pane.props.focusable).toBe(false);
    }
    expect(screen.queryAllByRole('button', { name: 'Delete' })).toHaveLength(0);
  });
});
