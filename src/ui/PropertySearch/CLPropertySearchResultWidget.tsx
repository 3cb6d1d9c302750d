/*
 * Shows the results of a property search as a list of cards, below a locality picker, a sort
 * button, chips, a count and a filter button. The page keeps no search state itself: mode, chips
 * and results are read from CLPropertySearchController, and a locality pick is stored there before
 * a new search starts. Mounting marks the results page as open, and unmounting calls
 * leaveResultPage. One card height, taken from the window, feeds the cards, the list's layout and
 * its first batch, so these have to change together.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import type { CLPropertySearchResultDTO } from '../../data/model/app/propertySearch/CLPropertySearchResultDTO';
import { CLUIView } from '../base/CLUIView';
import { useController, useRouteInfo } from '../base/CLRouteContext';
import { CLChipView } from '../comp/CLChipView';
import { CLModuleSpinner } from '../comp/CLModuleSpinner';
import { CLProgressbar } from '../comp/CLProgressbar';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { SideSheet } from '../comp/SideSheet';
import {
  CLPropertySearchController,
  LOCATION_PICKER_TAG,
  TYPE_PICKER_TAG,
} from '../controller/propertySearch/CLPropertySearchController';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLModuleSpinnerController } from '../controller/view/CLModuleSpinnerController';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLViewUtil } from '../../util/CLViewUtil';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { CLPropertyAppBar, PROPERTY_APP_BAR_HEIGHT } from './CLPropertyAppBar';
import { CLPropertyCardWidget } from './CLPropertyCardWidget';
import { CLPropertyFilterWidget } from './CLPropertyFilterWidget';
import { LOCALITY_MODULE, newPickerController } from './CLPropertyPickers';
import { CLPropertySortByWidget } from './CLPropertySortByWidget';
import { useDesignFrame } from '../base/useDesignFrame';

/** The picker this page registers when the search page did not: service categories. */
const FALLBACK_PICKER_MODULE = 2313;
/** The list's virtual window, in screens, its batch of cards, and its gap between cards. */
export const RESULT_LIST_WINDOW = 5;
export const RESULT_LIST_BATCH = 4;
export const CARD_GAP = 12;

/** The bars above the list (the app bar aside): top bar, chip row (when shown), count bar. */
const TOP_BAR_HEIGHT = 70;
/**
 * Used both in the chip row's style and in the list height sum, so the space reserved and the
 * space taken stay equal.
 */
const CHIP_ROW_HEIGHT = 55;
/**
 * A design value, not pixels on screen: CLScreenUtil.h scales it before use, unlike the two fixed
 * heights above.
 */
const COUNT_BAR_DESIGN_HEIGHT = 56;

/** How many cards the list mounts first: those that show in the space it has on screen. */
export function initialCardCount(listHeight: number, cardHeight: number): number {
  // Rounds up so a partly visible card counts: a 500 high list with 280 high cards gives 500 / 292
  // = 1.71, so 2. On a very short window the list height can fall to zero or below, and the lower
  // bound still mounts one card.
  return Math.max(1, Math.ceil(listHeight / (cardHeight + CARD_GAP)));
}

/** "/PropertySearchView": the cards of the last list search, with more localities, sort and filter. */
export const CLPropertySearchResultWidget = observer(function CLPropertySearchResultWidget() {
  useDesignFrame();
  const route = useRouteInfo();
  const search = useController(CLPropertySearchController, () => new CLPropertySearchController());
  useController(CLModuleSpinnerController, () => newPickerController(FALLBACK_PICKER_MODULE), LOCATION_PICKER_TAG);
  // The type tab registers this one; a page opened on its own still has a field to show.
  useController(CLModuleSpinnerController, () => newPickerController(LOCALITY_MODULE), TYPE_PICKER_TAG);
  // The hook renders the page again when the window changes, for example on rotation, so the card
  // height and the list's offsets follow the new size.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    search.getSortByDto();
    // The search page sets this same flag to false on mount and on a tab tap, so the two pages
    // must keep their calls paired.
    search.setResultPageOpen(true);
    // However the page goes (its arrow, the back key, the browser), filter and sort go with it.
    return () => search.leaveResultPage();
  }, [search]);

  // With a route, its key tells the navigator which page to go back past; without one, a plain
  // back step is all that can be asked for.
  const back = () => {
    if (route) CLNavigator.backPast(route.key);
    else CLNavigator.back();
  };

  const openFilters = () => {
    void SideSheet.right(<CLPropertyFilterWidget />, route, width * 0.9, 'Filters');
  };

  // A window 800 high gives cards of 280. The value goes to renderCard, itemLayout and
  // initialCardCount; a different height in any of them would make the list's arithmetic disagree
  // with what is drawn.
  const cardHeight = height * 0.35;
  // Kept stable between renders because renderCard depends on it; a new function each time would
  // give the FlatList a new renderItem and make it render again.
  const openCard = useCallback(
    (record: CLPropertySearchResultDTO) => startLogged('Property details', () => search.openPropertyDetails(record)),
    [search],
  );
  const renderCard = useCallback(
    ({ item, index }: ListRenderItemInfo<CLPropertySearchResultDTO>) => (
      <CLPropertyCardWidget
        clPropertySearchResultDTO={item}
        height={cardHeight}
        spaceBelow={CARD_GAP}
        onPress={openCard}
        testID={`property-card-${index}`}
      />
    ),
    [cardHeight, openCard],
  );
  // Lets the list compute positions without measuring cards. With 280 high cards a row takes 292,
  // so index 3 starts at 876. The length must equal the card's height plus its spaceBelow, or
  // scrolling shows gaps and wrong rows.
  const itemLayout = useCallback(
    (_: unknown, index: number) => ({ length: cardHeight + CARD_GAP, offset: (cardHeight + CARD_GAP) * index, index }),
    [cardHeight],
  );

  const chips = search.isSearchByType ? search.typeChips : search.locationChips;
  // Chips of either mode keep the row in place. The same flag decides whether the row is drawn and
  // whether its 55 is taken off the list height, so use it for both.
  const hasChips = search.typeChips.length > 0 || search.locationChips.length > 0;
  const results = search.searchResults;
  // Scaled once, then used for the bar's style and for the list height sum, which keeps the two in
  // step.
  const countBarHeight = CLScreenUtil.h(COUNT_BAR_DESIGN_HEIGHT);
  // The list's own share of the screen, below the bars: the first render fills just that.
  const listHeight = height - insets.top - PROPERTY_APP_BAR_HEIGHT - TOP_BAR_HEIGHT - (hasChips ? CHIP_ROW_HEIGHT : 0) - countBarHeight;
  // The spinner's key changes with the mode, so React mounts a new one when its tag switches, and
  // no local state from one picker carries over to the other. An empty result replaces the whole
  // list with a message, so the FlatList is mounted with at least one record.
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={styles.fill} testID="screen-Property Results">
          <CLPropertyAppBar title="Property Search" onBack={back} />
          <View style={styles.topBar}>
            <View style={styles.picker}>
              <CLModuleSpinner
                key={search.isSearchByType ? 'type' : 'location'}
                moduleId={LOCALITY_MODULE}
                label=""
                tag={search.isSearchByType ? TYPE_PICKER_TAG : LOCATION_PICKER_TAG}
                isMultiSelect
                sToolBarTitle="Search Locality"
                accessibilityLabel="Add a locality"
                testID="results-locality-picker"
                onSelectedItems={(items) => {
                  // Must come before the search: searchActiveMode is not handed the picked items,
                  // so it can only know of them through the controller.
                  search.getSearchByLocationSelectedModuleItemDto(items);
                  startLogged('Property search after a locality pick', () => search.searchActiveMode(0, true));
                }}
              />
            </View>
            <CLPropertySortByWidget />
          </View>
          {hasChips ? (
            <View style={styles.chips}>
              <CLChipView items={chips} testID="results-chips" />
            </View>
          ) : null}
          <View style={[styles.countBar, { height: countBarHeight }]}>
            <Text style={[styles.count, { fontSize: CLViewUtil.setFontSize(16) }]} testID="results-count">
              {`${results.length} Results Found`}
            </Text>
            <Pressable
              testID="filters-button"
              accessibilityRole="button"
              accessibilityLabel="Filters"
              onPress={openFilters}
              style={[styles.filters, { width: width * 0.3, height: CLScreenUtil.h(40) }]}
            >
              <CLTanentIcon code={0xe00f} size={18} color={CLColors.darkText} />
              <Text style={[styles.filtersText, { fontSize: CLViewUtil.setFontSize(14) }]}>Filters</Text>
              <MaterialIcons name="keyboard-arrow-down" size={20} color={CLColors.darkText} />
            </Pressable>
          </View>
          {results.length === 0 ? (
            <View style={styles.empty}>
              <Text style={[styles.emptyText, { fontSize: CLViewUtil.setFontSize(16) }]}>No data found</Text>
            </View>
          ) : (
            <FlatList
              testID="results-list"
              data={results}
              renderItem={renderCard}
              keyExtractor={cardKey}
              getItemLayout={itemLayout}
              initialNumToRender={initialCardCount(listHeight, cardHeight)}
              maxToRenderPerBatch={RESULT_LIST_BATCH}
              windowSize={RESULT_LIST_WINDOW}
              contentContainerStyle={styles.list}
              style={styles.fill}
            />
          )}
        </View>
      }
    />
  );
});

/**
 * The index keeps keys unique when a unit occurs twice or has no id: unit 7 at rows 0 and 4 gives
 * "7-0" and "7-4", and a missing id at row 3 gives "x-3". An id of 0 is kept, since only null and
 * undefined fall back. A record that changes rows also changes its key, so its card is mounted
 * anew.
 */
function cardKey(item: CLPropertySearchResultDTO, index: number): string {
  return `${item.unitId ?? 'x'}-${index}`;
}

/**
 * The list has side and bottom padding but none on top, which matches itemLayout's offset of 0 for
 * the first card; top padding would shift every card away from its computed place. The count bar's
 * height is missing here because it is scaled at render time.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.white },
  topBar: { height: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  picker: { flex: 1 },
  chips: { height: CHIP_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  countBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  count: { color: CLColors.darkText, fontWeight: '600' },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D5D9DD',
    backgroundColor: CLColors.white,
  },
  filtersText: { color: CLColors.darkText, fontWeight: '500' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#757575' },
  list: { paddingHorizontal: 12, paddingBottom: 4 },
});
