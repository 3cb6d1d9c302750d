/*
 * Lets the user pick several localities, shows them as chips and starts a search by them. The
 * picked items go from the module spinner to the shared search controller, which decides what the
 * chips are and whether they show. Being an observer, the component renders again when the
 * observable state it reads there changes. The button passes nothing on, so the search relies on
 * what the controller already holds.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLChipView } from '../comp/CLChipView';
import { CLModuleSpinner } from '../comp/CLModuleSpinner';
import { useController } from '../base/CLRouteContext';
import { CLPropertySearchController, LOCATION_PICKER_TAG } from '../controller/propertySearch/CLPropertySearchController';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLModuleSpinnerController } from '../controller/view/CLModuleSpinnerController';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLUtil } from '../../util/CLUtil';
import { LOCALITY_MODULE, newPickerController } from './CLPropertyPickers';
import { CLSearchButton } from './CLSearchButton';

/** The "Search by Location" tab: localities become chips, Search.. searches by them. */
export const CLSearchByLocation = observer(function CLSearchByLocation() {
  const search = useController(CLPropertySearchController, () => new CLPropertySearchController());
  // Registers the picker's controller under the tag that is also given to the spinner below; the
  // two tags must stay equal. The call stands before the JSX so that the registration exists when
  // the spinner renders. The result is not needed here.
  useController(CLModuleSpinnerController, () => newPickerController(LOCALITY_MODULE), LOCATION_PICKER_TAG);
  return (
    <View style={styles.page} testID="search-by-location">
      <CLModuleSpinner
        moduleId={LOCALITY_MODULE}
        label="Search Locality...."
        tag={LOCATION_PICKER_TAG}
        isMultiSelect
        sToolBarTitle="Search Locality"
        testID="location-picker"
        onSelectedItems={(items) => search.getSearchByLocationSelectedModuleItemDto(items)}
      />
      {search.showLocationChips ? (
        <View style={[styles.chips, { height: CLScreenUtil.h(40) }]}>
          <CLChipView items={search.locationChips} sTag="searchByLocationChipTag" testID="location-chips" />
        </View>
      ) : null}
      <CLSearchButton
        testID="location-search"
        height={CLScreenUtil.h(CLUtil.isTablet() ? 40 : 50)}
        style={styles.button}
        onPress={() => startLogged('Property search by location', () => search.propertySearchRequestByLocation())}
      />
    </View>
  );
});

/**
 * The chip row brings its own top margin and is left out when there are no chips to show, so the
 * button then moves up.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 16 },
  chips: { marginTop: 10, justifyContent: 'center' },
  button: { marginTop: 24 },
});
