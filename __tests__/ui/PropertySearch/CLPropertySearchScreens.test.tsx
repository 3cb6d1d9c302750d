/*
 * Renders the property search screens against a real search controller whose requests are replaced
 * by recorders, so a test can tell which search a tap started and in what state. Each test starts
 * from an empty registry and overlay store; the controller has to be registered through
 * controller() before a widget is rendered, because the two meet in that registry. Two shared
 * lists carry the evidence: one holds the arguments of the searches, the other the order of
 * navigation and searches. Pure helpers for paging, slider values, card text and menu placement
 * are checked directly with tables of numbers.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { CLKeyValueSI } from '../../../src/data/model/app/common/CLKeyValueSI';
import { CLPropertySearchResultDTO } from '../../../src/data/model/app/propertySearch/CLPropertySearchResultDTO';
import { CLRouteContext, type CLRouteInfo } from '../../../src/ui/base/CLRouteContext';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import {
  AMENITY_CHECKBOX_TAG,
  BEDROOM_CHIP_TAG,
  CLPropertySearchController,
} from '../../../src/ui/controller/propertySearch/CLPropertySearchController';
import { CLViewController } from '../../../src/ui/controller/view/CLViewController';
import { cardAreaText, CLPropertyCardWidget } from '../../../src/ui/PropertySearch/CLPropertyCardWidget';
import { CLPropertyFilterWidget } from '../../../src/ui/PropertySearch/CLPropertyFilterWidget';
import { getPropertyImgUrl } from '../../../src/ui/PropertySearch/CLPropertyImage';
import { CLPropertySearchResultWidget } from '../../../src/ui/PropertySearch/CLPropertySearchResultWidget';
import { CLPropertySearchWidget, restingPage } from '../../../src/ui/PropertySearch/CLPropertySearchWidget';
import { CLPropertySortByWidget, sortMenuFrame } from '../../../src/ui/PropertySearch/CLPropertySortByWidget';
import { CLRangeSlider, keyedThumb, snapThumb } from '../../../src/ui/PropertySearch/CLRangeSlider';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../src/util/CLLogger';
import { CLUtil } from '../../../src/util/CLUtil';
import { CLViewUtil } from '../../../src/util/CLViewUtil';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';

jest.mock('../../../src/ui/comp/CLNetworkImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CLNetworkImage: (props: { uri: string; headers: Record<string, string>; testID?: string; contentFit?: string }) => (
      <View testID={props.testID} accessibilityHint={`${props.uri} ${JSON.stringify(props.headers)}`} accessibilityValue={{ text: props.contentFit }} />
    ),
  };
});

const record = (json: Record<string, unknown>) => CLPropertySearchResultDTO.fromJson(json);

let searches: [string, number, boolean][];
let steps: string[];

// The order matters: the mocks of the previous test are restored before the new spies are set, and
// the registry is emptied before the progress bar controller goes in, or the reset would drop it
// again.
beforeEach(() => {
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
  jest.restoreAllMocks();
  searches = [];
  steps = [];
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  // Navigation is only written down, so a page stays mounted after a press on back until the test
  // unmounts it. The wording of the step keeps apart a plain back and one that closes overlays.
  jest.spyOn(CLNavigator, 'back').mockImplementation((_r, options) => void steps.push(options?.closeOverlays ? 'back closing overlays' : 'back'));
  jest.spyOn(CLNavigator, 'backPast').mockImplementation(() => void steps.push('backPast'));
  jest.spyOn(CLPreferenceHelper, 'getGusestHome').mockResolvedValue(true);
  // The address is simply the arguments joined by slashes, so each one can be read off the result;
  // an empty name shows as two slashes in a row.
  jest.spyOn(CLViewUtil, 'getImageUrl').mockImplementation(async (m, t, f, name, guest) => `http://x/${m}/${t}/${f}/${name}/${guest}`);
  jest.spyOn(CLPreferenceHelper, 'getAccessToken').mockResolvedValue('');
});

/** The controller with its searches recorded instead of sent. */
function controller(): CLPropertySearchController {
  const c = CLInstanceRegistry.put(CLPropertySearchController, new CLPropertySearchController());
  // The defaults stand in for arguments a caller leaves out, so a plain search is recorded as
  // ['location', 0, false]. The filter flag is read at the moment of the call, which lets a test
  // prove that it was set or dropped before the search and not after it.
  const record = (name: string) => async (unitId = 0, isRefresh = false) => {
    searches.push([name, unitId, isRefresh]);
    steps.push(`search ${name}, filter ${c.isFilterApplied}`);
  };
  jest.spyOn(c, 'propertySearchRequestByLocation').mockImplementation(record('location'));
  jest.spyOn(c, 'propertySearchRequestByType').mockImplementation(record('type'));
  // The amenity load resolves without filling anything; tests that need amenities put them into
  // the controller's list themselves.
  jest.spyOn(c, 'getFilterAmenitesListData').mockResolvedValue();
  return c;
}

const ROUTE: CLRouteInfo = { key: 'r-1', name: '/PropertySearch', argument: undefined };
const onRoute = (node: React.ReactNode, argument?: unknown) => (
  <CLRouteContext.Provider value={{ ...ROUTE, argument }}>{node}</CLRouteContext.Provider>
);

const tabSelected = (index: number) => {
  const tab = screen.getByTestId(`property-tab-${index}`).props;
  // The selected state is accepted in either form, as the aria property or inside the
  // accessibility state, so the tests don't depend on which one the rendered element carries.
  return tab['aria-selected'] ?? tab.accessibilityState?.selected;
};

describe('the search page', () => {
  test.each([
    ['no arguments', undefined, false],
    ['the type tab', { propertyTabIndex: 1 }, true],
    ['tab 0', { propertyTabIndex: 0 }, false],
    ['tab 2', { propertyTabIndex: 2 }, false],
    ['a text "1"', { propertyTabIndex: '1' }, false],
    ['a map without the key', { other: 1 }, false],
    ['arguments of another form', [1], false],
  ])('%s opens the %s mode', (_name, argument, byType) => {
    const c = controller();
    // Set to true beforehand, so that the false expected below can only come from opening the
    // search page.
    c.setResultPageOpen(true);
    render(onRoute(<CLPropertySearchWidget />, argument));
    expect(c.isSearchByType).toBe(byType);
    expect(c.isResultPageOpen).toBe(false);
    const tab = screen.getByTestId(`property-tab-${byType ? 1 : 0}`).props;
    expect(tab['aria-selected'] ?? tab.accessibilityState?.selected).toBe(true);
  });

  test('both tab pages are built at once; a tap changes the mode, a swipe only the page', () => {
    const c = controller();
    render(onRoute(<CLPropertySearchWidget />));
    expect(screen.getByTestId('location-picker')).toBeTruthy();
    expect(screen.getByTestId('type-locality-picker')).toBeTruthy();
    // An offset of 750 is one full page here, so the swipe ends on the second page: the marker
    // moves there while the search mode stays by location.
    fireEvent(screen.getByTestId('property-search-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
    expect(c.isSearchByType).toBe(false);
    expect(tabSelected(1)).toBe(true);
    // Raised by hand so that the tap on the tab has something to lower; a tap both sets the mode
    // and marks the results page as not open.
    c.setResultPageOpen(true);
    fireEvent.press(screen.getByTestId('property-tab-1'));
    expect([c.isSearchByType, c.isResultPageOpen]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('property-tab-0'));
    expect(c.isSearchByType).toBe(false);
  });

  // The web's scroll view tells a swipe only through scroll events, the last one at rest.
  test.each([
    ['a scroll coming to rest on the type page', [300, 749.6], 1],
    ['a scroll still between the pages', [300, 420], 0],
    ['a scroll back to the location page', [750, 400, 0], 0],
  ])('the marker follows %s', (_case, offsets, marked) => {
    const c = controller();
    render(onRoute(<CLPropertySearchWidget />));
    // Offsets between pages leave the marker where it was. In the first case 300 changes nothing
    // and 749.6, less than a pixel from 750, marks the type page; in the last case 750 marks it,
    // 400 keeps it and 0 brings the marker back.
    for (const x of offsets) fireEvent.scroll(screen.getByTestId('property-search-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    expect([tabSelected(0), tabSelected(1)]).toEqual([marked === 0, marked === 1]);
    expect(c.isSearchByType).toBe(false);
  });

  test.each([
    [750, 750, 2, 1],
    [0, 750, 2, 0],
    [749.5, 750, 2, 1], // within a pixel of the page
    [1500, 750, 2, undefined], // past the last page
    [375, 750, 2, undefined],
    [-1, 750, 2, 0], // pulled a little past the start
    [-300, 750, 2, undefined],
    [10, 0, 2, undefined],
    [Number.NaN, 750, 2, undefined],
  ])('an offset of %d on pages %d wide (%d of them) rests on page %p', (x, width, pages, page) => {
    // A page counts only when the offset lies within about a pixel of it: -1 still rests on page
    // 0, while 375, halfway, rests nowhere. Undefined also answers an offset beyond the last page
    // (1500 would be page 2 of pages 0 and 1), a width of 0 and an offset that is not a number.
    expect(restingPage(x, width, pages)).toBe(page);
  });

  test('each tab searches by its own chips; the type drop-down follows the chosen type', () => {
    const c = controller();
    render(onRoute(<CLPropertySearchWidget />));
    expect(c.propertyTypes.map((t) => t.name)).toEqual(['Commercial', 'Residential', 'Office', 'Retail']);
    // The choice is made on the controller and read from the drop-down's own view controller,
    // found by its tag, which shows that the id travels from one to the other.
    act(() => c.setSelectedPropertyType(6));
    expect(CLInstanceRegistry.find(CLViewController, 'SearchByTypeSimpleSpinnerTag').selectedId).toBe(6);
    fireEvent.press(screen.getByTestId('location-search'));
    fireEvent.press(screen.getByTestId('type-search'));
    expect(searches).toEqual([['location', 0, false], ['type', 0, false]]);
  });
});

describe('the result card', () => {
  test.each([
    [{ totalArea: 1250, natureofFurnishings: 'Furnished' }, '1250.0 sq.ft - Furnished '],
    [{ totalArea: 1250.5, natureofFurnishings: 'Furnished' }, '1250.5 sq.ft - Furnished '],
    [{ totalArea: 0, natureofFurnishings: 'Unfurnished' }, 'Unfurnished '],
    [{ natureofFurnishings: 'Unfurnished' }, 'Unfurnished '],
    [{}, ' '],
  ])('%j reads "%s"', (json, text) => {
    // The area is written with one decimal place, so 1250 becomes 1250.0, and it is left out with
    // its unit and dash when it is 0 or absent. The trailing space stays in each case, even when
    // there is no furnishing text, hence the single space for an empty record.
    expect(cardAreaText(record(json))).toBe(text);
  });

  test.each([
    ['both counts', { noofBedroomsNew: '2', noofWashRooms: 3 }, [' 2', ' 3']],
    ['no bedrooms', { noofBedroomsNew: '0', noofWashRooms: 1 }, [' 1']],
    ['neither', {}, []],
  ])('%s', (_name, json, shown) => {
    render(<CLPropertyCardWidget clPropertySearchResultDTO={record(json)} height={300} onPress={() => {}} testID="card" />);
    // The text query trims before it matches, so the pattern finds ' 2' although it allows digits
    // only; children then gives the raw text with its leading space. Counts that are not drawn are
    // filtered out first, since within() needs an existing element.
    const counts = ['card-bedrooms', 'card-washrooms']
      .filter((id) => screen.queryByTestId(id))
      .map((id) => within(screen.getByTestId(id)).getByText(/^\d+$/).props.children);
    expect(counts).toEqual(shown);
  });

  test('a record without a first picture asks for document 0 with an empty name', async () => {
    render(<CLPropertyCardWidget clPropertySearchResultDTO={record({ propertyName: 'Lone' })} height={300} onPress={() => {}} testID="card" />);
    // The address is built asynchronously, so the picture is not there on the first render and has
    // to be waited for.
    const picture = await screen.findByTestId('card-picture');
    // Read from the left after the host: the fixed 2327, document 0, another 0, the empty name
    // between two slashes, and the guest flag that beforeEach set to true.
    expect(picture.props.accessibilityHint).toBe('http://x/2327/0/0//true {"SYS_APPID":"244"}');
    expect(picture.props.accessibilityValue).toEqual({ text: 'stretch' });
  });
});

test('a picture address that cannot be built leaves an empty box and is logged', async () => {
  const logs: string[] = [];
  CLLogger.sink = (line) => logs.push(line);
  jest.spyOn(CLViewUtil, 'getImageUrl').mockRejectedValue(new Error('The stored port is not a number: "x"'));
  render(<CLPropertyCardWidget clPropertySearchResultDTO={record({ image1: 'a.png', image1DocId: 5 })} height={300} onPress={() => {}} testID="card" />);
  // The rejected promise must end in the placeholder box and a log line that carries the cause; it
  // must not break the card.
  expect(await screen.findByTestId('card-picture-no-address')).toBeTruthy();
  expect(logs.some((l) => l.includes('Property picture address could not be built') && l.includes('port'))).toBe(true);
});

describe('the picture headers', () => {
  test.each([
    ['no token', '', { SYS_APPID: '244' }],
    ['a one-character token', 'x', { SYS_APPID: '244' }],
    ['a token', 'tok-123', { SYS_APPID: '244', access_token: 'tok-123' }],
  ])('%s', async (_name, token, headers) => {
    // This replaces the empty token from beforeEach. A token of one character is treated like none
    // and adds no access_token header, so the table has a case on each side of that rule.
    jest.spyOn(CLPreferenceHelper, 'getAccessToken').mockResolvedValue(token);
    jest.spyOn(CLPreferenceHelper, 'getGusestHome').mockResolvedValue(false);
    expect(await getPropertyImgUrl(60011, 'a.png')).toEqual(['http://x/2327/60011/0/a.png/false', headers]);
  });
});

describe('the results page', () => {
  const RESULTS: CLRouteInfo = { key: 'r-2', name: '/PropertySearchView', argument: undefined };
  const page = () => <CLRouteContext.Provider value={RESULTS}><CLPropertySearchResultWidget /></CLRouteContext.Provider>;

  test('no results: a count of 0 and "No data found"', () => {
    controller();
    render(page());
    expect(screen.getByText('0 Results Found')).toBeTruthy();
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  test('the count, one card per record, and a tap fetches that card\'s details in the active mode', () => {
    const c = controller();
    c.locationChips.push(new CLKeyValueSI(11, 'North Bay'));
    // The second record has no unitId on purpose: tapping its card asks for -1, which the recorded
    // searches below show.
    c.searchResults = [record({ unitId: 9301, propertyName: 'A' }), record({ propertyName: 'No id' })];
    render(page());
    expect(screen.getByText('2 Results Found')).toBeTruthy();
    expect(c.isResultPageOpen).toBe(true);
    expect(c.sortOptions).toHaveLength(7);
    fireEvent.press(screen.getByTestId('property-card-0'));
    // The mode changes between the two taps without a new render call, so the second card has to
    // look at the mode when it is pressed, not when it was first drawn.
    act(() => c.setSearchByType(true));
    fireEvent.press(screen.getByTestId('property-card-1'));
    expect(searches).toEqual([['location', 9301, false], ['type', -1, false]]);
  });

  test('leaving the page, however it goes, resets filter and sort and keeps chips and results', () => {
    const c = controller();
    c.locationChips.push(new CLKeyValueSI(11, 'North Bay'));
    c.searchResults = [record({ unitId: 1 })];
    const view = render(page());
    // Filter, sort and range are all moved away from their defaults while the page is open, so
    // that each reset expected below is visible.
    act(() => {
      c.setFilterApplied(true);
      c.setSelectedSortKey(5);
      c.setBuiltUpAreaRange(100, 200);
    });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(steps).toEqual(['backPast']);
    // The back button only recorded a step, so it is the unmount that takes the page away. Tying
    // the reset to unmounting covers every way of leaving, not just the button; the chips and
    // results must survive it.
    view.unmount();
    expect([c.isResultPageOpen, c.isFilterApplied, c.selectedSortKey, c.builtUpAreaRange.start]).toEqual([false, false, 0, 500]);
    expect([c.locationChips.length, c.searchResults.length]).toEqual([1, 1]);
  });
});

describe('the filter panel', () => {
  function openPanel() {
    const c = controller();
    // Both lists are filled before the first render, because the stubbed load brings no amenities
    // and the tests press chips and check boxes straight away.
    c.bedroomOptions = c.getFilterBedRoomCount();
    c.amenityList = [new CLKeyValueSI(1, 'Pool'), new CLKeyValueSI(2, 'Gym')];
    render(onRoute(<CLPropertyFilterWidget />));
    return c;
  }

  test('opening loads the amenities, shows the reset range, "1+" and no check', () => {
    const c = openPanel();
    expect(c.getFilterAmenitesListData).toHaveBeenCalledTimes(1);
    expect([c.builtUpAreaRange.start, c.builtUpAreaRange.end]).toEqual([500, 2500]);
    expect(screen.getByTestId('area-slider-start').props['aria-valuenow']).toBe(500);
    // Index 0 is the first chip, "1+", so an untouched panel already has a bedroom choice rather
    // than none.
    expect(CLInstanceRegistry.find(CLViewController, BEDROOM_CHIP_TAG).selectedChipIndex).toBe(0);
    const box = screen.getByTestId('amenity-1').props;
    expect(box['aria-checked'] ?? box.accessibilityState?.checked).toBe(false);
  });

  test('Search.. goes back first, then applies the filter and searches the active mode', () => {
    const c = openPanel();
    c.setSearchByType(true);
    fireEvent.press(screen.getByTestId('filter-search'));
    // The recorded step proves two orders at once: back comes before the search, and the filter
    // flag is already true when the search starts.
    expect(steps).toEqual(['back', 'search type, filter true']);
  });

  test('Clear closes every overlay, resets the choices, drops the filter and searches without it', () => {
    const c = openPanel();
    fireEvent.press(screen.getByTestId('amenity-1'));
    fireEvent.press(screen.getByTestId('bedroom-chips-chip-3'));
    act(() => {
      // 40 and 4000 differ from the defaults at both ends, and the filter flag is raised, so Clear
      // has to undo each of them along with the amenity and the chip pressed above.
      c.setBuiltUpAreaRange(40, 4000);
      c.setFilterApplied(true);
    });
    fireEvent.press(screen.getByTestId('filter-clear'));
    expect(steps).toEqual(['back closing overlays', 'search location, filter false']);
    expect(CLInstanceRegistry.find(CLViewController, AMENITY_CHECKBOX_TAG + 1).isChecked).toBe(false);
    expect(CLInstanceRegistry.find(CLViewController, BEDROOM_CHIP_TAG).selectedChipIndex).toBe(0);
    // The whole object is compared, so Clear must also leave isReal false and not just bring back
    // 500 and 2500.
    expect(c.builtUpAreaRange).toEqual({ start: 500, end: 2500, isReal: false });
  });

  test('an applied filter keeps its range when the panel opens again', () => {
    const c = controller();
    c.setBuiltUpAreaRange(620, 3080);
    // With the flag set before the panel is rendered, opening it must not put the range back to
    // 500 and 2500 as it stands for a panel without a filter.
    c.setFilterApplied(true);
    render(onRoute(<CLPropertyFilterWidget />));
    expect([c.builtUpAreaRange.start, c.builtUpAreaRange.end]).toEqual([620, 3080]);
  });
});

describe('the area slider', () => {
  const bounds = { min: 0, max: 4000, step: 20 };
  test.each([
    ['snaps to steps of 20', 529, 0, 4000, 520],
    ['rounds up past the half step', 531, 0, 4000, 540],
    ['stops at the lower bound', -300, 0, 4000, 0],
    ['stops at the upper bound', 4999, 0, 4000, 4000],
    ['the start stops at the end', 2600, 0, 2500, 2500],
    ['the end stops at the start', 400, 500, 4000, 500],
  ])('%s', (_name, value, low, high, expected) => {
    // The value is rounded to a step and kept between low and high: 529 is 26.45 steps of 20 and
    // becomes 26 steps, 520, while 531 is 26.55 steps and becomes 540. Low and high belong to the
    // thumb, not the slider, which is how 2600 stops at an end thumb on 2500.
    expect(snapThumb(value, bounds, low, high)).toBe(expected);
  });

  test.each([
    ['ArrowRight', 500, 0, 2500, 520],
    ['ArrowUp', 500, 0, 2500, 520],
    ['ArrowLeft', 500, 0, 2500, 480],
    ['ArrowDown', 500, 0, 2500, 480],
    ['Home', 2500, 500, 4000, 500],
    ['End', 500, 0, 2500, 2500],
    ['ArrowLeft', 0, 0, 2500, 0],
    ['ArrowRight', 2500, 0, 2500, 2500],
    ['ArrowRight', 4000, 500, 4000, 4000],
    ['Tab', 500, 0, 2500, undefined],
    ['a', 500, 0, 2500, undefined],
  ])('%s on a thumb at %p between %p and %p moves it to %p', (key, value, low, high, expected) => {
    // Arrows move by one step of 20, whereas Home and End jump to the thumb's own limits, so Home
    // takes an end thumb from 2500 to 500 and not to 0. A thumb already at its limit gets its own
    // value back; undefined is kept for keys the slider doesn't handle.
    expect(keyedThumb(key, value, bounds, low, high)).toBe(expected);
  });

  /** The slider as the filter holds it: the values it reports come back as its props. */
  function Slider() {
    const [range, setRange] = React.useState({ start: 500, end: 2500 });
    return <CLRangeSlider min={0} max={4000} step={20} interval={1000} start={range.start} end={range.end} onChange={(start, end) => setRange({ start, end })} />;
  }
  const values = () => ['start', 'end'].map((t) => screen.getByTestId(`range-slider-${t}`).props['aria-valuenow'] as number);

  test('in a browser each thumb is a Tab stop; its keys move it, the start never past the end', () => {
    // The replaced platform lasts until restoreAllMocks in the next beforeEach, which is why the
    // phone test below sees the default platform again.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Slider />);
    const thumb = (t: string) => screen.getByTestId(`range-slider-${t}`);
    expect([thumb('start').props.focusable, thumb('end').props.focusable]).toEqual([true, true]);
    const press = (t: string, key: string) => {
      const prevented = jest.fn();
      fireEvent(thumb(t), 'keyDown', { key, altKey: false, ctrlKey: false, metaKey: false, preventDefault: prevented });
      // Whether preventDefault was called tells if the slider claimed the key or left it to the
      // page.
      return prevented.mock.calls.length > 0;
    };
    expect(press('start', 'ArrowRight')).toBe(true);
    expect(values()).toEqual([520, 2500]);
    press('end', 'ArrowLeft');
    expect(values()).toEqual([520, 2480]);
    // End sends the start thumb to the other thumb at 2480, not to 4000. Both thumbs then share
    // one value, and the end thumb moves out first before Home takes the start down to 0.
    press('start', 'End');
    expect(values()).toEqual([2480, 2480]);
    press('end', 'End');
    press('start', 'Home');
    expect(values()).toEqual([0, 4000]);
    // Other keys stay the page's (Tab moves on).
    expect(press('start', 'Tab')).toBe(false);
    expect(values()).toEqual([0, 4000]);
  });

  test('on a phone a screen reader\'s increment and decrement move a thumb by one step', () => {
    render(<Slider />);
    const action = (t: string, actionName: string) =>
      fireEvent(screen.getByTestId(`range-slider-${t}`), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(screen.getByTestId('range-slider-start').props.accessibilityRole).toBe('adjustable');
    action('start', 'increment');
    action('end', 'decrement');
    // One step is 20: the start goes from 500 to 520 and the end from 2500 to 2480.
    expect(values()).toEqual([520, 2480]);
  });
});

describe('the sort menu', () => {
  /** The open menus drawn beside the button, as the overlay host draws them. */
  const Menus = observer(() => <>{CLOverlayStore.entries.map((e) => <React.Fragment key={e.id}>{e.render()}</React.Fragment>)}</>);

  function openMenu() {
    const c = controller();
    render(onRoute(<><CLPropertySortByWidget /><Menus /></>));
    fireEvent.press(screen.getByTestId('sort-button'));
    // The newest overlay is the last entry, so this is the menu the press has just opened.
    const entry = CLOverlayStore.entries[CLOverlayStore.entries.length - 1];
    return { c, entry, menu: screen };
  }

  test.each([
    ['a phone', false, 156],
    ['a tablet', true, 120],
  ])('on %s: the seven labels, none marked at first, below the page header', (_name, tablet, top) => {
    jest.spyOn(CLUtil, 'isTablet').mockReturnValue(tablet);
    const { entry, menu } = openMenu();
    const { width } = Dimensions.get('window');
    // The menu is 280 wide and keeps 8 from the right edge; in a window 750 wide its left side is
    // at 750 - 8 - 280 = 462.
    expect(entry.position).toEqual({ left: width - 8 - 280, top });
    expect(entry.placement).toBe('popup');
    expect(menu.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual([
      'Last Update', 'Relevance', 'Price(inc)', 'Price(Dec)', 'Area(Inc)', 'Area(Dec)', 'Date Added',
    ]);
    // The chosen option is told by the ending of its label. The sort key starts at 0, which
    // matches none of the seven options.
    expect(menu.getAllByRole('menuitem').some((i) => i.props.accessibilityLabel.endsWith('chosen'))).toBe(false);
  });

  // Asked for at left 25 and right 0, the menu grows leftwards from the right side, 8 from the edge.
  test.each([
    [390, { left: 102, width: 280 }],
    [800, { left: 512, width: 280 }],
    [250, { left: 8, width: 234 }],
  ])('on a screen %p wide the menu sits at %p', (screenWidth, frame) => {
    jest.spyOn(CLUtil, 'isTablet').mockReturnValue(false);
    // On 390 the left side is 390 - 8 - 280 = 102. On 250 the full width no longer fits, so the
    // menu keeps 8 free on both sides and shrinks to 250 - 16 = 234.
    expect(sortMenuFrame(56, screenWidth)).toEqual({ ...frame, top: 156 });
  });

  test('a pick stores its key and searches; the next menu marks it; the same pick searches again', () => {
    const first = openMenu();
    // The number in the test id is the option's sort key, not its position from 0: key 4 belongs
    // to the fourth label, Price(Dec).
    fireEvent.press(first.menu.getByTestId('sort-option-4'));
    expect(first.c.selectedSortKey).toBe(4);
    expect(CLOverlayStore.entries).toHaveLength(0);
    fireEvent.press(screen.getByTestId('sort-button'));
    expect(screen.getByTestId('sort-option-4').props.accessibilityLabel).toBe('Price(Dec), chosen');
    fireEvent.press(screen.getByTestId('sort-option-4'));
    // Two entries show that the second pick searched although it left the key as it was.
    expect(searches).toEqual([['location', 0, false], ['location', 0, false]]);
  });

  test('dismissing the menu changes nothing and searches nothing', () => {
    const { c, entry } = openMenu();
    // Closing through the store goes past the options, so the key must stay 0 and no search may be
    // recorded.
    act(() => void CLOverlayStore.close(entry.id));
    expect([c.selectedSortKey, searches.length]).toEqual([0, 0]);
  });
});
