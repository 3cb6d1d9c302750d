/*
 * Renders CLChipView in its two modes, as a row of single-choice chips and as a row of deletable
 * ones, and presses the chips as a user would. For choices, the selected index is read back from
 * the chips and from a CLViewController that CLInstanceRegistry holds under the row's tag. For
 * deletions, a CLPropertySearchController is registered first and its own list is passed in as the
 * items, so a press shows in both the list and the row. The tests share that registry and reuse
 * tags, hence the reset before each one.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLKeyValueSI } from '../../../src/data/model/app/common/CLKeyValueSI';
import { CLChipView } from '../../../src/ui/comp/CLChipView';
import { CLPropertySearchController } from '../../../src/ui/controller/propertySearch/CLPropertySearchController';
import { CLViewController } from '../../../src/ui/controller/view/CLViewController';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';


/**
 * Ids run in step with positions: index 3 is also the item with id 3. Checks built on this list
 * therefore cannot tell an index from an id.
 */
const BEDROOMS = [new CLKeyValueSI(0, 'Any'), new CLKeyValueSI(1, '1'), new CLKeyValueSI(2, '2'), new CLKeyValueSI(3, '3+')];

// Without the reset a later test would find the controller an earlier one left under the same tag;
// the radio group test, for example, leaves index 2 chosen under 'bedrooms'.
beforeEach(() => CLInstanceRegistry.reset());
// Also puts Platform.OS back after the test that replaces it with 'web'.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks up one chip per entry of BEDROOMS, so it fits rows built from that list; a missing chip
 * makes getByTestId throw instead of shortening the result.
 */
const selected = (testID: string) =>
  BEDROOMS.map((_, i) => screen.getByTestId(`${testID}-chip-${i}`).props.accessibilityState.checked);

describe('choice chips', () => {
  test('the first chip starts selected; a tap selects another; a tap on the selected one selects the first', () => {
    render(<CLChipView items={BEDROOMS} isInChoiceChip sTag="bedrooms" />);
    const id = 'chip-view-bedrooms';
    expect(selected(id)).toEqual([true, false, false, false]);

    fireEvent.press(screen.getByLabelText('3+'));
    expect(selected(id)).toEqual([false, false, false, true]);
    expect(CLInstanceRegistry.find(CLViewController, 'bedrooms').selectedChipIndex).toBe(3);
    const chip = screen.getByTestId(`${id}-chip-3`);
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe('#079C94');

    fireEvent.press(screen.getByLabelText('3+'));
    expect(selected(id)).toEqual([true, false, false, false]);
  });

  test('the row is a radio group whose radio buttons say which is chosen; Space in a browser chooses', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<CLChipView items={BEDROOMS} isInChoiceChip sTag="bedrooms" />);
    expect(screen.getByTestId('chip-view-bedrooms').props.accessibilityRole).toBe('radiogroup');
    // A function, so that the second call queries the tree again after the key press; a stored
    // array would still hold the old states.
    const radios = () => screen.getAllByRole('radio').map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]);
    expect(radios()).toEqual([['Any', true], ['1', false], ['2', false], ['3+', false]]);
    const chip = screen.getByRole('radio', { name: '2' });
    // One object serves as target and currentTarget, which in a browser means that the key was
    // pressed on the chip itself and not on something inside it.
    const self = {};
    fireEvent(chip, 'keyDown', { key: ' ', repeat: false, target: self, currentTarget: self, preventDefault: () => {} });
    expect(radios()).toEqual([['Any', false], ['1', false], ['2', true], ['3+', false]]);
  });

  test('labels carry two blanks on each side', () => {
    render(<CLChipView items={BEDROOMS} isInChoiceChip sTag="bedrooms" />);
    // The library's default normalizer trims text and collapses blanks, which would hide the
    // padding under test; the identity function keeps it.
    expect(screen.getByText('  Any  ', { normalizer: (t) => t })).toBeTruthy();
  });

  test('two rows with one tag share the selected index, and a rebuilt row keeps it', () => {
    const { rerender } = render(
      <>
        <CLChipView items={BEDROOMS} isInChoiceChip sTag="shared" testID="a" />
        <CLChipView items={BEDROOMS} isInChoiceChip sTag="shared" testID="b" />
      </>,
    );
    fireEvent.press(screen.getByTestId('a-chip-2'));
    expect(selected('b')).toEqual([false, false, true, false]);
    rerender(<CLChipView items={BEDROOMS} isInChoiceChip sTag="shared" testID="a" />);
    expect(selected('a')).toEqual([false, false, true, false]);
  });

  test('a row built again with another tag shows and changes the choice of that tag', () => {
    const rooms = CLInstanceRegistry.put(CLViewController, new CLViewController(true), 'rooms');
    const baths = CLInstanceRegistry.put(CLViewController, new CLViewController(true), 'baths');
    act(() => baths.setSelectedChipIndex(2));
    const { rerender } = render(<CLChipView items={BEDROOMS} isInChoiceChip sTag="rooms" testID="row" />);
    fireEvent.press(screen.getByTestId('row-chip-1'));
    // Same component at the same place, so React keeps the mounted row and changes just its props.
    // The row has to follow the new tag: the next press moves baths from 2 to 3, while rooms stays
    // at 1.
    rerender(<CLChipView items={BEDROOMS} isInChoiceChip sTag="baths" testID="row" />);
    expect(selected('row')).toEqual([false, false, true, false]);
    fireEvent.press(screen.getByTestId('row-chip-3'));
    expect([rooms.selectedChipIndex, baths.selectedChipIndex]).toEqual([1, 3]);
  });

  test('a controller the screen registered first is used', () => {
    const own = CLInstanceRegistry.put(CLViewController, new CLViewController(true), 'own');
    // Index 1 is set before the row exists. A row that made a controller of its own would show the
    // first chip instead.
    act(() => own.setSelectedChipIndex(1));
    render(<CLChipView items={BEDROOMS} isInChoiceChip sTag="own" testID="own" />);
    expect(selected('own')).toEqual([false, true, false, false]);
  });
});

describe('deletable chips', () => {
  test('the delete icon removes the item from the active tab\'s list and the row shows one chip fewer', () => {
    const search = CLInstanceRegistry.put(CLPropertySearchController, new CLPropertySearchController());
    const north = new CLKeyValueSI(11, 'North');
    const south = new CLKeyValueSI(12, 'South');
    act(() => search.locationChips.push(north, south));
    render(<CLChipView items={search.locationChips} sTag="searchByLocationChipTag" />);
    expect(screen.getByText('North')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Remove North'));
    expect(search.locationChips).toEqual([south]);
    expect(screen.queryByText('North')).toBeNull();
    expect(screen.getByText('South')).toBeTruthy();
  });

  test('an item the active list does not hold changes nothing', () => {
    const search = CLInstanceRegistry.put(CLPropertySearchController, new CLPropertySearchController());
    const chip = new CLKeyValueSI(5, 'Villa');
    act(() => search.locationChips.push(chip));
    act(() => {
      // Makes another list than locationChips the active one. The row still draws Villa from
      // locationChips, but the removal looks in the active list, finds no such item and leaves
      // Villa where it is.
      search.isSearchByType = true;
    });
    render(<CLChipView items={search.locationChips} />);
    fireEvent.press(screen.getByLabelText('Remove Villa'));
    expect(search.locationChips).toEqual([chip]);
  });
});
