import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { CLKeyValueSI } from '../../../data/model/app/common/CLKeyValueSI';
import type { CLModuleItemDTO } from '../../../data/model/app/module/CLModuleItemDTO';
import { CLPropertyDetailViewImageDTO } from '../../../data/model/app/propertySearch/CLPropertyDetailViewImageDTO';
import { CLPropertySearchResultDTO } from '../../../data/model/app/propertySearch/CLPropertySearchResultDTO';
import { CLPreferenceHelper } from '../../../data/local/CLPreferenceHelper';
import { CLPropertySearchService } from '../../../data/remote/service/propertySearch/CLPropertySearchService';
import { CLSpinnerDTO } from '../../comp/CLSpinnerDTO';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLMessageUtil } from '../../../util/CLMessageUtil';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLBaseController } from '../CLBaseController';
import { CLAnswerMessage } from '../request/CLAnswerMessage';
import { startLogged } from '../request/CLStartLogged';
import { CLModuleSpinnerController } from '../view/CLModuleSpinnerController';
import { CLViewController } from '../view/CLViewController';
import { areaRangeText, realText, RESET_AREA_RANGE, type CLAreaRange } from './CLRealText';
import { CLScrollPositionController } from './CLScrollPositionController';

export const LOCATION_PICKER_TAG = 'SearchByLocationModuleSpinnerTag';
export const TYPE_PICKER_TAG = 'SearchByTypeModuleSpinnerTag';
export const BEDROOM_CHIP_TAG = 'propertyFilterChiptag';
export const AMENITY_CHECKBOX_TAG = 'CLCheckbox ';
export const RESULTS_ROUTE = '/PropertySearchView';
export const DETAILS_ROUTE = '/PropertySearchDetailview';
export const SELECT_LOCALITY_TEXT = 'Select a Locality';
export const NO_RESPONSE_TEXT = 'no response found';

/** One overview row of the details page: a label and its texts. */
export type CLOverviewRow = Readonly<Record<string, readonly string[]>>;

const SORT_OPTIONS: readonly [number, string][] = [
  [1, 'Last Update'],
  [2, 'Relevance'],
  [3, 'Price(inc)'],
  [4, 'Price(Dec)'],
  [5, 'Area(Inc)'],
  [6, 'Area(Dec)'],
  [7, 'Date Added'],
];

const PROPERTY_TYPES: readonly [number, string][] = [
  [1, 'Commercial'],
  [2, 'Residential'],
  [6, 'Office'],
  [7, 'Retail'],
];

function plural(count: number | string, one: string, many: string): string {
  return `${count} ${String(count) === '1' ? one : many}`;
}

/** The records of a search answer: [records, text]; undefined when it is not of that form. */
function readRecords(response: unknown): CLPropertySearchResultDTO[] | undefined {
  if (!Array.isArray(response) || response.length < 2 || !Array.isArray(response[0])) {
    CLLogger.log('CLPropertySearchController: search answer is not [records, text]:', response);
    return undefined;
  }
  try {
    return (response[0] as unknown[]).map((raw) => CLPropertySearchResultDTO.fromJson(raw));
  } catch (e) {
    CLLogger.log('CLPropertySearchController: a property record cannot be read:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/** The amenity pairs [id, name]; a pair of another kind is left out and logged. */
function readAmenities(response: unknown): CLKeyValueSI[] | undefined {
  if (!Array.isArray(response)) {
    CLLogger.log('CLPropertySearchController: amenity answer is not a list:', response);
    return undefined;
  }
  const list: CLKeyValueSI[] = [];
  response.forEach((pair, i) => {
    if (Array.isArray(pair) && Number.isInteger(pair[0]) && typeof pair[1] === 'string') {
      list.push(new CLKeyValueSI(pair[0] as number, pair[1]));
    } else {
      CLLogger.log(`CLPropertySearchController: amenity ${i} is not [id, name]:`, pair);
    }
  });
  return list;
}

/** Everything the property search pages share: chips, mode, results, the shown property, filter and sort. */
export class CLPropertySearchController extends CLBaseController {
  locationChips: CLKeyValueSI[] = [];
  typeChips: CLKeyValueSI[] = [];
  showLocationChips = false;
  /** Set when chips are added, never cleared. */
  showTypeChips = false;
  /** The active search mode: false by location, true by type. */
  isSearchByType = false;
  searchResults: CLPropertySearchResultDTO[] = [];
  selectedProperty: CLPropertySearchResultDTO = new CLPropertySearchResultDTO();
  propertyImages: CLPropertyDetailViewImageDTO[] = [];
  selectedImageIndex = 0;
  /** The details page's thumbnail strip; not observable. */
  readonly thumbnailScrollController = new CLScrollPositionController();
  /** The details page's overview rows, rebuilt by `loadOverViewListData`; not observable. */
  overviewRows: CLOverviewRow[] | undefined = undefined;
  sortOptions: CLKeyValueSI[] = [];
  selectedSortKey = 0;
  propertyTypes: CLSpinnerDTO[] = [];
  /** 0 none, -1 after the drop-down was cleared. */
  selectedPropertyType = 0;
  bedroomOptions: CLKeyValueSI[] = [];
  amenityList: CLKeyValueSI[] = [];
  builtUpAreaRange: CLAreaRange = { start: 0, end: 0, isReal: false };
  isFilterApplied = false;
  isResultPageOpen = false;

  /** Kept by reference: the registry entry may go with the route that made it first. */
  private readonly service: CLPropertySearchService;

  constructor() {
    super();
    makeObservable(this, {
      locationChips: observableShallow,
      typeChips: observableShallow,
      showLocationChips: observable,
      showTypeChips: observable,
      isSearchByType: observable,
      searchResults: observableRef,
      selectedProperty: observableRef,
      propertyImages: observableRef,
      selectedImageIndex: observable,
      sortOptions: observableRef,
      selectedSortKey: observable,
      propertyTypes: observableRef,
      selectedPropertyType: observable,
      bedroomOptions: observableRef,
      amenityList: observableRef,
      builtUpAreaRange: observableRef,
      isFilterApplied: observable,
      isResultPageOpen: observable,
      addChipKeyValue: action,
      removeChipKeyValue: action,
      getSearchByLocationSelectedModuleItemDto: action,
      getSearchByTypeSelectedModuleItemDto: action,
      getSortByDto: action,
      getPropertyTypeSpInnerDTOs: action,
      setRangeSliderRangeValue: action,
      clearFilter: action,
      setSearchByType: action,
      setResultPageOpen: action,
      setFilterApplied: action,
      setSelectedSortKey: action,
      setSelectedPropertyType: action,
      setSelectedImageIndex: action,
      setBuiltUpAreaRange: action,
      leaveResultPage: action,
    });
    this.service = CLInstanceRegistry.ensure(CLPropertySearchService, () => new CLPropertySearchService());
  }

  // ---- search --------------------------------------------------------------------------

  /** Searches by the location chips: `unitId` 0 a list search, above 0 one unit's details. */
  propertySearchRequestByLocation(unitId = 0, isRefresh = false): Promise<void> {
    return this.search(false, unitId, isRefresh);
  }

  /** Searches by the type tab's chips, as `propertySearchRequestByLocation` does. */
  propertySearchRequestByType(unitId = 0, isRefresh = false): Promise<void> {
    return this.search(true, unitId, isRefresh);
  }

  /** The search of the active mode. */
  searchActiveMode(unitId = 0, isRefresh = false): Promise<void> {
    return this.isSearchByType
      ? this.propertySearchRequestByType(unitId, isRefresh)
      : this.propertySearchRequestByLocation(unitId, isRefresh);
  }

  /** A result card was tapped: its details, or -1 for a record without a unit id. */
  openPropertyDetails(record: CLPropertySearchResultDTO): Promise<void> {
    return this.searchActiveMode(record.unitId ?? -1, false);
  }

  private async search(byType: boolean, unitId: number, isRefresh: boolean): Promise<void> {
    const picker = CLInstanceRegistry.tryFind(CLModuleSpinnerController, byType ? TYPE_PICKER_TAG : LOCATION_PICKER_TAG);
    picker?.setMandatory(false);
    const chips = byType ? this.typeChips : this.locationChips;
    if (chips.length === 0) {
      // No answer will come to replace the list: the page shows it is empty now.
      if (unitId === 0) runInAction(() => (this.searchResults = []));
      CLMessageUtil.showSnackBar(SELECT_LOCALITY_TEXT, 1);
      return;
    }
    picker?.validate();
    const params = await this.searchParams(byType, unitId, chips);
    const answer = await this.service.getPropertySearchResult(params);
    if (this.isClosed) {
      // Its pages have closed: no results page opens over whatever shows now.
      CLLogger.log(`Property search for unit ${unitId} dropped: its pages have closed`);
      return;
    }
    if (answer.status !== 1) {
      CLAnswerMessage.showFailure(answer);
      return;
    }
    const records = readRecords(answer.response);
    if (!records) return;
    if (records.length === 0) {
      // A details fetch that finds nothing leaves the result list as it is.
      if (unitId === 0) runInAction(() => (this.searchResults = []));
      CLMessageUtil.showSnackBar(NO_RESPONSE_TEXT, 1);
      return;
    }
    if (unitId === 0) {
      runInAction(() => (this.searchResults = records));
      if (!isRefresh) void CLNavigator.open(RESULTS_ROUTE);
      runInAction(() => (this.bedroomOptions = this.getFilterBedRoomCount()));
      return;
    }
    // A card without a unit id: the answer is not kept.
    if (unitId < 0) return;
    for (const record of records) this.showProperty(record);
    void CLNavigator.open(DETAILS_ROUTE);
  }

  /** The query of a search, in the order the server expects its keys. */
  private async searchParams(byType: boolean, unitId: number, chips: readonly CLKeyValueSI[]): Promise<Map<string, string>> {
    const params = new Map<string, string>();
    params.set('moduleId', '0');
    params.set('transId', String(unitId));
    params.set('searchval', chips.map((c) => c.key).join(','));
    params.set('searchType', this.isSearchByType ? '1' : '0');
    if (this.isFilterApplied) {
      params.set('noofBedRooms', String(this.chosenBedroomKey()));
      params.set('buildupArea', areaRangeText(this.builtUpAreaRange));
      params.set('amenities', this.checkedAmenityKeys().join(','));
    }
    params.set('propertyType', String(this.selectedPropertyType));
    params.set('sortBy', String(this.selectedSortKey));
    const isGuest = await CLPreferenceHelper.getGusestHome();
    const companyCode = await CLPreferenceHelper.getCompanyCode();
    if (isGuest) params.set('isGuest', 'true');
    if (!byType || isGuest) params.set('companyCode', companyCode);
    return params;
  }

  private chosenBedroomKey(): number {
    const index = CLInstanceRegistry.tryFind(CLViewController, BEDROOM_CHIP_TAG)?.selectedChipIndex ?? 0;
    const options = this.bedroomOptions.length > 0 ? this.bedroomOptions : this.getFilterBedRoomCount();
    return (options[index] ?? options[0]).key;
  }

  private checkedAmenityKeys(): number[] {
    return this.amenityList
      .filter((_, i) => CLInstanceRegistry.tryFind(CLViewController, AMENITY_CHECKBOX_TAG + i)?.isChecked === true)
      .map((a) => a.key);
  }

  /** Makes the record the shown property, with its three pictures (missing ones included). */
  private showProperty(record: CLPropertySearchResultDTO): void {
    runInAction(() => {
      this.propertyImages = [];
      // The gallery opens at the first picture.
      this.selectedImageIndex = 0;
      this.selectedProperty = record;
      this.propertyImages = [
        new CLPropertyDetailViewImageDTO(record.image1DocId ?? 0, record.image1 ?? ''),
        new CLPropertyDetailViewImageDTO(record.image2DocId ?? 0, record.image2 ?? ''),
        new CLPropertyDetailViewImageDTO(record.image3DocId ?? 0, record.image3 ?? ''),
      ];
    });
  }

  // ---- amenities -----------------------------------------------------------------------

  async getFilterAmenitesListData(): Promise<void> {
    const params = new Map<string, string>();
    const isGuest = await CLPreferenceHelper.getGusestHome();
    const companyCode = await CLPreferenceHelper.getCompanyCode();
    if (isGuest) params.set('isGuest', 'true');
    params.set('companyCode', companyCode);
    const answer = await this.service.getPropertyAmenitiesList(params);
    if (this.isClosed) {
      CLLogger.log('Property amenities dropped: their pages have closed');
      return;
    }
    if (answer.status !== 1) {
      CLMessageUtil.showSnackBar(answer.msg ?? '', 1);
      return;
    }
    const list = readAmenities(answer.response);
    if (list) runInAction(() => (this.amenityList = list));
  }

  // ---- chips ---------------------------------------------------------------------------

  /** Adds a locality to the active mode's chips; no key below 1, no key twice. */
  addChipKeyValue(chip: CLKeyValueSI): void {
    if (chip.key <= 0) return;
    const target = this.isSearchByType ? this.typeChips : this.locationChips;
    if (target.some((c) => c.key === chip.key)) return;
    target.push(chip);
    if (this.isSearchByType) this.showTypeChips = true;
    else this.showLocationChips = true;
  }

  /** Removes this very chip of the active mode; on the results page the search runs again. */
  removeChipKeyValue(chip: CLKeyValueSI): void {
    const chips = this.isSearchByType ? this.typeChips : this.locationChips;
    const index = chips.indexOf(chip);
    if (index < 0) return;
    chips.splice(index, 1);
    if (this.isResultPageOpen) startLogged('Property search after a chip removal', () => this.searchActiveMode(0, true));
    if (!this.isSearchByType && this.locationChips.length === 0) this.showLocationChips = false;
  }

  getSearchByLocationSelectedModuleItemDto(items: readonly CLModuleItemDTO[] | undefined): void {
    this.takePickedItems(items);
    this.showLocationChips = true;
    this.clearPicker(LOCATION_PICKER_TAG);
  }

  getSearchByTypeSelectedModuleItemDto(items: readonly CLModuleItemDTO[] | undefined): void {
    this.takePickedItems(items);
    this.showTypeChips = true;
    this.clearPicker(TYPE_PICKER_TAG);
  }

  private takePickedItems(items: readonly CLModuleItemDTO[] | undefined): void {
    for (const item of items ?? []) this.addChipKeyValue(new CLKeyValueSI(item.iTransId, item.sFirstValue));
  }

  private clearPicker(tag: string): void {
    const picker = CLInstanceRegistry.tryFind(CLModuleSpinnerController, tag);
    if (!picker) return;
    picker.clearAllItems();
    startLogged(`Clearing the picker ${tag}`, () => picker.setText(' '));
  }

  // ---- option tables -------------------------------------------------------------------

  getSortByDto(): void {
    this.sortOptions = SORT_OPTIONS.map(([key, label]) => new CLKeyValueSI(key, label));
  }

  getPropertyTypeSpInnerDTOs(): void {
    this.propertyTypes = PROPERTY_TYPES.map(([id, name]) => new CLSpinnerDTO(id, name));
  }

  getFilterBedRoomCount(): CLKeyValueSI[] {
    return [1, 2, 3, 4, 5].map((n) => new CLKeyValueSI(n, `${n}+`));
  }

  // ---- filter --------------------------------------------------------------------------

  /** The panel opens: the reset range unless a filter is applied. */
  setRangeSliderRangeValue(): void {
    if (!this.isFilterApplied) this.builtUpAreaRange = RESET_AREA_RANGE;
  }

  /** Resets the range, the amenity checks and the bedroom choice; `isFilterApplied` stays. */
  clearFilter(): void {
    this.builtUpAreaRange = RESET_AREA_RANGE;
    this.amenityList.forEach((_, i) => CLInstanceRegistry.tryFind(CLViewController, AMENITY_CHECKBOX_TAG + i)?.setChecked(false));
    CLInstanceRegistry.tryFind(CLViewController, BEDROOM_CHIP_TAG)?.setSelectedChipIndex(0);
  }

  /** The slider moved: its numbers are reals, whole steps of 20, the start never past the end. */
  setBuiltUpAreaRange(start: number, end: number): void {
    this.builtUpAreaRange = { start: Math.min(start, end), end: Math.max(start, end), isReal: true };
  }

  /** The results page's back action: filter and sort go, chips and results stay. */
  leaveResultPage(): void {
    this.isResultPageOpen = false;
    this.clearFilter();
    this.isFilterApplied = false;
    this.selectedSortKey = 0;
  }

  setSearchByType(byType: boolean): void {
    this.isSearchByType = byType;
  }

  setResultPageOpen(open: boolean): void {
    this.isResultPageOpen = open;
  }

  setFilterApplied(applied: boolean): void {
    this.isFilterApplied = applied;
  }

  setSelectedSortKey(key: number): void {
    this.selectedSortKey = key;
  }

  setSelectedPropertyType(id: number): void {
    this.selectedPropertyType = id;
  }

  setSelectedImageIndex(index: number): void {
    this.selectedImageIndex = index;
  }

  // ---- overview ------------------------------------------------------------------------

  loadOverViewListData(): void {
    this.overviewRows = [
      { Furnishing: [this.selectedProperty.natureofFurnishing] },
      { 'BedRooms,BathRooms ex': this.getOverViewbathRoomRelatedData() },
      { Parking: this.getOverViewParkingRelatedData() },
    ];
  }

  getOverViewbathRoomRelatedData(): string[] {
    const p = this.selectedProperty;
    const texts: string[] = [];
    if (p.totalArea !== null && p.totalArea !== 0) texts.push(`${realText(p.totalArea)} sq ft`);
    if (p.noofBathRoom !== 0) texts.push(plural(p.noofBathRoom, 'WashRoom', 'WashRooms'));
    if (p.noofBedrooms !== '0') texts.push(plural(p.noofBedrooms, 'BedRoom', 'BedRooms'));
    if (p.noofBalconies !== 0) texts.push(plural(p.noofBalconies, 'Balconie', 'Balconies'));
    return texts;
  }

  getOverViewParkingRelatedData(): string[] {
    const n = this.selectedProperty.noofParking;
    return n !== 0 ? [plural(n, 'Parking', 'Parkings')] : [];
  }

  override onClose(): void {
    this.thumbnailScrollController.stop();
  }
}
