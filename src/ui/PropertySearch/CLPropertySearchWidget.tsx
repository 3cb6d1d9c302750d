/*
 * Lets the user search properties by location or by type, on two pages of a horizontal pager under
 * a tab bar. Two states run side by side: the controller's isSearchByType is the search mode,
 * while the local shown index is the page the marker sits on. A tap on a tab updates both and
 * scrolls the pager; a swipe reaches onScrolled and moves the marker alone. The route argument
 * picks the opening tab, and opening on the type tab also sets the mode.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLUIView } from '../base/CLUIView';
import { argumentValue, useController, useRouteArgument, useRouteInfo } from '../base/CLRouteContext';
import { CLPressable } from '../comp/CLPressable';
import { CLProgressbar } from '../comp/CLProgressbar';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { CLPropertySearchController } from '../controller/propertySearch/CLPropertySearchController';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLUtil } from '../../util/CLUtil';
import { CLViewUtil } from '../../util/CLViewUtil';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { CLPropertyAppBar } from './CLPropertyAppBar';
import { CLSearchByLocation } from './CLSearchByLocation';
import { CLSearchbyType } from './CLSearchbyType';
import { useDesignFrame } from '../base/useDesignFrame';

/**
 * Order matters: index 1 is taken as the type tab throughout, and the pager's children must stand
 * in the same order. The length also serves as the page count for restingPage.
 */
const TABS = [
  { label: 'Search by Location', icon: 0xe019 },
  { label: 'Search by Type', icon: 0xe01a },
] as const;

/** The tab to show first: 1 (an integer) opens the type tab, anything else the location tab. */
export function readPropertyTabIndex(argument: unknown): number {
  // The comparison is strict, so a value of '1' as a string opens the location tab.
  return argumentValue(argument, 'propertyTabIndex') === 1 ? 1 : 0;
}

/**
 * The page a pager rests on at this offset; undefined while it is between pages. The web's
 * scroll view tells only scrolls (its last one once the scroll has stopped), no scroll ends.
 */
export function restingPage(offsetX: number, pageWidth: number, pages: number): number | undefined {
  // Written as a negated test so that a NaN width is turned away too, which pageWidth <= 0 would
  // let through.
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return undefined;
  // Finds the nearest page, and the next line checks that the offset really lies on it. At a width
  // of 390, offset 389.5 gives page 1, half a pixel off, and is accepted; offset 200 also rounds
  // to page 1 but is 190 away, so the result is undefined. An overscroll to -30 is held at page 0
  // and then rejected for the same reason.
  const page = Math.max(0, Math.round(offsetX / pageWidth));
  if (page >= pages || Math.abs(offsetX - page * pageWidth) > 1) return undefined;
  return page;
}

/** "/PropertySearch": the two search tabs, built side by side; only a tap changes the mode. */
export const CLPropertySearchWidget = observer(function CLPropertySearchWidget() {
  useDesignFrame();
  const argument = useRouteArgument();
  const route = useRouteInfo();
  // Read once, on the first render; a later change of the route argument does not switch tabs.
  const [propertyTabIndex] = useState(() => readPropertyTabIndex(argument));
  const search = useController(CLPropertySearchController, () => new CLPropertySearchController());
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [shown, setShown] = useState(propertyTabIndex);

  // No tap happens when the page opens on the type tab, so the mode has to be set here. For the
  // location tab the effect leaves the mode as the controller has it.
  useEffect(() => {
    search.setResultPageOpen(false);
    if (propertyTabIndex === 1) search.setSearchByType(true);
  }, [search, propertyTabIndex]);

  // Moves the marker at once instead of waiting for the scroll to finish. Page 1 in a 390 wide
  // window lies at x = 390.
  const showPage = (index: number, animated: boolean) => {
    pager.current?.scrollTo({ x: index * width, y: 0, animated });
    setShown(index);
  };

  const tapTab = (index: number) => {
    search.setSearchByType(index === 1);
    search.setResultPageOpen(false);
    showPage(index, true);
  };

  // The marker follows the page the pager comes to rest on, however it got there.
  const onScrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Both scroll events and the momentum end come here. Offsets between pages give undefined and
    // leave the marker where it is.
    const page = restingPage(e.nativeEvent.contentOffset.x, width, TABS.length);
    if (page !== undefined) setShown(page);
  };

  const back = () => {
    if (route) CLNavigator.backPast(route.key);
    else CLNavigator.back();
  };

  const tabHeight = CLScreenUtil.h(CLUtil.isTablet() ? 37 : 45);
  // Each page is given the window width, the same number showPage multiplies by and restingPage
  // divides by. Padding or a different page width would break both.
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={styles.fill} testID="screen-Property Search">
          <CLPropertyAppBar title="Property Search" onBack={back} />
          <Text style={[styles.heading, { fontSize: CLViewUtil.setFontSize(18) }]} accessibilityRole="header">
            EXPLORE OUR PROPERTIES
          </Text>
          <View style={[styles.tabBar, { height: tabHeight }]} accessibilityRole="tablist">
            {TABS.map((tab, index) => {
              // The mode colours the icon, while the shown page sets the tab's background, text
              // style and aria-selected. After a swipe from location to type these differ: the
              // type tab is marked, yet the location icon keeps the brand colour.
              const active = search.isSearchByType === (index === 1);
              const selected = shown === index;
              return (
                <CLPressable
                  key={tab.label}
                  testID={`property-tab-${index}`}
                  accessibilityRole="tab"
                  accessibilityLabel={tab.label}
                  aria-selected={selected}
                  onPress={() => tapTab(index)}
                  style={[styles.tab, selected && styles.tabShown]}
                >
                  <CLTanentIcon code={tab.icon} size={18} color={active ? CLColors.brand : CLColors.black} />
                  <Text style={[styles.tabText, { fontSize: CLViewUtil.setFontSize(13) }, selected && styles.tabTextShown]} numberOfLines={1}>
                    {tab.label}
                  </Text>
                </CLPressable>
              );
            })}
          </View>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            onScroll={onScrolled}
            onMomentumScrollEnd={onScrolled}
            scrollEventThrottle={32}
            onLayout={() => {
              // Waits for the layout because a pager without a size has nowhere to scroll to. The
              // jump is not animated, so the page opens on the type tab; the location tab already
              // lies at offset 0.
              if (propertyTabIndex === 1) pager.current?.scrollTo({ x: width, y: 0, animated: false });
            }}
            style={styles.fill}
            testID="property-search-pager"
          >
            <View style={{ width }}>
              <CLSearchByLocation />
            </View>
            <View style={{ width }}>
              <CLSearchbyType />
            </View>
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * The shadow properties draw the marked tab's shadow on iOS, and elevation does so on Android, so
 * adjust them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.white },
  heading: { marginTop: 22, marginBottom: 14, textAlign: 'center', color: CLColors.darkText, fontWeight: '700', letterSpacing: 1 },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    padding: 4,
    borderRadius: 24,
    backgroundColor: '#EEF3F3',
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 20, paddingHorizontal: 6 },
  tabShown: {
    backgroundColor: CLColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  tabText: { marginLeft: 6, color: '#5F6368', fontWeight: '500' },
  tabTextShown: { color: CLColors.darkText, fontWeight: '600' },
});
