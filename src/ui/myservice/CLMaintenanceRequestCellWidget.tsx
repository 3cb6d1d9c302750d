/*
 * Draws one service request as a card, with its number, category and status badge in the top band
 * and its issue, priority and preferred date and time in the bottom one. The row comes in as a
 * prop and is only read here. The status key picks the badge colours from two lookup tables, and
 * the priority key decides between a grey chip and an orange one with a blinking dot. The blink is
 * a small component of its own, so its timer lives exactly as long as the dot is on screen.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../comp/CLIconSets';
import { CLColors } from '../../../res/thems/CLColors';
import type { CLMaintenanceRequestDTO } from '../../data/model/app/maintenance/CLMaintenanceRequestDTO';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLTanentIcon } from '../comp/CLTanentIcon';

/**
 * The same glyph code is drawn before the date and before the time.
 */
const CALENDAR_ICON = 57351;
/**
 * Compared with row.priority.key by ===, so the key must be the number 2; the string "2" would get
 * the normal grey chip.
 */
const URGENT = 2;
const ORANGE = '#FE8235';

/**
 * Text and fill are looked up separately by the same key, so a new status needs an entry in both
 * tables. A key present in one table only would give a half-coloured badge.
 */
const STATUS_TEXT: Readonly<Record<number, string>> = { 1: '#FE8235', 2: '#10A39B', 3: '#4F92F7' };
const STATUS_FILL: Readonly<Record<number, string>> = { 1: 'rgba(254,130,53,0.098)', 2: 'rgba(16,163,155,0.098)', 3: '#DCE6F5' };

/** The badge's text colour of a status key; undefined (the default text colour) for another key. */
export function getStatusTextColor(key: number): string | undefined {
  // A missing key reads as undefined at run time although the record's type says string; the wider
  // return type makes callers deal with it.
  return STATUS_TEXT[key];
}

/** The badge's fill of a status key; undefined (none) for another key. */
export function getStatusColor(key: number): string | undefined {
  return STATUS_FILL[key];
}

/** Fades in over 1 s and out over 1 s, from the moment the card is made until it goes. */
function useBlink(): Animated.Value {
  // The initializer form keeps one Animated.Value for the life of the component. A new value made
  // in each render would change the effect's dependency and restart the blink whenever the card
  // redraws.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver can animate opacity off the JS thread; on the web there is no such driver,
    // so the animation runs in JS there.
    const step = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' });
    // One round is 0 to 1 and back to 0, 2 seconds in all. It ends on the value it started from,
    // so the loop repeats without a jump.
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    // The loop has no end of its own, so it must be stopped when the dot unmounts.
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

/**
 * A plain function that calls no hook, so the card can call it conditionally. It returns an
 * element, and React then runs the hooks inside BlinkDot.
 */
function getBlinkWidget() {
  return <BlinkDot />;
}

/**
 * Holds the blink hooks apart from the card: an urgent card mounts it and starts the loop, and a
 * row that stops being urgent unmounts it and stops the loop. Calling useBlink in the card under a
 * condition would break React's hook order.
 */
function BlinkDot() {
  const opacity = useBlink();
  return <Animated.View style={[styles.blink, { opacity }]} testID="priority-blink" />;
}

/** The row's status on a rounded badge in its status colours. */
function getStatusWidget(row: CLMaintenanceRequestDTO, testID: string | undefined) {
  // Key 2 gives '#10A39B' text on its own pale tint. Key 9 is in neither table, so both lookups
  // are undefined: the badge has no fill and the text keeps the darkText colour of
  // styles.badgeText. The label is row.status.value in both cases.
  const statusColor = getStatusTextColor(row.status.key);
  const statusFill = getStatusColor(row.status.key);
  return (
    <View style={[styles.badge, statusFill ? { backgroundColor: statusFill } : null]} testID={testID ? `${testID}-status` : undefined}>
      <Text style={[styles.badgeText, statusColor ? { color: statusColor } : null]}>{row.status.value}</Text>
    </View>
  );
}

type Props = { clMaintenanceReqDto: CLMaintenanceRequestDTO; testID?: string };

/** One service request: number, category and status above, issue, priority and preferred time below. */
export function CLMaintenanceRequestCellWidget({ clMaintenanceReqDto: row, testID }: Props) {
  // useState serves here to run the call once per mounted card, during its first render and before
  // its JSX is built; the stored result is ignored.
  useState(() => CLScreenUtil.setDesignFrame(384, 809.1777777777778));
  // One flag drives the chip's fill, its text colour and the dot, so the three cannot disagree.
  const urgent = row.priority.key === URGENT;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.band}>
        <View style={styles.left}>
          <Text style={styles.line} numberOfLines={1}>
            <Text style={styles.label}>Req No </Text>
            <Text style={styles.strong}>{row.requestNo}</Text>
          </Text>
          <Text style={[styles.line, styles.below]} numberOfLines={1}>
            <Text style={styles.label}>Category </Text>
            <Text style={styles.strong}>{row.category}</Text>
          </Text>
        </View>
        {getStatusWidget(row, testID)}
      </View>
      <View style={styles.divider} />
      <View style={styles.band}>
        <View style={styles.left}>
          <Text style={styles.label}>Issue</Text>
          <Text style={[styles.strong, styles.below]} numberOfLines={2}>
            {row.issue}
          </Text>
          <View style={[styles.priorityRow, styles.below]}>
            <MaterialCommunityIcons name="information-outline" size={15} color={CLColors.labelGrey} />
            <Text style={[styles.label, styles.priorityLabel]}>Priority :</Text>
            <View style={[styles.priorityChip, urgent ? styles.priorityUrgent : styles.priorityNormal]} testID={testID ? `${testID}-priority` : undefined}>
              <Text style={[styles.priorityText, { color: urgent ? ORANGE : '#6F7782' }]}>{row.priority.value}</Text>
              {urgent ? getBlinkWidget() : null}
            </View>
          </View>
        </View>
        <View style={styles.right}>
          <Text style={[styles.label, styles.small]}>Preferred Date and Time</Text>
          <View style={[styles.when, styles.below]}>
            <CLTanentIcon code={CALENDAR_ICON} size={14} color={CLColors.labelGrey} />
            <Text style={styles.whenText}>{row.date}</Text>
            <CLTanentIcon code={CALENDAR_ICON} size={14} color={CLColors.labelGrey} />
            <Text style={styles.whenText}>{row.time}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * In the style arrays a later entry wins, so label followed by small gives 12 instead of 13, and
 * the badge's looked-up colour replaces its default.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: CLColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E6E9ED',
    marginHorizontal: 16,
    marginBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  band: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 14, paddingVertical: 12 },
  left: { flex: 1, paddingRight: 8 },
  right: { alignItems: 'flex-end' },
  line: { fontSize: 13 },
  below: { marginTop: 6 },
  label: { color: CLColors.labelGrey, fontSize: 13 },
  small: { fontSize: 12 },
  strong: { color: CLColors.darkText, fontSize: 14, fontWeight: '600' },
  badge: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  badgeText: { fontSize: 13, fontWeight: '600', color: CLColors.darkText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9DDE2', marginHorizontal: 14 },
  priorityRow: { flexDirection: 'row', alignItems: 'center' },
  priorityLabel: { marginLeft: 4, marginRight: 6 },
  priorityChip: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  priorityUrgent: { backgroundColor: 'rgba(254,130,53,0.12)' },
  priorityNormal: { backgroundColor: '#EEF0F2' },
  priorityText: { fontSize: 12, fontStyle: 'italic', fontWeight: '500' },
  blink: { width: 7, height: 7, borderRadius: 2, backgroundColor: ORANGE, marginLeft: 5 },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  whenText: { color: CLColors.darkText, fontSize: 13, marginRight: 6 },
});
