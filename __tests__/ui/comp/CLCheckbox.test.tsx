/*
 * Checks that a check box keeps its tick in a view controller registered under its tag, and not in
 * the component. The tests press the label, the box or a key and then compare what the screen
 * reports with what the controller found by that tag holds. The registry is emptied before each
 * test, so a tick cannot pass from one test to another even if a tag were used twice.
 */
import React from 'react';
import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CLCheckbox } from '../../../src/ui/comp/CLCheckbox';
import { CLViewController } from '../../../src/ui/controller/view/CLViewController';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';


beforeEach(() => CLInstanceRegistry.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * Queries the screen anew on each call, so the answer reflects the latest render and not an
 * element kept from before the tap.
 */
const checked = () => screen.getByRole('checkbox', { name: 'Swimming pool' }).props.accessibilityState.checked;

test('tapping the label ticks it, tapping again clears it; the box itself toggles too', () => {
  render(<CLCheckbox label="Swimming pool" tag="CLCheckbox 0" />);
  const controller = CLInstanceRegistry.find(CLViewController, 'CLCheckbox 0');
  expect(checked()).toBe(false);

  fireEvent.press(screen.getByText('Swimming pool'));
  expect(checked()).toBe(true);
  expect(controller.isChecked).toBe(true);
  fireEvent.press(screen.getByText('Swimming pool'));
  expect(checked()).toBe(false);

  fireEvent.press(screen.getByTestId('checkbox-CLCheckbox 0-box'));
  expect(controller.isChecked).toBe(true);
});

test('a rebuilt check box keeps its state in the registered controller', () => {
  const first = render(<CLCheckbox label="Swimming pool" tag="CLCheckbox 1" />);
  fireEvent.press(screen.getByText('Swimming pool'));
  // Unmounting removes the component but leaves its controller in the registry; the second render
  // with the same tag picks up the tick from there.
  first.unmount();
  render(<CLCheckbox label="Swimming pool" tag="CLCheckbox 1" />);
  expect(checked()).toBe(true);
});

test('a check box built again with another tag binds to the controller of its new tag', () => {
  const view = render(<CLCheckbox label="Swimming pool" tag="CLCheckbox 2" testID="amenity" />);
  fireEvent.press(screen.getByText('Swimming pool'));
  view.rerender(<CLCheckbox label="Swimming pool" tag="CLCheckbox 3" testID="amenity" />);
  expect(checked()).toBe(false);
  fireEvent.press(screen.getByText('Swimming pool'));
  expect(CLInstanceRegistry.find(CLViewController, 'CLCheckbox 3').isChecked).toBe(true);
  // The first tag's controller kept its own mark and got no tap of the second.
  view.rerender(<CLCheckbox label="Swimming pool" tag="CLCheckbox 2" testID="amenity" />);
  // This tag was left ticked above, so one tap clears it. Had its mark been lost on the way, the
  // same tap would have ticked it.
  fireEvent.press(screen.getByText('Swimming pool'));
  expect(CLInstanceRegistry.find(CLViewController, 'CLCheckbox 2').isChecked).toBe(false);
  expect(CLInstanceRegistry.find(CLViewController, 'CLCheckbox 3').isChecked).toBe(true);
});

test('in a browser Space on the focused check box ticks it and clears it again', () => {
  // The afterEach hook puts the real platform value back.
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<CLCheckbox label="Swimming pool" tag="CLCheckbox 4" />);
  const box = screen.getByRole('checkbox', { name: 'Swimming pool' });
  const space = () => {
    const self = {};
    // Target and currentTarget are the same object, as for a key pressed on the check box itself
    // and not on something inside it.
    fireEvent(box, 'keyDown', { key: ' ', repeat: false, target: self, currentTarget: self, preventDefault: () => {} });
  };
  space();
  expect(checked()).toBe(true);
  space();
  expect(checked()).toBe(false);
});

test('in a browser the check box is one control: nothing inside it takes the focus or a press of its own', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<CLCheckbox label="Swimming pool" tag="CLCheckbox 5" />);
  const box = screen.getByRole('checkbox', { name: 'Swimming pool' });
  // A string type means a host element, so wrapping components that merely pass these props on are
  // not counted.
  const inner = box.findAll((n) => n !== box && typeof n.type === 'string' && (n.props.focusable === true || n.props.onClick !== undefined));
  expect(inner).toHaveLength(0);
});
