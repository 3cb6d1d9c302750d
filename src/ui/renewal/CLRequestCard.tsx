import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { CALENDAR_ICON } from '../comp/CLRequestFormParts';
import { cellText } from '../controller/request/CLRequestForm';

const RENT_ICON = 57367;
const CARD_HEIGHT = 176;
/** Each half of the card below its border; a half grows only when a narrow screen wraps its texts. */
const HALF_HEIGHT = (CARD_HEIGHT - 2 - StyleSheet.hairlineWidth * 2) / 2;

/** The badge colour of a request status, matched on the whole name. */
export function statusColour(status: string): string {
  // The comparison is exact, including case and spaces: "approved" or "Approved " ends up orange,
  // as does an empty or unfamiliar status.
  if (status === 'Approved') return '#10A49C';
  if (status === 'Rejected') return '#FF0000';
  return '#E67817';
}

/** The rent as the server wrote it followed by "/-"; nothing at all when it is absent. */
export function rentText(cell: unknown): string {
  // Null and undefined are tested before formatting because the suffix would otherwise stand alone
  // as "/-". A cell of 0 is not absent and keeps the suffix.
  return cell === null || cell === undefined ? '' : `${cellText(cell)}/-`;
}

/** 10 % of a "#RRGGBB" colour. */
function tenth(colour: string): string {
  // Appends an alpha byte: hex 1A is 26, and 26 / 255 is about 0.10. "#10A49C" becomes
  // "#10A49C1A". The input must have six hex digits and no alpha yet, which holds for the three
  // values statusColour returns.
  return `${colour}1A`;
}

/**
 * The positions used are 0 request number, 1 contract number, 2 status, 3 monthly rent, 4 valid
 * from and 5 valid to. A change in the column order would put values under the wrong captions
 * without a type error, since cells are unknown. The index serves just the test ids.
 */
type Props = { row: readonly unknown[]; index: number };

/**
 * One filed request of a report list: request and contract numbers with the status badge,
 * then the monthly rent strip and the validity dates. Cells are read by position.
 */
export function CLRequestCard({ row, index }: Props) {
  const { width } = useWindowDimensions();
  const cell = (i: number) => cellText(row[i]);
  const status = cell(2);
  const colour = statusColour(status);
  return (
    <View style={styles.card} testID={`request-card-${index}`}>
      <View style={styles.upper}>
        <View style={styles.numbers}>
          <Text style={styles.line} numberOfLines={2} ellipsizeMode="tail">
            <Text style={styles.caption}>Req No </Text>
            <Text style={styles.value}>{cell(0)}</Text>
          </Text>
          <Text style={styles.line} numberOfLines={2} ellipsizeMode="tail">
            <Text style={styles.caption}>Contract No </Text>
            <Text style={styles.value}>{cell(1)}</Text>
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: tenth(colour) }]} testID={`request-status-${index}`}>
          <Text style={[styles.badgeText, { color: colour }]}>{status}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.lower}>
        <View style={styles.rentLine}>
          {/* Half the screen, or the width the whole rent needs when half is too narrow. */}
          <View style={[styles.rentStrip, { minWidth: width / 2 }]} testID={`request-rent-${index}`}>
            <Text style={styles.rentCaption}>Monthly Rent</Text>
            <Text style={styles.rentValue}>{rentText(row[3])}</Text>
          </View>
          <CLTanentIcon code={RENT_ICON} size={26} color={CLColors.brand} />
        </View>
        <View style={styles.dates}>
          <View style={styles.date} testID={`request-from-${index}`}>
            <Text style={styles.dateCaption}>Valid From</Text>
            <Text style={styles.dateCaption}>:</Text>
            <CLTanentIcon code={CALENDAR_ICON} size={16} color={CLColors.labelGrey} />
            <Text style={styles.dateValue}>{cell(4)}</Text>
          </View>
          <View style={[styles.date, styles.dateEnd]} testID={`request-to-${index}`}>
            <Text style={styles.dateCaption}>Valid To</Text>
            <Text style={styles.dateCaption}>:</Text>
            <CLTanentIcon code={CALENDAR_ICON} size={16} color={CLColors.labelGrey} />
            <Text style={styles.dateValue}>{cell(5)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#DADDE1',
    backgroundColor: '#F5F6F7',
    overflow: 'hidden',
  },
  upper: { minHeight: HALF_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 10 },
  numbers: { flex: 1, gap: 6 },
  line: { fontSize: 14 },
  caption: { color: CLColors.labelGrey, fontWeight: '500' },
  value: { color: CLColors.darkText, fontWeight: '600' },
  badge: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, minWidth: 84, alignItems: 'center' },
  badgeText: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#D5D8DC', marginHorizontal: 14 },
  lower: { minHeight: HALF_HEIGHT, justifyContent: 'space-evenly', paddingHorizontal: 14, paddingVertical: 6, gap: 6 },
  rentLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rentStrip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: CLColors.brand,
  },
  rentCaption: { flexShrink: 0, color: CLColors.white, fontSize: 13 },
  rentValue: { flexShrink: 1, minWidth: 0, color: CLColors.white, fontSize: 14, fontWeight: '700' },
  // "Valid To" moves under "Valid From" when both do not fit on one line, still at the end.
  dates: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8, rowGap: 4 },
  date: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateEnd: { marginLeft: 'auto', justifyContent: 'flex-end' },
  dateCaption: { fontSize: 12, color: CLColors.labelGrey },
  dateValue: { flexShrink: 1, minWidth: 0, fontSize: 13, color: CLColors.darkText, fontWeight: '500' },
});
