/*
 * Offers a search by one property type and several localities. Both choices are written to the
 * shared search controller, and the search button starts a request from the state held there. The
 * type drop-down also has a view controller of its own, which a MobX reaction keeps in step with
 * the search controller. So the choice travels from the drop-down to the search controller and
 * from there back to the drop-down's selected id.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CLChipView } from '../comp/CLChipView';
import { CLModuleSpinner } from '../comp/CLModuleSpinner';
import { CLSimpleSpinner } from '../comp/CLSimpleSpinner';
import { useController } from '../base/CLRouteContext';
import { CLPropertySearchController, TYPE_PICKER_TAG } from '../controller/propertySearch/CLPropertySearchController';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLModuleSpinnerController } from '../controller/view/CLModuleSpinnerController';
import { CLViewController } from '../controller/view/CLViewController';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLUtil } from '../../util/CLUtil';
import { CLViewUtil } from '../../util/CLViewUtil';
import { LOCALITY_MODULE, newPickerController } from './CLPropertyPickers';
import { CLSearchButton } from './CLSearchButton';

/**
 * Names the drop-down's controller. The registration and the `CLSimpleSpinner` must use the same
 * tag to mean the same controller.
 */
export const TYPE_SPINNER_TAG = 'SearchByTypeSimpleSpinnerTag';

/** The "Search by Type" tab: a property type, localities as chips, and Search.. by them. */
export const CLSearchbyType = observer(function CLSearchbyType() {
  const search = useController(CLPropertySearchController, () => new CLPropertySearchController());
  // This picker has a tag of its own, different in name from the one on the location tab, because
  // the registry keeps one controller for each type and tag.
  useController(CLModuleSpinnerController, () => newPickerController(LOCALITY_MODULE), TYPE_PICKER_TAG);
  // Held in a variable, unlike the picker's controller, because the reaction below writes the
  // selected id to it.
  const typeSpinner = useController(CLViewController, () => new CLViewController(true), TYPE_SPINNER_TAG);

  // Requests the property types, then starts the reaction. `fireImmediately` copies the present
  // choice at once, so a type chosen before this tab was mounted shows up again. The returned
  // function is the reaction's disposer, which React runs on unmount or when a controller changes;
  // without it the reaction would go on writing to the drop-down's controller.
  useEffect(() => {
    search.getPropertyTypeSpInnerDTOs();
    // The drop-down shows the controller's choice, however it changed.
    return reaction(
      () => search.selectedPropertyType,
      (id) => typeSpinner.setSelectedId(id),
      { fireImmediately: true },
    );
  }, [search, typeSpinner]);

  // An emptied drop-down is passed on as id -1, meaning no type. The chip row stays mounted and
  // shrinks to height 0 while there are no chips; its margin remains, so the button moves only by
  // the row's height. `showTypeChips` decides separately whether the chips themselves are drawn.
  return (
    <View style={styles.page} testID="search-by-type">
      <Text style={[CLViewUtil.getLabelStyle(), styles.label]}>Property type</Text>
      <CLSimpleSpinner
        items={search.propertyTypes}
        tag={TYPE_SPINNER_TAG}
        accessibilityLabel="Property type"
        testID="property-type"
        onChanged={(item) => search.setSelectedPropertyType(item ? item.id : -1)}
      />
      <Text style={[CLViewUtil.getLabelStyle(), styles.label, styles.gap]}>Search Locality....</Text>
      <CLModuleSpinner
        moduleId={LOCALITY_MODULE}
        label=""
        tag={TYPE_PICKER_TAG}
        isMultiSelect
        sToolBarTitle="Search Locality"
        accessibilityLabel="Search Locality"
        testID="type-locality-picker"
        onSelectedItems={(items) => search.getSearchByTypeSelectedModuleItemDto(items)}
      />
      <View style={[styles.chips, { height: search.typeChips.length > 0 ? CLScreenUtil.h(40) : 0 }]}>
        {search.showTypeChips ? <CLChipView items={search.typeChips} sTag="searchByTypeChipTag" testID="type-chips" /> : null}
      </View>
      <CLSearchButton
        testID="type-search"
        height={CLScreenUtil.h(CLUtil.isTablet() ? 40 : 50)}
        style={styles.button}
        onPress={() => startLogged('Property search by type', () => search.propertySearchRequestByType())}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 16 },
  label: { marginBottom: 6 },
  gap: { marginTop: 18 },
  chips: { marginTop: 10, justifyContent: 'center', overflow: 'hidden' },
  button: { marginTop: 24 },
});
