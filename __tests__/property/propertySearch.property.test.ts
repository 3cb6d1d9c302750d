// Property search answers (results, one property's details, amenities) under generated malformed answers.
import fc from 'fast-check';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLKeyValueSI } from '../../src/data/model/app/common/CLKeyValueSI';
import { CLPropertySearchService } from '../../src/data/remote/service/propertySearch/CLPropertySearchService';
import { CLPropertySearchController, NO_RESPONSE_TEXT } from '../../src/ui/controller/propertySearch/CLPropertySearchController';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';
import { CLNavigator } from '../../src/util/routes/CLNavigator';
import { check, controllerHoldsUp, malformed, watchScreen, type Watched } from './answerArbitraries';

let watched: Watched;
let search: CLPropertySearchController;

// The controller is built anew for each test, after the preference and navigation spies are in
// place. Opening a screen is stubbed, so a search that ends in navigation resolves at once.
beforeEach(() => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  watched = watchScreen();
  jest.spyOn(CLPreferenceHelper, 'getGusestHome').mockResolvedValue(true);
  jest.spyOn(CLPreferenceHelper, 'getCompanyCode').mockResolvedValue('TV01');
  jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
  search = new CLPropertySearchController();
  search.addChipKeyValue(new CLKeyValueSI(12, 'Lusail'));
});

const text = fc.constantFrom('Marina Heights', '', 'unit1.jpg');
/**
 * With no required keys, any key may be missing even from a valid record, and {} is valid as well.
 * The readers must therefore cope with absent fields before any malforming is done.
 */
const record = fc.record(
  {
    unitId: fc.integer({ min: 1, max: 9999 }),
    propertyName: text,
    locationName: text,
    image1: text,
    image1DocId: fc.integer({ min: 0, max: 9999 }),
    totalArea: fc.oneof(fc.constant(1200.5), fc.integer({ min: 0, max: 9000 })),
    noofBedroomsNew: fc.constantFrom('2', '0'),
    noofWashRooms: fc.integer({ min: 0, max: 4 }),
    noofParking: fc.integer({ min: 0, max: 2 }),
    facilityInfo: fc.array(fc.record({ facilityName: text, facilityRemarks: text }), { maxLength: 2 }),
  },
  { requiredKeys: [] },
);
/** [records, text]; an empty record list is answered with "no response found". */
const searchAnswer = fc.tuple(fc.array(record, { minLength: 1, maxLength: 3 }), fc.constant('3 results'));
/**
 * A snack is a pair of text and type. Malforming can empty the record list, which is answered with
 * this one message, so the two search tests allow it; valid answers hold at least one record and
 * do not rely on it.
 */
const noResults = (snack: [string, number]) => snack[0] === NO_RESPONSE_TEXT && snack[1] === 1;

describe('property search answers', () => {
  test('the result list: every card and the overview rows read as texts', async () => {
    const serve = jest.spyOn(CLPropertySearchService.prototype, 'getPropertySearchResult');
    await controllerHoldsUp({
      answers: malformed(searchAnswer),
      // The second argument separates the two uses of this call: true here fills searchResults,
      // while the next test passes a property id with false and looks at selectedProperty.
      load: (a) => (serve.mockResolvedValueOnce(a), search.propertySearchRequestByLocation(0, true)),
      shown: () => search.searchResults,
      // The check covers records without these keys too: a card without noofParking must still
      // show a whole number, and one without bedrooms a text.
      build: () => check(search.searchResults.every((r) => typeof r.noofBedrooms === 'string' && Number.isInteger(r.noofParking)), 'result cards'),
      alsoShown: noResults,
      watched,
    });
  });

  test('one property: its pictures and overview rows', async () => {
    const serve = jest.spyOn(CLPropertySearchService.prototype, 'getPropertySearchResult');
    await controllerHoldsUp({
      answers: malformed(searchAnswer),
      load: (a) => (serve.mockResolvedValueOnce(a), search.propertySearchRequestByLocation(4410, false)),
      // The pictures are watched together with the property, so that a refused answer cannot leave
      // one property shown with the pictures of another.
      shown: () => [search.selectedProperty, search.propertyImages],
      build: () => {
        // The overview rows are built on request from the loaded property, so they have to be
        // rebuilt here before they are read two lines below.
        search.loadOverViewListData();
        check(search.propertyImages.every((i) => Number.isInteger(i.iDocId) && typeof i.sImageName === 'string'), 'pictures', search.propertyImages);
        // Each row is an object whose values are lists of texts, hence the two nested checks. When
        // no rows were built, the empty list passes.
        check((search.overviewRows ?? []).every((row) => Object.values(row).every((texts) => texts.every((t) => typeof t === 'string'))), 'overview', search.overviewRows);
      },
      alsoShown: noResults,
      watched,
    });
  });

  test('the amenities: [id, name] pairs, odd ones left out', async () => {
    const serve = jest.spyOn(CLPropertySearchService.prototype, 'getPropertyAmenitiesList');
    // A valid answer looks like [[3, "Pool"], [8, "Gym"]], and the empty list is valid too. The
    // controller turns each pair into an item with key and value.
    await controllerHoldsUp({
      answers: malformed(fc.array(fc.tuple(fc.integer({ min: 1, max: 99 }), fc.constantFrom('Pool', 'Gym')), { maxLength: 4 })),
      load: (a) => (serve.mockResolvedValueOnce(a), search.getFilterAmenitesListData()),
      shown: () => search.amenityList,
      failure: 'amenity',
      build: () => check(search.amenityList.every((a) => Number.isInteger(a.key) && typeof a.value === 'string'), 'amenities', search.amenityList),
      watched,
    });
  });
});
