/*
 * Exercises the property search controller from its inputs, the chips, filter panel and sort key,
 * to the query it sends and on to what the answer changes. Both service methods are replaced by
 * one answering function that stores each parameter map in `sent` and takes the next envelope from
 * `answers`. Some field state lives outside the controller: bedroom chip, amenity boxes and
 * pickers are separate controllers registered under tags, so a test has to register them before a
 * search that reads them. The mode flag, the results-page flag and the guest preference decide
 * which chip list, which query keys and which navigation a call leads to.
 */
import { reaction } from 'mobx';
import { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLKeyValueSI } from '../../../../src/data/model/app/common/CLKeyValueSI';
import { CLModuleItemDTO } from '../../../../src/data/model/app/module/CLModuleItemDTO';
import { CLPropertySearchResultDTO } from '../../../../src/data/model/app/propertySearch/CLPropertySearchResultDTO';
import { CLPropertySearchService } from '../../../../src/data/remote/service/propertySearch/CLPropertySearchService';
import {
  AMENITY_CHECKBOX_TAG,
  BEDROOM_CHIP_TAG,
  CLPropertySearchController,
  LOCATION_PICKER_TAG,
  TYPE_PICKER_TAG,
} from '../../../../src/ui/controller/propertySearch/CLPropertySearchController';
import { CLModuleSpinnerController } from '../../../../src/ui/controller/view/CLModuleSpinnerController';
import { CLViewController } from '../../../../src/ui/controller/view/CLViewController';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../../src/util/CLLogger';
import { CLMessageUtil } from '../../../../src/util/CLMessageUtil';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';

function envelope(status: number, response: unknown = null, msg: string | null = null): CLServiceResponseDTO {
  return Object.assign(new CLServiceResponseDTO(), { status, response, msg });
}

/** A search answer's record with the keys the server writes. */
function record(unitId: number | undefined, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so a test can override the default keys as well as add image or other
  // fields.
  return { unitId, propertyName: `Unit ${unitId}`, locationName: 'North Bay', ...extra };
}

/**
 * A readable search answer is a pair of record list and text. With no arguments the pair is an
 * empty list and "0 found", which is still status 1 and so tests "nothing found" apart from a
 * failure.
 */
const found = (...records: Record<string, unknown>[]) => envelope(1, [records, `${records.length} found`]);

let snacks: [string, number][];
let opened: string[];
let logs: string[];
let sent: Map<string, string>[];
/**
 * Works as a queue: each service call shifts one envelope off the front. Once it is empty, calls
 * get a single record with unit id 9301, so tests that look just at the query need not queue
 * anything.
 */
let answers: CLServiceResponseDTO[];
let guest: boolean;

/** The query of a sent map as its raw text, keys in their order. */
const raw = (m: Map<string, string>) => [...m].map(([k, v]) => `${k}=${v}`).join('&');

beforeEach(() => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  snacks = [];
  opened = [];
  logs = [];
  sent = [];
  answers = [];
  guest = false;
  jest.spyOn(CLMessageUtil, 'showSnackBar').mockImplementation((m, t) => void snacks.push([m, t]));
  jest.spyOn(CLNavigator, 'open').mockImplementation(async (name) => void opened.push(name));
  // The function reads `guest` when it is called, not when the spy is set, so a test can still
  // switch to a guest after this hook has run.
  jest.spyOn(CLPreferenceHelper, 'getGusestHome').mockImplementation(async () => guest);
  jest.spyOn(CLPreferenceHelper, 'getCompanyCode').mockResolvedValue('TV01');
  const answer = async (params: unknown) => {
    // The map is stored by reference and in the order of its keys, which lets the query tests
    // compare key order as well as values.
    sent.push(params as Map<string, string>);
    return answers.shift() ?? found(record(9301));
  };
  jest.spyOn(CLPropertySearchService.prototype, 'getPropertySearchResult').mockImplementation(answer);
  jest.spyOn(CLPropertySearchService.prototype, 'getPropertyAmenitiesList').mockImplementation(answer);
  CLLogger.sink = (line) => logs.push(line);
});

/**
 * By default both modes have chips: 11 and 14 for location, 12 for type. The chips are pushed
 * straight into the lists, so the row flags stay as the controller set them; a test that depends
 * on a flag sets it itself.
 */
function controllerWithChips(location: number[] = [11, 14], type: number[] = [12]): CLPropertySearchController {
  const c = CLInstanceRegistry.put(CLPropertySearchController, new CLPropertySearchController());
  c.locationChips.push(...location.map((k) => new CLKeyValueSI(k, `L${k}`)));
  c.typeChips.push(...type.map((k) => new CLKeyValueSI(k, `T${k}`)));
  return c;
}

/** The panel's field controllers as the filter panel registers them. */
function filterPanel(c: CLPropertySearchController, { bedroom = 0, checked = [] as number[] } = {}) {
  // The choices are filled before a chip index is selected because the query turns the index into
  // a key through this list: index 2 stands for the third choice, key 3.
  c.bedroomOptions = c.getFilterBedRoomCount();
  c.amenityList = [new CLKeyValueSI(1, 'Pool'), new CLKeyValueSI(2, 'Gym'), new CLKeyValueSI(3, 'Parking')];
  CLInstanceRegistry.put(CLViewController, new CLViewController(true), BEDROOM_CHIP_TAG).setSelectedChipIndex(bedroom);
  // One box per amenity, its tag ending in the list index rather than the amenity id. `checked:
  // [0, 2]` therefore ticks the ids 1 and 3.
  c.amenityList.forEach((_, i) => {
    CLInstanceRegistry.put(CLViewController, new CLViewController(true), AMENITY_CHECKBOX_TAG + i).setChecked(checked.includes(i));
  });
}

describe('the search query', () => {
  // The filter part expected for bedroom index 2, boxes 0 and 2 and the range 520 to 3000. A range
  // set by hand is written with a decimal, so 520 becomes "520.0". These keys sit between
  // "searchType" and "propertyType".
  const F = 'noofBedRooms=3&buildupArea=520.0,3000.0&amenities=1,3&';
  // Read across the rows, "companyCode" is absent just for a tenant searching by type, and
  // "isGuest" comes before it for a guest. The property type 6 is set in the type rows alone; the
  // location rows send 0. A whole string is compared, so a moved or additional key fails the row.
  test.each([
    // who, operation, filter, sort: the raw query
    ['tenant', 'location', false, 0, 'moduleId=0&transId=0&searchval=11,14&searchType=0&propertyType=0&sortBy=0&companyCode=TV01'],
    ['tenant', 'location', true, 4, `moduleId=0&transId=0&searchval=11,14&searchType=0&${F}propertyType=0&sortBy=4&companyCode=TV01`],
    ['tenant', 'type', false, 0, 'moduleId=0&transId=0&searchval=12&searchType=1&propertyType=6&sortBy=0'],
    ['tenant', 'type', true, 7, `moduleId=0&transId=0&searchval=12&searchType=1&${F}propertyType=6&sortBy=7`],
    ['guest', 'location', false, 3, 'moduleId=0&transId=0&searchval=11,14&searchType=0&propertyType=0&sortBy=3&isGuest=true&companyCode=TV01'],
    ['guest', 'location', true, 0, `moduleId=0&transId=0&searchval=11,14&searchType=0&${F}propertyType=0&sortBy=0&isGuest=true&companyCode=TV01`],
    ['guest', 'type', false, 0, 'moduleId=0&transId=0&searchval=12&searchType=1&propertyType=6&sortBy=0&isGuest=true&companyCode=TV01'],
    ['guest', 'type', true, 5, `moduleId=0&transId=0&searchval=12&searchType=1&${F}propertyType=6&sortBy=5&isGuest=true&companyCode=TV01`],
  ])('%s, by %s, filter %s, sort %s', async (who, operation, filter, sort, expected) => {
    guest = who === 'guest';
    const c = controllerWithChips();
    if (operation === 'type') {
      c.setSearchByType(true);
      c.setSelectedPropertyType(6);
    }
    c.setSelectedSortKey(sort);
    // The panel's controllers are registered just for the filter rows. In the other rows the
    // search has to work without them.
    if (filter) {
      filterPanel(c, { bedroom: 2, checked: [0, 2] });
      c.setBuiltUpAreaRange(520, 3000);
      c.setFilterApplied(true);
    }
    await (operation === 'type' ? c.propertySearchRequestByType() : c.propertySearchRequestByLocation());
    expect(sent.map(raw)).toEqual([expected]);
  });

  // The reset range goes out as "500,2500", without the decimals a chosen range gets. "amenities"
  // is still sent when no box is ticked, with nothing after the equals sign.
  test('the filter as the panel first shows it: bedroom "1", the reset range without decimals, no amenity', async () => {
    const c = controllerWithChips([11]);
    filterPanel(c);
    c.setRangeSliderRangeValue();
    c.setFilterApplied(true);
    await c.propertySearchRequestByLocation();
    expect(raw(sent[0])).toBe('moduleId=0&transId=0&searchval=11&searchType=0&noofBedRooms=1&buildupArea=500,2500&amenities=&propertyType=0&sortBy=0&companyCode=TV01');
  });

  // Here the two inputs disagree on purpose: the location operation supplies the chips 11 and 13
  // and the company code, while the flag turns "searchType" from 0 to 1.
  test('the mode flag, not the operation, gives "searchType": the location operation in type mode', async () => {
    const c = controllerWithChips([11, 13]);
    c.setSearchByType(true);
    await c.propertySearchRequestByLocation();
    expect(sent[0].get('searchType')).toBe('1');
    expect(sent[0].get('searchval')).toBe('11,13');
    expect(sent[0].get('companyCode')).toBe('TV01');
  });

  // "transId" carries the unit id of a details fetch, where a list search sends 0. A missing id
  // must become -1 and not 0, since 0 would ask for the whole list.
  test('a details fetch sends the unit id, a card without one sends -1', async () => {
    const c = controllerWithChips();
    await c.openPropertyDetails(CLPropertySearchResultDTO.fromJson(record(9302)));
    await c.openPropertyDetails(CLPropertySearchResultDTO.fromJson({ propertyName: 'No id' }));
    expect(sent.map((m) => m.get('transId'))).toEqual(['9302', '-1']);
  });

  test.each([
    ['location', false],
    ['type', true],
  ])('a %s search without chips sends nothing and asks for a locality', async (_name, byType) => {
    const c = controllerWithChips([], []);
    // One old result is put in first, so the empty list at the end proves that a search without
    // chips clears it. This differs from a failed answer, which keeps the results.
    c.searchResults = [new CLPropertySearchResultDTO()];
    await (byType ? c.propertySearchRequestByType() : c.propertySearchRequestByLocation());
    expect(sent).toEqual([]);
    expect(snacks).toEqual([['Select a Locality', 1]]);
    expect(c.searchResults).toEqual([]);
  });

  test('the search clears the own picker\'s mandatory mark and validates it', async () => {
    const c = controllerWithChips();
    const picker = CLInstanceRegistry.put(CLModuleSpinnerController, new CLModuleSpinnerController(true), TYPE_PICKER_TAG);
    picker.setMandatory(true);
    // With the mark set and nothing picked, validation reports an error. This establishes the
    // state that the search then has to remove; without it the last check could pass with no work
    // done.
    picker.validate();
    expect(picker.hasError).toBe(true);
    c.setSearchByType(true);
    await c.propertySearchRequestByType();
    expect(picker.mandatory).toBe(false);
    expect(picker.hasError).toBe(false);
  });
});

describe('the search answer', () => {
  test('a list search replaces the results, opens the results page and offers the bedroom choices', async () => {
    // The default location chips 11 and 14 are needed, as a search without chips stops before the
    // service call.
    const c = controllerWithChips();
    answers.push(found(record(9301), record(9302)));
    await c.propertySearchRequestByLocation();
    expect(c.searchResults.map((r) => r.unitId)).toEqual([9301, 9302]);
    expect(opened).toEqual(['/PropertySearchView']);
    expect(c.bedroomOptions.map((o) => [o.key, o.value])).toEqual([[1, '1+'], [2, '2+'], [3, '3+'], [4, '4+'], [5, '5+']]);
  });

  test('a refresh replaces the results and stays on the page', async () => {
    const c = controllerWithChips();
    // The first argument 0 asks for a list, the second says that the results page is already
    // shown, so the list is replaced without opening the page once more.
    await c.propertySearchRequestByLocation(0, true);
    expect(c.searchResults).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  test('a list search keeps the old list until its answer replaces it', async () => {
    const c = controllerWithChips();
    const old = [CLPropertySearchResultDTO.fromJson(record(1))];
    c.searchResults = old;
    // The promise's resolver is kept here so that the test decides when the answer arrives. The
    // `!` tells TypeScript that the mock assigns it before use.
    let release!: (e: CLServiceResponseDTO) => void;
    jest.spyOn(CLPropertySearchService.prototype, 'getPropertySearchResult').mockImplementation(
      () => new Promise((resolve) => (release = resolve)),
    );
    const running = c.propertySearchRequestByLocation();
    // The search awaits stored preferences before it reaches the service. One timer turn lets
    // those promises settle; calling `release` earlier would hit an unassigned variable.
    await new Promise((r) => setTimeout(r, 0));
    // `toBe` compares the array itself, so emptying and refilling the list while the request runs
    // would fail here even if the content looked alike.
    expect(c.searchResults).toBe(old);
    release(found(record(2)));
    await running;
    expect(c.searchResults.map((r) => r.unitId)).toEqual([2]);
  });

  // A refused answer is reported to the user, whereas an accepted one of the wrong shape shows no
  // snack bar. In the last row the record with id 5 is readable, yet one unreadable neighbour
  // discards the whole answer rather than leaving a partial list.
  test.each([
    ['a failed answer with its message', envelope(2, null, 'Company closed'), [['Company closed', 1]]],
    ['a failed answer without a message', envelope(0), [['Invalid response', 1]]],
    ['an answer that is not [records, text]', envelope(1, { list: [] }), []],
    ['an answer whose record list is not a list', envelope(1, ['x', 'y']), []],
    ['an unreadable record', envelope(1, [[record(5), { unitId: 'five' }], 'text']), []],
  ])('%s keeps the results', async (_name, answer, shown) => {
    const c = controllerWithChips();
    const old = [CLPropertySearchResultDTO.fromJson(record(1))];
    c.searchResults = old;
    answers.push(answer);
    await c.propertySearchRequestByLocation();
    expect(c.searchResults).toBe(old);
    expect(snacks).toEqual(shown);
    expect(opened).toEqual([]);
  });

  test('an unreadable record is logged', async () => {
    const c = controllerWithChips();
    answers.push(envelope(1, [[{ unitId: 'five' }], 'text']));
    await c.propertySearchRequestByLocation();
    expect(logs.some((l) => l.includes('cannot be read'))).toBe(true);
  });

  // Finding nothing counts as a valid list answer: the old entry goes away, a message appears, and
  // the results page is not opened.
  test('a list search that finds nothing empties the results and says so', async () => {
    const c = controllerWithChips();
    c.searchResults = [new CLPropertySearchResultDTO()];
    answers.push(found());
    await c.propertySearchRequestByLocation();
    expect(c.searchResults).toEqual([]);
    expect(snacks).toEqual([['no response found', 1]]);
    expect(opened).toEqual([]);
  });

  // Asking for one unit must not touch the list behind it, even when nothing is found, where a
  // list search would empty it. In the last row a readable record does arrive, but with the
  // requested id -1 it is neither shown nor reported.
  test.each([
    ['finds nothing', 9301, found(), [['no response found', 1]]],
    ['fails', 9301, envelope(0), [['Invalid response', 1]]],
    ['is for a card without a unit id', -1, found(record(9)), []],
  ])('a details fetch that %s keeps the result list and the shown property', async (_name, unitId, answer, shown) => {
    const c = controllerWithChips();
    const old = [CLPropertySearchResultDTO.fromJson(record(1))];
    c.searchResults = old;
    const shownBefore = c.selectedProperty;
    answers.push(answer);
    await c.propertySearchRequestByLocation(unitId);
    expect(c.searchResults).toBe(old);
    expect(c.selectedProperty).toBe(shownBefore);
    expect(snacks).toEqual(shown);
    expect(opened).toEqual([]);
  });

  // The picture list has a fixed length of three. With the docs 71 and 72 present and the third
  // image null, the last place is filled with doc id 0 instead of being dropped, so code that
  // shows three places can index them.
  test('a details answer with two records shows the second, always with three pictures, and opens the details', async () => {
    const c = controllerWithChips();
    const old = [CLPropertySearchResultDTO.fromJson(record(1))];
    c.searchResults = old;
    answers.push(
      found(
        record(9301, { image1: 'a.png', image1DocId: 61 }),
        record(9401, { image1: 'b.png', image1DocId: 71, image2: 'c.png', image2DocId: 72, image3: null }),
      ),
    );
    // The second argument is true, as in a refresh, and still the details page opens: it
    // suppresses opening for list searches, not for a details fetch.
    await c.propertySearchRequestByLocation(9401, true);
    expect(c.selectedProperty.unitId).toBe(9401);
    expect(c.propertyImages.map((i) => [i.iDocId, i.sImageName])).toEqual([[71, 'b.png'], [72, 'c.png'], [0, '']]);
    expect(c.searchResults).toBe(old);
    expect(opened).toEqual(['/PropertySearchDetailview']);
  });
});

describe('chips', () => {
  // Builds a picker entry with the two fields that become a chip, `iTransId` as its key and
  // `sFirstValue` as its text.
  const item = (id: number, name: string) => Object.assign(new CLModuleItemDTO(), { iTransId: id, sFirstValue: name });

  test('picked localities go to the active mode, without ids below 1 and without repeats', () => {
    const c = controllerWithChips([], []);
    // Of the ids 11, 0, -1, 11 and 12, the second and third fall below 1 and the fourth repeats
    // the first, which leaves 11 and 12 in the order of picking.
    c.getSearchByLocationSelectedModuleItemDto([item(11, 'North Bay'), item(0, 'Nothing'), item(-1, 'Any'), item(11, 'North Bay'), item(12, 'South Park')]);
    expect(c.locationChips.map((k) => k.key)).toEqual([11, 12]);
    expect(c.showLocationChips).toBe(true);
    c.setSearchByType(true);
    // The same method now fills the type list, because the mode flag chooses the target. Repeats
    // are judged within one list: 11 is accepted here although the location list already holds it.
    c.getSearchByLocationSelectedModuleItemDto([item(13, 'Old Town'), item(11, 'North Bay')]);
    expect(c.typeChips.map((k) => k.key)).toEqual([13, 11]);
    expect(c.locationChips.map((k) => k.key)).toEqual([11, 12]);
    expect(c.showTypeChips).toBe(true);
  });

  // An undefined selection is treated like an empty one and must not throw. The row flag is set
  // regardless of whether a chip was added.
  test('an empty confirmation adds nothing yet still shows the row', () => {
    const c = controllerWithChips([], []);
    c.getSearchByTypeSelectedModuleItemDto(undefined);
    expect(c.typeChips).toEqual([]);
    expect(c.showTypeChips).toBe(true);
  });

  test('the picker is cleared after a pick', async () => {
    const c = controllerWithChips([], []);
    const picker = CLInstanceRegistry.put(CLModuleSpinnerController, new CLModuleSpinnerController(true), LOCATION_PICKER_TAG);
    picker.setPickerViewItems([item(11, 'North Bay')]);
    picker.setSelectedItem(item(11, 'North Bay'));
    c.getSearchByLocationSelectedModuleItemDto([item(11, 'North Bay')]);
    // One timer turn is allowed for the picker to be cleared, so the test does not require it to
    // happen before the pick returns. Afterwards both the offered entries and the selection are
    // reset, the latter to an entry with id 0.
    await new Promise((r) => setTimeout(r, 0));
    expect(picker.pickerViewItems).toEqual([]);
    expect(picker.selectedItem.iTransId).toBe(0);
  });

  test('removing acts on this very chip of the active mode only', () => {
    const c = controllerWithChips([11, 12], [11]);
    // A new chip with the same key and text is a different object and removes nothing: chips are
    // matched by identity, not by key. The next call fails for another reason, as its chip belongs
    // to the type list while the location mode is active.
    c.removeChipKeyValue(new CLKeyValueSI(11, 'L11'));
    expect(c.locationChips.map((k) => k.key)).toEqual([11, 12]);
    c.removeChipKeyValue(c.typeChips[0]);
    expect(c.typeChips).toHaveLength(1);
    c.removeChipKeyValue(c.locationChips[0]);
    expect(c.locationChips.map((k) => k.key)).toEqual([12]);
    // Even the removal that succeeds sends no query, since the results page is not open.
    expect(sent).toEqual([]);
  });

  test('removing a chip on the results page searches again in place', async () => {
    const c = controllerWithChips([11, 14]);
    c.setResultPageOpen(true);
    c.showLocationChips = true;
    c.removeChipKeyValue(c.locationChips[0]);
    // `removeChipKeyValue` returns no promise to wait for, so a timer turn gives the search it
    // started time to reach the service.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((m) => m.get('searchval'))).toEqual(['14']);
    expect(opened).toEqual([]);
    expect(c.showLocationChips).toBe(true);
  });

  test('removing the last chip on the results page asks for a locality, empties the list and hides the location row', () => {
    const c = controllerWithChips([11]);
    c.searchResults = [new CLPropertySearchResultDTO()];
    c.setResultPageOpen(true);
    c.showLocationChips = true;
    const seen: number[] = [];
    // A MobX reaction does not run for the starting length 1, just for later changes, so `seen`
    // being [0] means one change, straight to empty. Nothing is awaited: snack bar, list and row
    // flag must all be settled by the time the removal returns.
    reaction(() => c.searchResults.length, (n) => seen.push(n));
    c.removeChipKeyValue(c.locationChips[0]);
    expect(snacks).toEqual([['Select a Locality', 1]]);
    expect(seen).toEqual([0]);
    expect(c.showLocationChips).toBe(false);
  });

  test('in the type mode the last chip\'s removal keeps the type row flag', () => {
    const c = controllerWithChips([], [12]);
    c.setSearchByType(true);
    c.showTypeChips = true;
    c.removeChipKeyValue(c.typeChips[0]);
    expect(c.showTypeChips).toBe(true);
  });
});

describe('filter values', () => {
  test('opening the panel resets the range only while no filter is applied', () => {
    const c = controllerWithChips();
    // With no filter applied the range goes to 500 and 2500 with `isReal` false; setting a range
    // by hand turns `isReal` on. That flag goes along with the two ways the query writes the
    // numbers, "500" against "520.0".
    c.setRangeSliderRangeValue();
    expect(c.builtUpAreaRange).toEqual({ start: 500, end: 2500, isReal: false });
    c.setBuiltUpAreaRange(600, 1200);
    c.setFilterApplied(true);
    c.setRangeSliderRangeValue();
    expect(c.builtUpAreaRange).toEqual({ start: 600, end: 1200, isReal: true });
  });

  // Ends given in the wrong order are swapped, not rejected or clamped: 3000 and 1000 become start
  // 1000 and end 3000.
  test('the two ends of the range never cross', () => {
    const c = controllerWithChips();
    c.setBuiltUpAreaRange(3000, 1000);
    expect([c.builtUpAreaRange.start, c.builtUpAreaRange.end]).toEqual([1000, 3000]);
  });

  test('clearFilter resets range, checks and bedroom choice, and works before the panel ever opened', () => {
    const c = controllerWithChips();
    c.amenityList = [new CLKeyValueSI(1, 'Pool')];
    // There is an amenity in the list but no box or bedroom controller is registered yet, so
    // clearing has to tolerate failed lookups by tag.
    expect(() => c.clearFilter()).not.toThrow();
    filterPanel(c, { bedroom: 3, checked: [0, 1] });
    c.setBuiltUpAreaRange(20, 4000);
    c.setFilterApplied(true);
    c.clearFilter();
    expect(c.builtUpAreaRange).toEqual({ start: 500, end: 2500, isReal: false });
    expect([0, 1, 2].map((i) => CLInstanceRegistry.find(CLViewController, AMENITY_CHECKBOX_TAG + i).isChecked)).toEqual([false, false, false]);
    expect(CLInstanceRegistry.find(CLViewController, BEDROOM_CHIP_TAG).selectedChipIndex).toBe(0);
    // Clearing resets the values but leaves the applied flag on. Leaving the results page is what
    // switches it off.
    expect(c.isFilterApplied).toBe(true);
  });

  test('leaving the results page resets filter and sort and keeps chips and results', () => {
    const c = controllerWithChips();
    c.searchResults = [new CLPropertySearchResultDTO()];
    filterPanel(c, { bedroom: 1, checked: [1] });
    c.setFilterApplied(true);
    c.setSelectedSortKey(4);
    c.setResultPageOpen(true);
    // Filter flag and sort key belong to the visit of the page and are dropped; chips and results
    // belong to the search itself and survive, so both lengths stay as they were set up.
    c.leaveResultPage();
    expect([c.isResultPageOpen, c.isFilterApplied, c.selectedSortKey]).toEqual([false, false, 0]);
    expect(c.locationChips).toHaveLength(2);
    expect(c.searchResults).toHaveLength(1);
  });
});

// The list arrives as [id, name] pairs and becomes key-value entries. Unlike the type search, a
// tenant's request does carry the company code here.
describe('amenities', () => {
  test.each([
    ['a tenant', false, 'companyCode=TV01'],
    ['a guest', true, 'isGuest=true&companyCode=TV01'],
  ])('%s asks for the amenities with its keys', async (_name, isGuest, expected) => {
    guest = isGuest;
    const c = controllerWithChips();
    answers.push(envelope(1, [[1, 'Pool'], [2, 'Gym']]));
    await c.getFilterAmenitesListData();
    expect(raw(sent[0])).toBe(expected);
    expect(c.amenityList.map((a) => [a.key, a.value])).toEqual([[1, 'Pool'], [2, 'Gym']]);
  });

  test('pairs of the wrong kind are left out and logged', async () => {
    const c = controllerWithChips();
    // Three of the five entries are refused: an id given as text, a pair without a name, and null.
    // Each costs one log line, and the readable neighbours 1 and 4 are kept, unlike a search
    // answer, which is discarded as a whole.
    answers.push(envelope(1, [[1, 'Pool'], ['2', 'Gym'], [3], null, [4, 'Sauna']]));
    await c.getFilterAmenitesListData();
    expect(c.amenityList.map((a) => a.key)).toEqual([1, 4]);
    expect(logs.filter((l) => l.includes('is not [id, name]'))).toHaveLength(3);
  });

  // Without a server message this load shows an empty text, where a search would fall back to
  // "Invalid response".
  test.each([
    ['its message', 'Amenities unavailable', 'Amenities unavailable'],
    ['an empty text without one', null, ''],
  ])('a failed load shows %s and keeps the list', async (_name, msg, shown) => {
    const c = controllerWithChips();
    const before = [new CLKeyValueSI(9, 'Old')];
    c.amenityList = before;
    answers.push(envelope(0, null, msg));
    await c.getFilterAmenitesListData();
    expect(snacks).toEqual([[shown, 1]]);
    expect(c.amenityList).toBe(before);
  });
});

describe('option tables', () => {
  test('sort options, property types and bedroom choices', () => {
    const c = controllerWithChips();
    c.getSortByDto();
    // The second call must replace the table and not append to it; appending would give fourteen
    // entries instead of seven.
    c.getSortByDto();
    expect(c.sortOptions.map((o) => `${o.key} ${o.value}`)).toEqual([
      '1 Last Update', '2 Relevance', '3 Price(inc)', '4 Price(Dec)', '5 Area(Inc)', '6 Area(Dec)', '7 Date Added',
    ]);
    c.getPropertyTypeSpInnerDTOs();
    expect(c.propertyTypes.map((t) => `${t.id} ${t.name}`)).toEqual(['1 Commercial', '2 Residential', '6 Office', '7 Retail']);
    // Each call builds a new list, so a caller that changes its own copy cannot alter the choices
    // of another.
    expect(c.getFilterBedRoomCount()).not.toBe(c.getFilterBedRoomCount());
  });
});

describe('overview rows', () => {
  // The rows cover the wording rules: 1 takes the singular, other counts the plural, and zero or
  // missing values are left out. The area keeps at least one decimal, so 1250 reads "1250.0 sq
  // ft". Bedrooms come as text, which is why "2+1" passes through unchanged with the plural.
  test.each([
    [{ totalArea: 1250, noofWashRooms: 1, noofBedroomsNew: '1', noofBalconies: 1, noofParking: 1, natureofFurnishings: 'Furnished' },
      'Furnished', ['1250.0 sq ft', '1 WashRoom', '1 BedRoom', '1 Balconie'], ['1 Parking']],
    [{ totalArea: 1450.5, noofWashRooms: 2, noofBedroomsNew: '3', noofBalconies: 2, noofParking: 2 },
      '', ['1450.5 sq ft', '2 WashRooms', '3 BedRooms', '2 Balconies'], ['2 Parkings']],
    [{ totalArea: 0, noofWashRooms: 0, noofBedroomsNew: '0', noofBalconies: 0, noofParking: 0, natureofFurnishings: 'Unfurnished' },
      'Unfurnished', [], []],
    [{}, '', [], []],
    [{ noofBedroomsNew: '2+1' }, '', ['2+1 BedRooms'], []],
  ])('record %j', (json, furnishing, rooms, parking) => {
    const c = controllerWithChips();
    c.selectedProperty = CLPropertySearchResultDTO.fromJson(json);
    c.loadOverViewListData();
    // The three groups appear in this order even for an empty record. The furnishing group then
    // still holds one text, while the other two are empty lists.
    expect(c.overviewRows).toEqual([{ Furnishing: [furnishing] }, { 'BedRooms,BathRooms ex': rooms }, { Parking: parking }]);
  });
});
