/*
 * Draws the "Sort by" button and opens its menu as a popup in CLOverlayStore. A press asks the
 * controller for the sort options, works out the menu's frame from the window width and pushes the
 * overlay. A pick then closes the menu, stores the key in the controller and starts a new search,
 * in that order. The chosen key lives in CLPropertySearchController, not in this component.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { CLColors } from '../../../res/thems/CLColors';
import type { CLKeyValueSI } from '../../data/model/app/common/CLKeyValueSI';
import { CLOverlayStore } from '../comp/CLOverlayStore';
import { CLPressable } from '../comp/CLPressable';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { useController } from '../base/CLRouteContext';
import { CLPropertySearchController } from '../controller/propertySearch/CLPropertySearchController';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLUtil } from '../../util/CLUtil';
import { CLViewUtil } from '../../util/CLViewUtil';

/** The toolkit's standard app bar height, which places the menu below the page's header. */
const STANDARD_APP_BAR_HEIGHT = 56;
/** Menus are at most five of their 56-pixel units wide. */
const MENU_MAX_WIDTH = 280;

/** A menu keeps this far from the screen's sides. */
const SCREEN_MARGIN = 8;

/**
 * Where the sort menu opens: asked for at left 25, right 0, and 120 from the top on a tablet
 * or 100 below the app bar. Its left distance is the larger, so it grows leftwards from the
 * right side, as a popup menu near the right edge does.
 */
export function sortMenuFrame(appBarHeight: number, screenWidth: number): { left: number; top: number; width: number } {
  // Keeps the margin on both sides: a 390 wide screen gives the full 280, a 200 wide one gives
  // 184. The outer bound stops a screen narrower than 16 from producing a negative width.
  const width = Math.max(0, Math.min(MENU_MAX_WIDTH, screenWidth - 2 * SCREEN_MARGIN));
  // On a 390 wide screen the left edge is 390 - 8 - 280 = 102. On a phone the top is 100 + 56 =
  // 156 with the standard bar; the tablet value ignores appBarHeight.
  return { left: Math.max(SCREEN_MARGIN, screenWidth - SCREEN_MARGIN - width), top: CLUtil.isTablet() ? 120 : 100 + appBarHeight, width };
}

type MenuProps = { options: readonly CLKeyValueSI[]; selectedKey: number; width: number; onPick: (key: number) => void };

/**
 * Works from its props alone and leaves closing, storing and searching to onPick.
 */
function CLSortMenu({ options, selectedKey, width, onPick }: MenuProps) {
  return (
    <View style={[styles.menu, { width }]} testID="sort-menu" accessibilityRole="menu">
      <ScrollView bounces={false}>
        {options.map((option) => {
          // If no option has the selected key, the menu simply opens with nothing highlighted.
          const selected = option.key === selectedKey;
          return (
            <CLPressable
              key={option.key}
              testID={`sort-option-${option.key}`}
              accessibilityRole="menuitem"
              accessibilityLabel={selected ? `${option.value}, chosen` : option.value}
              onPress={() => onPick(option.key)}
              style={({ pressed }) => [styles.item, selected ? styles.itemSelected : pressed ? styles.itemPressed : null]}
            >
              <Text style={[styles.itemText, { fontSize: CLViewUtil.setFontSize(15), color: selected ? CLColors.white : CLColors.black }]}>
                {option.value}
              </Text>
            </CLPressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The results page's "Sort by" button with its menu of sort keys. */
export function CLPropertySortByWidget() {
  const search = useController(CLPropertySearchController, () => new CLPropertySearchController());
  const [appBarHeight] = useState(STANDARD_APP_BAR_HEIGHT);
  const { width } = useWindowDimensions();

  const showPopupMenu = () => {
    search.getSortByDto();
    // The overlay's position takes just left and top; the width is split off and handed to the
    // menu itself. Both are fixed when the menu opens.
    const { width: menuWidth, ...position } = sortMenuFrame(appBarHeight, width);
    // The pick handler needs this id to close the overlay. It can refer to it inside the same call
    // because it runs on a later tap, when push has returned.
    const id = CLOverlayStore.push({
      kind: 'dialog',
      placement: 'popup',
      position,
      dismissOnOutsideTap: true,
      testID: 'sort-menu',
      label: 'Sort by',
      // Options and selected key are read when the overlay renders, not copied at the time of the
      // press.
      render: () => (
        <CLSortMenu
          options={getPopopMenuItems()}
          selectedKey={search.selectedSortKey}
          width={menuWidth}
          onPick={(key) => {
            CLOverlayStore.close(id);
            // Has to precede the search, which is given no key and so depends on the stored one.
            // There is no check for an unchanged key: picking the highlighted option searches
            // again.
            search.setSelectedSortKey(key);
            startLogged('Property search after a sort choice', () => search.searchActiveMode());
          }}
        />
      ),
    });
  };

  // Can stand below showPopupMenu, since that function runs on a press, after this constant has
  // been set.
  const getPopopMenuItems = () => search.sortOptions;

  const height = CLScreenUtil.h(50);
  return (
    <Pressable
      testID="sort-button"
      accessibilityRole="button"
      accessibilityLabel="Sort by"
      onPress={showPopupMenu}
      style={[styles.button, { height }]}
    >
      {getSortByWidget()}
    </Pressable>
  );
}

/**
 * The fragment adds no view of its own, so the icon, label and arrow are direct items of the
 * button's row and are spread by its space-between.
 */
function getSortByWidget() {
  return (
    <>
      <CLTanentIcon code={0xe01c} size={18} color={CLColors.darkText} />
      <Text style={[styles.label, { fontSize: CLViewUtil.setFontSize(14) }]}> Sort by</Text>
      <MaterialIcons name="keyboard-arrow-down" size={20} color={CLColors.darkText} />
    </>
  );
}

/**
 * The menu's width and the item text's colour are set inline, as they depend on the screen and on
 * the selection. Three options take at least 3 * 48 + 16 = 160 in height.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#EEF0F2',
    minWidth: 112,
  },
  label: { color: CLColors.darkText, fontWeight: '500', marginHorizontal: 2 },
  menu: {
    backgroundColor: CLColors.white,
    borderRadius: 6,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.22,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  itemSelected: { backgroundColor: CLColors.brand },
  itemPressed: { backgroundColor: 'rgba(7,156,148,0.08)' },
  itemText: { textAlign: 'left', fontWeight: '500' },
});
