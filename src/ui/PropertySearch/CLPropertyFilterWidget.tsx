/*
 * Lets the user choose bedrooms, a built-up area range and amenities, then runs the search again
 * with or without them. The choices live in controllers and not in the panel: the chips and
 * checkboxes are tied to theirs by tag, and the slider writes its range straight to the search
 * controller. Search and Clear both close the panel first, then update the filter flag, and only
 * then start the search, whose end they do not wait for.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLUIView } from '../base/CLUIView';
import { useController } from '../base/CLRouteContext';
import { CLCheckbox } from '../comp/CLCheckbox';
import { CLChipView } from '../comp/CLChipView';
import { CLProgressbar } from '../comp/CLProgressbar';
import {
  AMENITY_CHECKBOX_TAG,
  BEDROOM_CHIP_TAG,
  CLPropertySearchController,
} from '../controller/propertySearch/CLPropertySearchController';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLViewController } from '../controller/view/CLViewController';
import { CLViewUtil } from '../../util/CLViewUtil';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { CLRangeSlider } from './CLRangeSlider';
import { CLSearchButton } from './CLSearchButton';
import { useDesignFrame } from '../base/useDesignFrame';

/** The filter panel: bedrooms, built-up area and amenities, applied by Search.., reset by Clear. */
export const CLPropertyFilterWidget = observer(function CLPropertyFilterWidget() {
  useDesignFrame();
  const search = useController(CLPropertySearchController, () => new CLPropertySearchController());
  // The choices outlive the panel: a reopened panel finds them again.
  useController(CLViewController, () => new CLViewController(true), BEDROOM_CHIP_TAG);
  const insets = useSafeAreaInsets();

  // Runs when the panel mounts, and again only for another controller. The slider's range is set
  // as soon as the amenity request has started, not once it has ended, so it must not depend on
  // the list having arrived.
  useEffect(() => {
    startLogged('Amenity list', () => search.getFilterAmenitesListData());
    search.setRangeSliderRangeValue();
  }, [search]);

  // The flag is set before the search starts, so that a search reading it finds the filter on.
  const apply = () => {
    CLNavigator.back();
    search.setFilterApplied(true);
    startLogged('Filtered property search', () => search.searchActiveMode());
  };

  // The press handler, clear, is declared below this function. That works because the function is
  // called only in the return at the end, when clear has its value; a call placed above that
  // declaration would not find it.
  const propertyFilterClearWidget = () => (
    <Pressable testID="filter-clear" accessibilityRole="button" accessibilityLabel="Clear" hitSlop={8} onPress={clear} style={styles.clear}>
      <Text style={[styles.clearText, { fontSize: CLViewUtil.setFontSize(15) }]}>Clear</Text>
    </Pressable>
  );

  // The choices are reset and the flag is lowered before the search starts; started earlier, the
  // search could still pick up the old choices.
  const clear = () => {
    CLNavigator.back(undefined, { closeOverlays: true });
    search.clearFilter();
    search.setFilterApplied(false);
    startLogged('Property search without a filter', () => search.searchActiveMode());
  };

  const heading = (text: string) => (
    <Text style={[styles.heading, { fontSize: CLViewUtil.setFontSize(15) }]} accessibilityRole="header">
      {text}
    </Text>
  );

  // Despite its name this section offers bedrooms. It is called as a plain function and not used
  // as a component, because a component defined inside a render is a new type each time and React
  // would mount its chips afresh.
  const getBathRoomSelectionChipWidget = () => (
    <View style={styles.section}>
      {heading('BedRooms :')}
      <CLChipView items={search.bedroomOptions} isInChoiceChip sTag={BEDROOM_CHIP_TAG} testID="bedroom-chips" />
    </View>
  );

  // The range runs from 0 to 4000 in steps of 20, which makes 200 steps. Start and end are read
  // from the controller and each change goes back to it, so the panel holds no copy that could
  // fall out of step.
  const getRangeSliderWidget = () => (
    <View style={styles.section}>
      {heading('Built up Area (Sq. Ft.) :')}
      <CLRangeSlider
        min={0}
        max={4000}
        step={20}
        interval={1000}
        start={search.builtUpAreaRange.start}
        end={search.builtUpAreaRange.end}
        onChange={(start, end) => search.setBuiltUpAreaRange(start, end)}
        testID="area-slider"
      />
    </View>
  );

  // A checkbox is tied to its amenity by position: the fourth one gets the base tag with 3 added.
  // Code that reads the tags back must therefore use the same list order. The position in the key
  // also keeps two amenities with the same key apart.
  const getAmenitiesList = () => (
    <View style={styles.section}>
      {heading(' Amenities :')}
      {search.amenityList.map((amenity, i) => (
        <CLCheckbox key={`${i}-${amenity.key}`} label={amenity.value} tag={AMENITY_CHECKBOX_TAG + i} testID={`amenity-${i}`} />
      ))}
    </View>
  );

  // The bar stands outside the scroll view, so Clear stays in reach while the Search button
  // scrolls with the choices. The bottom inset is added to the padding: an inset of 34 leaves 24 +
  // 34 = 58 under the button.
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={[styles.fill, { paddingTop: insets.top }]} testID="property-filter">
          <View style={styles.bar}>
            <Text style={[styles.title, { fontSize: CLViewUtil.setFontSize(18) }]} accessibilityRole="header">
              Filter :{' '}
            </Text>
            {propertyFilterClearWidget()}
          </View>
          <ScrollView style={styles.fill} contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
            {getBathRoomSelectionChipWidget()}
            <View style={styles.divider} />
            {getRangeSliderWidget()}
            <View style={styles.divider} />
            {getAmenitiesList()}
            <CLSearchButton testID="filter-search" height={48} style={styles.search} onPress={apply} />
          </ScrollView>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CLColors.divider,
  },
  title: { color: CLColors.darkText, fontWeight: '600' },
  clear: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6 },
  clearText: { color: CLColors.brand, fontWeight: '600' },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  section: { paddingVertical: 10 },
  heading: { color: CLColors.darkText, fontWeight: '600', marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.18)' },
  search: { marginTop: 20 },
});
