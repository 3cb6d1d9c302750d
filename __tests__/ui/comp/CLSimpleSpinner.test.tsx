/*
 * Exercises the drop-down field together with the overlay host that draws its open list. The
 * selected id lives in a view controller registered under the same tag as the field, so the tests
 * change it from outside and read back what a choice did. A press on the field opens the list as
 * an overlay entry, and a choice or an outside tap removes that entry. The remaining cases cover
 * which name is shown for an id, depending on whether the field is enabled.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLOverlayHost } from '../../../src/ui/comp/CLOverlayHost';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLSimpleSpinner } from '../../../src/ui/comp/CLSimpleSpinner';
import { CLSpinnerDTO } from '../../../src/ui/comp/CLSpinnerDTO';
import { CLViewController } from '../../../src/ui/controller/view/CLViewController';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';

// Icons draw at once instead of after an asynchronous font load.

const TYPES = [new CLSpinnerDTO(1, '    Individual'), new CLSpinnerDTO(2, '    Corporate'), new CLSpinnerDTO(3, '    Corporate Resident')];
/**
 * Ties three things together: the controller's registration, the field's tag and the test ids
 * built from it.
 */
const TAG = 'tenantType';

let controller: CLViewController;

/**
 * The host has to be rendered next to the field, because the list is drawn there and not inside
 * the field.
 */
function show(onChanged: (item: CLSpinnerDTO | undefined) => void = () => {}) {
  render(
    <>
      <CLSimpleSpinner items={TYPES} onChanged={onChanged} tag={TAG} accessibilityLabel="Tenant type" />
      <CLOverlayHost />
    </>,
  );
}

const field = () => screen.getByTestId(`simple-spinner-${TAG}`);
/**
 * Reads the name announced as the field's value; it comes without the leading blanks the entries
 * have.
 */
const shownText = () => field().props.accessibilityValue.text;

beforeEach(() => {
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
  // Registered before the field renders, so that the field uses this controller and the tests can
  // steer it.
  controller = CLInstanceRegistry.put(CLViewController, new CLViewController(true), TAG);
});

test('with selectedId 0 it shows nothing; a choice shows the name, and onChanged ran before the id changed', () => {
  // Each callback stores the chosen name with the id the controller held at that moment. The pair
  // ends in 0, the old id, while the controller holds 2 afterwards, which proves the order.
  const seen: [string | undefined, number][] = [];
  const focus = jest.spyOn(controller, 'ssFocusListener');
  show((item) => seen.push([item?.name, controller.getSelectedId()]));
  expect(shownText()).toBe('');
  expect(field().props.accessibilityLabel).toBe('Tenant type');

  fireEvent.press(field());
  expect(focus).toHaveBeenLastCalledWith(true);
  fireEvent.press(screen.getByText('    Corporate'));

  expect(seen).toEqual([['    Corporate', 0]]);
  expect(controller.selectedId).toBe(2);
  expect(focus).toHaveBeenLastCalledWith(false);
  expect(CLOverlayStore.entries).toHaveLength(0);
  expect(screen.getByText('    Corporate')).toBeTruthy();
  // The accessible name holds the visible text, after the caption.
  expect(field().props.accessibilityLabel).toBe('Tenant type Corporate');
});

test('the open list marks the chosen row only when the id is above 0', () => {
  // Set before the field is shown, so the list opens with a choice already made and its row can be
  // looked up by id 3.
  act(() => controller.setSelectedId(3));
  show();
  fireEvent.press(field());
  const row = screen.getByTestId(`simple-spinner-${TAG}-item-3`);
  expect(row.props.accessibilityState).toEqual({ selected: true });
  expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe('#079C94');
});

test('an outside tap closes the list without a choice', () => {
  const onChanged = jest.fn();
  show(onChanged);
  fireEvent.press(field());
  // onChanged must stay silent here, so a caller never receives a call for a list that was merely
  // dismissed.
  fireEvent.press(screen.getByTestId('overlay-backdrop'));
  expect(CLOverlayStore.entries).toHaveLength(0);
  expect(onChanged).not.toHaveBeenCalled();
});

// Id 2 belongs to an entry and shows its name even while disabled; id 9 matches none, so the text
// is empty instead of an error.
test.each([
  [2, 'Corporate'],
  [9, ''],
])('disabled with selectedId %i: grey, shows %j and does not open', (id, text) => {
  act(() => {
    controller.setEnabled(false);
    controller.setSelectedId(id);
  });
  show();
  expect(shownText()).toBe(text);
  expect(StyleSheet.flatten(field().props.style).backgroundColor).toBe('#E1E5EA');
  fireEvent.press(field());
  expect(CLOverlayStore.entries).toHaveLength(0);
});

test('a disabled list shows an entry whose id is 0; an enabled one does not', () => {
  // With an entry of id 0 the value is ambiguous: it can mean that entry or no choice yet.
  // Disabled, the field shows the entry; enabled, it treats 0 as no choice.
  const withZero = [new CLSpinnerDTO(0, 'None'), ...TYPES];
  act(() => controller.setEnabled(false));
  render(<CLSimpleSpinner items={withZero} onChanged={() => {}} tag={TAG} />);
  expect(shownText()).toBe('None');
  // Nothing is rendered again by the test, so the text can only change because the field follows
  // its controller.
  act(() => controller.setEnabled(true));
  expect(shownText()).toBe('');
});
