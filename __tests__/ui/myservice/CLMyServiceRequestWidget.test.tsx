/*
 * Checks the list of service requests at two levels: the controller alone, and the rendered page.
 * Both are held against ALL, eleven rows of four texts, which the controller tests build from its
 * objects and the page tests read back from the cards. The chosen chip lives in a view controller
 * registered under SERVICE_REQUEST_CHIP_TAG, so the registry is emptied before a test to keep one
 * selection from reaching the next.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLMyServiceRequestController, SERVICE_REQUEST_CHIP_TAG } from '../../../src/ui/controller/myservice/CLMyServiceRequestController';
import { CLViewController } from '../../../src/ui/controller/view/CLViewController';
import { CLMaintenanceRequestWidget } from '../../../src/ui/myservice/CLMyServiceRequestWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';

// Category, status, issue and priority, as a card shows them from the top.
const E_N = ['Electronics', 'Progress', 'AC Not working', 'Normal'];
const E_U = ['Electronics', 'Progress', 'AC Not working', 'Urgent'];
const P_N = ['Plumbed', 'Completed', 'Water leakage', 'Normal'];
const P_U = ['Plumbed', 'Completed', 'Water leakage', 'Urgent'];
const G_N = ['Gas', 'Pending', 'Gas Disconnected', 'Normal'];
const G_U = ['Gas', 'Pending', 'Gas Disconnected', 'Urgent'];
/**
 * The order counts, since it is compared with the loaded rows and with the cards from top to
 * bottom.
 */
const ALL = [E_N, P_U, P_U, G_U, E_U, G_N, E_N, P_N, G_U, E_U, P_N];

beforeEach(() => {
  // Has to come before the put below, which it would undo.
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
});

/** What each card shows: category, status, issue and priority. */
function cards(): string[][] {
  // The pattern ends right after the digits, so the status badge, whose id goes on with "-status",
  // is not taken for a card.
  return screen.queryAllByTestId(/^service-request-\d+$/).map((card) => {
    // Keeps the four kinds of text a row consists of, in drawn order, and drops the request
    // number, date and time.
    const texts = within(card).queryAllByText(/^(Electronics|Plumbed|Gas|AC Not working|Water leakage|Gas Disconnected|Progress|Completed|Pending|Normal|Urgent)$/);
    return texts.map((t) => t.props.children as string);
  });
}

const chip = (index: number) => screen.getByTestId(`chip-view-${SERVICE_REQUEST_CHIP_TAG}-chip-${index}`);

describe('the controller', () => {
  test('loading appends the four chips and the eleven "All" rows', async () => {
    const c = new CLMyServiceRequestController();
    await c.loadServiceRequest();
    // Keys count from 1 but chip positions from 0: position 1 is the chip with key 2, "Pending".
    // The chip says "In progress" where a card says "Progress".
    expect(c.statusChips.map((k) => [k.key, k.value])).toEqual([[1, 'All'], [2, 'Pending'], [3, 'In progress'], [4, 'Completed']]);
    expect(c.serviceRequests.map((r) => [r.category, r.status.value, r.issue, r.priority.value])).toEqual(ALL);
    // A set with a single entry means that all eleven rows share this number, date and time.
    expect(new Set(c.serviceRequests.map((r) => `${r.requestNo} ${r.date} ${r.time}`))).toEqual(new Set(['#123-456-789 20/03/23 07:09']));
  });

  // The chips have rows of their own and do not select from ALL: ALL holds three pending rows,
  // while position 1 leaves two. Positions 4 and -1 lie outside the four chips and give an empty
  // list.
  test.each([
    [0, 11],
    [1, 2],
    [2, 4],
    [3, 4],
    [4, 0],
    [-1, 0],
  ])('chip position %d leaves %d rows', async (position, count) => {
    // Registered under the tag so that the service request controller finds the selection that is
    // set below.
    const chips = CLInstanceRegistry.put(CLViewController, new CLViewController(true), SERVICE_REQUEST_CHIP_TAG);
    const c = new CLMyServiceRequestController();
    await c.loadServiceRequest();
    chips.setSelectedChipIndex(position);
    expect(c.filterMaintenanceReQuestDto()).toHaveLength(count);
  });
});

describe('the page', () => {
  test('opens on "All" with the eleven cards in order', () => {
    render(<CLMaintenanceRequestWidget />);
    expect(chip(0).props.accessibilityState.checked).toBe(true);
    expect(cards()).toEqual(ALL);
    expect(screen.getAllByText('#123-456-789')).toHaveLength(11);
    expect(screen.getAllByText('20/03/23')).toHaveLength(11);
    expect(screen.getAllByText('07:09')).toHaveLength(11);
  });

  test('each chip shows its own rows; tapping the selected chip returns to "All"', () => {
    render(<CLMaintenanceRequestWidget />);
    fireEvent.press(chip(1));
    expect(cards()).toEqual([G_N, G_U]);
    fireEvent.press(chip(2));
    expect(cards()).toEqual([E_N, E_U, E_N, E_U]);
    fireEvent.press(chip(3));
    expect(cards()).toEqual([P_U, P_U, P_N, P_N]);
    // Pressing the chip that is already selected clears the choice, which falls back to chip 0.
    fireEvent.press(chip(3));
    expect(chip(0).props.accessibilityState.checked).toBe(true);
    expect(cards()).toEqual(ALL);
  });

  test('only urgent cards blink, in orange', () => {
    render(<CLMaintenanceRequestWidget />);
    ALL.forEach((row, i) => {
      const card = screen.getByTestId(`service-request-${i}`);
      const urgent = row[3] === 'Urgent';
      // Checked both ways: an urgent card has the blinking element and a normal one has none.
      expect(within(card).queryByTestId('priority-blink') !== null).toBe(urgent);
      const priority = within(card).getByText(row[3]);
      expect(StyleSheet.flatten(priority.props.style).color).toBe(urgent ? '#FE8235' : '#6F7782');
    });
  });

  // Two fills are the text colour made almost transparent: #FE8235 is 254,130,53 and #10A39B is
  // 16,163,155. "Completed" has a solid fill instead.
  test.each([
    ['Progress', '#FE8235', 'rgba(254,130,53,0.098)'],
    ['Pending', '#10A39B', 'rgba(16,163,155,0.098)'],
    ['Completed', '#4F92F7', '#DCE6F5'],
  ])('a "%s" badge is %s on its pale fill', (status, text, fill) => {
    render(<CLMaintenanceRequestWidget />);
    // The first card with the status stands for the rest: position 0 for "Progress", 3 for
    // "Pending" and 1 for "Completed".
    const i = ALL.findIndex((row) => row[1] === status);
    const badge = screen.getByTestId(`service-request-${i}-status`);
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(within(badge).getByText(status).props.style).color).toBe(text);
  });

  test('"+" opens the new service request form without arguments', () => {
    const open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
    render(<CLMaintenanceRequestWidget />);
    fireEvent.press(screen.getByTestId('new-service-request'));
    // An arguments object passed along with the route would fail this check.
    expect(open).toHaveBeenCalledWith('/NewMaintenanceRequest');
  });
});
