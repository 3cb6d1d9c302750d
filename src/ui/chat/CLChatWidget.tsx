/*
 * Lists pickup requests as cards and offers a round button that opens the form for a new one. When
 * the page mounts, it has its controller load the rows and then keeps the list it gets for as long
 * as it stays mounted. Each row passes through `card`, which derives the chip's colours from the
 * status and draws the avatar through `letterICon`. The page does not observe the controller, so
 * later changes there do not by themselves cause a render.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLUtil } from '../../util/CLUtil';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { useController } from '../base/CLRouteContext';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { CLRoundActionButton } from '../myservice/CLRoundActionButton';
import { appBarWidget } from './CLChatAppBar';
import type { CLPickupTimeRequestDTO } from './CLPickupTimeRequestDTO';
import { CLPickupTimeRequestController } from './CLPickupTimeRequestController';

const PICKUP_ICON = 0xe001;
/**
 * Exported so that the route's registration and this page's button can share one spelling.
 */
export const PICKUP_REQUEST_ROUTE = '/PickupRequest';

/** The primary (500) shades of the Material palette. */
export const AVATAR_COLOURS = [
  '#F44336', '#E91E63', '#9C27B0', '#673AB7', '#3F51B5', '#2196F3', '#03A9F4', '#00BCD4', '#009688',
  '#4CAF50', '#8BC34A', '#CDDC39', '#FFEB3B', '#FFC107', '#FF9800', '#FF5722', '#795548', '#607D8B',
] as const;

/**
 * The keys are matched exactly, including case: "Granted" is green, but "granted" falls through to
 * the colour for other statuses.
 */
const STATUS_COLOURS: Readonly<Record<string, string>> = { Granted: '#4CAF50', Active: '#FF9800', Rejected: '#F44336' };
const OTHER_STATUS = '#2196F3';

/** The chip colour of a status: green, orange, red, and blue for any other. */
export function statusColour(status: string): string {
  return STATUS_COLOURS[status] ?? OTHER_STATUS;
}

/** The colour at 20 % opacity. */
function faint(hex: string): string {
  // Appends an alpha byte: hex 33 is 51, and 51 / 255 is 0.2. This works only for six-digit
  // colours, as in #4CAF50 becoming #4CAF5033.
  return `${hex}33`;
}

function randomColour(): string {
  // `Math.random` stays below 1, so with 18 colours the index runs from 0 to 17 and never past the
  // end.
  return AVATAR_COLOURS[Math.floor(Math.random() * AVATAR_COLOURS.length)];
}

/** A circle of a colour drawn anew at every build, with the name's first letter. */
function letterICon(name: string, testID: string) {
  // Hidden from screen readers because the card shows the full name beside it. An empty name gives
  // an empty letter and leaves a plain circle. The colour says nothing about the person: the same
  // row may change colour at the next render.
  return (
    <View style={[styles.avatar, { backgroundColor: randomColour() }]} testID={testID} aria-hidden>
      <Text style={styles.avatarLetter}>{name.charAt(0).toUpperCase()}</Text>
    </View>
  );
}

/**
 * Called as a plain function, not as a component, so it must not use hooks. The avatar takes 1 of
 * 10 parts of the width on a tablet and 2 of 12 on a phone, where the narrower card would
 * otherwise squeeze the circle. Name, date, time and status are cut to one line; only the reason
 * may wrap.
 */
function card(row: CLPickupTimeRequestDTO, index: number, tablet: boolean) {
  // One colour serves twice: at full strength for the chip's text and faint for its background, so
  // the two always match.
  const colour = statusColour(row.sStatus);
  return (
    <View style={styles.card} testID={`pickup-card-${index}`}>
      <View style={[styles.avatarCell, { flex: tablet ? 1 : 2 }]}>{letterICon(row.sStudentName, `pickup-avatar-${index}`)}</View>
      <View style={{ flex: tablet ? 9 : 10 }}>
        <View style={styles.line}>
          <Text style={[styles.name, { flex: 7 }]} numberOfLines={1}>
            {row.sStudentName}
          </Text>
          <Text style={[styles.date, { flex: 3 }]} numberOfLines={1}>
            {row.sPickupDate}
          </Text>
        </View>
        <View style={[styles.line, styles.spaced]}>
          <Text style={[styles.time, { flex: 5 }]} numberOfLines={1}>
            <Text style={styles.muted}>Pickup Time : </Text>
            {row.sPickupTime}
          </Text>
          <View style={styles.chipCell}>
            <View style={[styles.chip, { backgroundColor: faint(colour) }]} testID={`pickup-status-${index}`}>
              <Text style={[styles.chipText, { color: colour }]} numberOfLines={1} ellipsizeMode="tail">
                {row.sStatus}
              </Text>
            </View>
          </View>
        </View>
        <View style={[styles.line, styles.spaced, styles.top]}>
          <Text style={[styles.reasonLabel, { flex: 2 }]}>Reason</Text>
          <Text style={[styles.reason, { flex: 8 }]} testID={`pickup-reason-${index}`}>
            {row.sReason}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The chat tab's page: earlier pickup requests on sample data and a button for a new one. */
export function CLChatWidget() {
  const insets = useSafeAreaInsets();
  const controller = useController(CLPickupTimeRequestController, () => new CLPickupTimeRequestController());
  // Each opening appends the sample rows, also to a controller still registered from before.
  const [rows] = useState(() => {
    // Loading has to come before the list is read in the next line. Inside the state initializer
    // it runs at mount and not on later renders, which would otherwise append the rows again and
    // again.
    controller.loadInitData();
    return controller.pickupTimeRequests;
  });
  const count = rows.length;
  const tablet = CLUtil.isTablet();
  // `void` discards the result of opening the route; the page does not wait for the form or take
  // anything back from it.
  const floatActionWidget = () => void CLNavigator.open(PICKUP_REQUEST_ROUTE);

  /** One card per row, as many as the list held when the page was built. */
  const cardListWidget = () => (
    <ScrollView
      // Scrolls by keyboard on the web too.
      focusable
      accessibilityLabel="Pickup requests"
      testID="pickup-list"
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 96 }]}
    >
      {rows.slice(0, count).map((item, index) => (
        <React.Fragment key={index}>{card(item, index, tablet)}</React.Fragment>
      ))}
    </ScrollView>
  );

  // The button follows the list so that it lies above the cards. The list's bottom padding of 96
  // plus the safe-area inset lets the last card scroll clear of it.
  return (
    <View style={styles.screen} testID="screen-Chat">
      {appBarWidget(false)}
      {cardListWidget()}
      <CLRoundActionButton testID="pickup-request-button" accessibilityLabel="New pickup request" onPress={floatActionWidget}>
        <CLTanentIcon code={PICKUP_ICON} size={26} color={CLColors.white} />
      </CLRoundActionButton>
    </View>
  );
}

/**
 * The avatar's radius of 22 is half its size, which makes it round. The chip may grow to the full
 * width of its cell, after which a long status is shortened with an ellipsis.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F9' },
  list: { padding: 12 },
  card: {
    flexDirection: 'row',
    backgroundColor: CLColors.white,
    borderWidth: 1,
    borderColor: '#E3E6EA',
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
  },
  avatarCell: { alignItems: 'flex-start' },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { color: CLColors.white, fontSize: 20, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center' },
  spaced: { marginTop: 6 },
  top: { alignItems: 'flex-start' },
  name: { color: CLColors.darkText, fontSize: 15, fontWeight: '600' },
  date: { color: CLColors.labelGrey, fontSize: 12, textAlign: 'right' },
  time: { color: CLColors.darkText, fontSize: 13 },
  muted: { color: CLColors.labelGrey },
  chipCell: { flex: 5, alignItems: 'flex-end' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, maxWidth: '100%' },
  chipText: { fontSize: 12, fontWeight: '600' },
  reasonLabel: { color: '#F44336', fontSize: 13, fontWeight: '500' },
  reason: { color: CLColors.darkText, fontSize: 13, textAlign: 'justify' },
});
