/*
 * Lays out the details page of the controller's selected property: a scrolling column with the
 * contact bar fixed over its lower edge. The page reads the property once per render and hands it
 * to plain helper functions that return elements. The gallery and the overview list take no props
 * and get their data through useController themselves. Values that are missing or zero leave
 * blanks, so the layout keeps its shape.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import type { CLPropertySearchResultDTO } from '../../data/model/app/propertySearch/CLPropertySearchResultDTO';
import { CLUIView } from '../base/CLUIView';
import { useController, useRouteInfo } from '../base/CLRouteContext';
import { CLProgressbar } from '../comp/CLProgressbar';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { openContactUsPage } from '../controller/contact/CLContactusController';
import { CLPropertySearchController } from '../controller/propertySearch/CLPropertySearchController';
import { realText } from '../controller/propertySearch/CLRealText';
import { CLPropertyAppBar } from '../PropertySearch/CLPropertyAppBar';
import { CLSearchButton } from '../PropertySearch/CLSearchButton';
import { CLViewUtil } from '../../util/CLViewUtil';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { CLAutoScrollPageView } from './CLAutoScrollPageView';
import { CLOverViewList } from './CLOverViewList';
import { useDesignFrame } from '../base/useDesignFrame';

/**
 * Room kept free under the scrolled content for the contact bar: 12 padding, the 50 button and 12
 * padding make 74, plus a hairline border. The page adds 24 of air and the bottom inset, so an
 * inset of 34 gives 134.
 */
const CONTACT_BAR = 76;

/** The three room figures' texts: area with a decimal, bedrooms, washrooms; empty where there are none. */
export function roomFigureTexts(p: CLPropertySearchResultDTO): [string, string, string] {
  // Null and 0 both count as no area.
  const area = p.totalArea !== null && p.totalArea !== 0 ? realText(p.totalArea) : '';
  // The bedrooms come as text, so only the exact string '0' is blanked; other text is shown as it
  // is.
  const bedrooms = p.noofBedrooms === '0' ? '' : p.noofBedrooms;
  const washrooms = p.noofBathRoom === 0 ? '' : String(p.noofBathRoom);
  // With no area, '2' bedrooms and 0 washrooms the result is '', '2', ''. The caller unpacks by
  // position, so the order is fixed.
  return [area, bedrooms, washrooms];
}

/**
 * An empty text still draws the icon and keeps its third of the row, so the other figures stay in
 * place.
 */
function getRoomDetailsGridContainer(text: string, icon: number, position: number) {
  return (
    <View key={position} style={styles.figure} testID={`room-figure-${position}`}>
      <View style={styles.figureIcon}>
        <CLTanentIcon code={icon} size={18} color={CLColors.brand} />
      </View>
      <Text style={[styles.figureText, { fontSize: CLViewUtil.setFontSize(14) }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The icon codes are paired by hand with the order of roomFigureTexts; change both together.
 */
function getRoomDetailsGridView(p: CLPropertySearchResultDTO) {
  const [area, bedrooms, washrooms] = roomFigureTexts(p);
  return (
    <View style={styles.figures}>
      {getRoomDetailsGridContainer(area, 0xe01d, 0)}
      {getRoomDetailsGridContainer(bedrooms, 0xe006, 1)}
      {getRoomDetailsGridContainer(washrooms, 0xe005, 2)}
    </View>
  );
}

/**
 * The header role lets screen readers announce the text as a heading.
 */
function sectionHeading(text: string) {
  return (
    <Text style={[styles.heading, { fontSize: CLViewUtil.setFontSize(17) }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Called as a function and not mounted as a component, so it must not use hooks of its own. A null
 * name or location shows as empty text; the description is cut after nine lines.
 */
function getPropertyDetailsWidget(p: CLPropertySearchResultDTO) {
  return (
    <View style={styles.section}>
      <Text style={[styles.name, { fontSize: CLViewUtil.setFontSize(20) }]} numberOfLines={2} ellipsizeMode="tail" testID="details-name">
        {p.propertyName ?? ''}
      </Text>
      <View style={styles.location}>
        <CLTanentIcon code={0xe011} size={16} color="#757575" />
        <Text style={[styles.locationText, { fontSize: CLViewUtil.setFontSize(14) }]} numberOfLines={1}>
          {`  ${p.locationName ?? ''}`}
        </Text>
      </View>
      {getRoomDetailsGridView(p)}
      {sectionHeading('Description')}
      <Text style={[styles.description, { fontSize: CLViewUtil.setFontSize(14) }]} numberOfLines={9} testID="details-description">
        {p.description}
      </Text>
      {sectionHeading('Overview')}
      <CLOverViewList />
    </View>
  );
}

function getAmenititesWidget(p: CLPropertySearchResultDTO, width: number) {
  // The 32 is the section's padding of 16 on both sides, which leaves two equal columns. A window
  // 392 wide gives cells of 180, and the height of 3/20 of that is 27.
  const cellWidth = (width - 32) / 2;
  // With no facility list the heading stands over an empty grid. A facility with an empty name
  // loses its dot but keeps its cell, so the columns after it do not move.
  return (
    <View style={styles.section}>
      {sectionHeading('Amenities')}
      <View style={styles.grid} testID="amenity-grid">
        {(p.facilityInfo ?? []).map((f, i) => (
          <View key={i} style={[styles.cell, { width: cellWidth, height: (cellWidth * 3) / 20 }]} testID={`amenity-cell-${i}`}>
            {f.facilityName !== '' ? <View style={styles.dot} /> : null}
            <Text style={[styles.cellText, { fontSize: CLViewUtil.setFontSize(13) }]} numberOfLines={1}>
              {f.facilityName}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** "/PropertySearchDetailview": one unit's gallery, figures, description, overview, amenities and the agent. */
export function CLPropertyDetailsWidget() {
  useDesignFrame();
  const route = useRouteInfo();
  const controller = useController(CLPropertySearchController, () => new CLPropertySearchController());
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Helpers below get this object as an argument; reading it here keeps the figures, description
  // and amenities of one render on the same property.
  const property = controller.selectedProperty;

  const back = () => {
    // The route info can be absent, and then there is no key to name this page by, so the plain
    // back step is used.
    if (route) CLNavigator.backPast(route.key);
    else CLNavigator.back();
  };

  // The gallery stretches with flex 1, but the content of a vertical ScrollView has no set height
  // to stretch into. This box supplies one: 288 in a window 800 high, of which the large picture
  // takes 200.
  const getListingImageWidget = () => (
    <View style={{ width, height: height * 0.36 }}>
      <CLAutoScrollPageView />
    </View>
  );

  // The contact bar comes after the ScrollView so that it is painted on top of it. The bottom
  // inset is added to both the bar's padding and the scrolled content's; adding it to one alone
  // would break the match between them.
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={styles.fill} testID="screen-Listing Details">
          <CLPropertyAppBar title="Listing Details" onBack={back} />
          <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: CONTACT_BAR + 24 + insets.bottom }}>
            {getListingImageWidget()}
            {getPropertyDetailsWidget(property)}
            {getAmenititesWidget(property, width)}
          </ScrollView>
          <View style={[styles.contactBar, { paddingBottom: 12 + insets.bottom }]}>
            <CLSearchButton label="Contact Agent" testID="contact-agent" height={50} onPress={openContactUsPage} />
          </View>
        </View>
      }
    />
  );
}

/**
 * The contact bar is positioned absolutely and takes no space in the column, which is why the
 * scrolled content needs its own bottom padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.white },
  section: { paddingHorizontal: 16, paddingTop: 8 },
  name: { color: CLColors.darkText, fontWeight: '700' },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  locationText: { color: '#757575', flex: 1 },
  figures: { flexDirection: 'row', marginTop: 16, marginBottom: 4 },
  figure: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  figureIcon: {
    width: 32,
    height: 32,
    borderRadius: 6,
    backgroundColor: '#E6F5F4',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  figureText: { flex: 1, color: CLColors.darkText, fontWeight: '500' },
  heading: { marginTop: 20, marginBottom: 8, color: CLColors.darkText, fontWeight: '700' },
  description: { color: '#5F6368', lineHeight: 21 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: '#9E9E9E', marginRight: 8 },
  cellText: { flex: 1, color: CLColors.darkText },
  contactBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: 'rgba(255,255,255,0.96)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: CLColors.divider,
  },
});
