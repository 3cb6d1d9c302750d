/*
 * Draws one search result as a pressable card and hands the whole record back through onPress. The
 * card is memoized: a list that passes the same record, sizes and callback does not render it
 * again, so callers should keep onPress stable. Its box style comes from a map shared by the
 * cards, and its font set is picked by device kind.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import type { CLPropertySearchResultDTO } from '../../data/model/app/propertySearch/CLPropertySearchResultDTO';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { realText } from '../controller/propertySearch/CLRealText';
import { CLUtil } from '../../util/CLUtil';
import { getPropertyImageFromServer } from './CLPropertyImage';

/** The card's area and furnishing line: "1250.0 sq.ft - Furnished " or the furnishing alone. */
export function cardAreaText(record: CLPropertySearchResultDTO): string {
  // A zero area counts as missing, so the card does not read "0 sq.ft": 0 with "Furnished" gives
  // just "Furnished ".
  const area = record.totalArea;
  if (area !== null && area !== 0) return `${realText(area)} sq.ft - ${record.natureofFurnishing} `;
  return `${record.natureofFurnishing} `;
}

/**
 * testID is a stem for the parts: "property-card-3" gives "property-card-3-name",
 * "property-card-3-bedrooms" and so on. Without it the texts and counts get none, and the picture
 * falls back to its own default.
 */
type Props = {
  clPropertySearchResultDTO: CLPropertySearchResultDTO;
  height: number;
  onPress: (record: CLPropertySearchResultDTO) => void;
  testID?: string;
  /** Space under the card (the list's gap). */
  spaceBelow?: number;
};

const GREY = '#757575';

// One registered style per card size (a size changes only with the window): an inline
// object would be worked out again for every card at every render.
const cardBoxes = new Map<string, ViewStyle>();
function cardBox(height: number, spaceBelow: number): ViewStyle {
  // Both numbers go into the style, so both must be in the key: height 280 with a gap of 12 is
  // kept under "280/12". Entries are not removed, so the map grows by one for each new pair.
  const key = `${height}/${spaceBelow}`;
  let box = cardBoxes.get(key);
  if (!box) {
    box = StyleSheet.create({ box: { height, marginBottom: spaceBelow } }).box;
    cardBoxes.set(key, box);
  }
  return box;
}

/** One result: its first picture, name, location, area and furnishing, bedrooms and washrooms. */
export const CLPropertyCardWidget = memo(function CLPropertyCardWidget({ clPropertySearchResultDTO: record, height, onPress, testID, spaceBelow = 0 }: Props) {
  // The font sets are declared further down the module; that works because a card renders only
  // after the whole module has loaded.
  const font = CLUtil.isTablet() ? tabletFonts : phoneFonts;
  // Bedrooms are compared with the text '0' and washrooms with the number 0 below. The comparisons
  // are strict, so swapping the two forms would let a zero count show.
  const bedrooms = record.noofBedrooms;
  const washrooms = record.noofBathRoom;
  const name = record.propertyName ?? '';
  const box = cardBox(height, spaceBelow);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPress(record)}
      style={({ pressed }) => [styles.card, box, pressed && styles.pressed]}
    >
      {getPropertyImageFromServer(record.image1DocId ?? 0, record.image1 ?? '', { radius: 16, testID: testID ? `${testID}-picture` : undefined })}
      <View style={styles.texts}>
        <Text style={[styles.name, font.name]} numberOfLines={2} ellipsizeMode="tail" testID={testID ? `${testID}-name` : undefined}>
          {name}
        </Text>
        <View style={styles.line}>
          <CLTanentIcon code={0xe011} size={15} color={GREY} />
          <Text style={[styles.grey, font.small]} numberOfLines={1}>
            {`  ${record.locationName ?? ''}`}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.area, font.small]} numberOfLines={1}>
            {cardAreaText(record)}
          </Text>
          {bedrooms !== '0' ? (
            <View style={styles.count} testID={testID ? `${testID}-bedrooms` : undefined}>
              <CLTanentIcon code={0xe006} size={16} color={GREY} />
              <Text style={[styles.grey, font.small]}>{` ${bedrooms}`}</Text>
            </View>
          ) : null}
          {washrooms !== 0 ? (
            <View style={styles.count} testID={testID ? `${testID}-washrooms` : undefined}>
              <CLTanentIcon code={0xe005} size={16} color={GREY} />
              <Text style={[styles.grey, font.small]}>{` ${washrooms}`}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

// Fonts grow by 2 on a tablet; made once, as each card would otherwise make its own styles.
const phoneFonts = StyleSheet.create({ name: { fontSize: 16 }, small: { fontSize: 13 } });
const tabletFonts = StyleSheet.create({ name: { fontSize: 18 }, small: { fontSize: 15 } });

/**
 * The card's radius of 16 matches the one passed to the picture, and overflow hidden clips
 * whatever reaches past the corners. The area text takes the free width of its line, which pushes
 * the counts to the right end.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, backgroundColor: '#F1F3F4', overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  texts: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10 },
  name: { color: CLColors.darkText, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  grey: { color: GREY },
  area: { flex: 1, color: GREY },
  count: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
});
