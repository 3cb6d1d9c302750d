import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from './CLIconSets';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import type { CLKeyValueSI } from '../../data/model/app/common/CLKeyValueSI';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { CLLogger } from '../../util/CLLogger';
import { CLViewUtil } from '../../util/CLViewUtil';
import { useController } from '../base/CLRouteContext';
import { CLPropertySearchController } from '../controller/propertySearch/CLPropertySearchController';
import { CLViewController } from '../controller/view/CLViewController';
import { CLPressable } from './CLPressable';

export type CLChipViewProps = {
  items: readonly CLKeyValueSI[];
  /** Choice chips (one always selected) instead of deletable chips. */
  isInChoiceChip?: boolean;
  /** Tag of the `CLViewController` that holds the chosen chip. */
  sTag?: string;
  /**
   * Prefix for the ids of the chips too: with `sTag` 'type' the row is 'chip-view-type' and its
   * first chip 'chip-view-type-chip-0'.
   */
  testID?: string;
};

/**
 * A horizontal row of chips. Choice chips keep the chosen index in the controller under
 * `sTag`; deletable chips hand a deleted item to the property search, which owns the list.
 */
export const CLChipView = observer(function CLChipView({
  items,
  isInChoiceChip = false,
  sTag = '',
  testID = `chip-view${sTag ? `-${sTag}` : ''}`,
}: CLChipViewProps) {
  const controller = useController(CLViewController, () => new CLViewController(true), sTag);
  const fontSize = CLViewUtil.setFontSize(14);
  const selectedIndex = controller.selectedChipIndex;

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID={testID}
      accessibilityRole={isInChoiceChip ? 'radiogroup' : undefined}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {items.map((item, index) => {
        if (isInChoiceChip) {
          const selected = selectedIndex === index;
          return (
            // One choice of the row: a radio button, its state in the aria prop, which the browser
            // build reads as a phone does.
            <CLPressable
              key={`${item.key}-${index}`}
              testID={`${testID}-chip-${index}`}
              accessibilityRole="radio"
              accessibilityLabel={item.value}
              aria-checked={selected}
              onPress={() => controller.setSelectedChipIndex(selected ? 0 : index)}
              style={[styles.chip, styles.choiceChip, selected ? styles.choiceSelected : styles.choiceIdle]}
            >
              <Text style={[styles.label, { fontSize, color: selected ? CLColors.white : CLColors.black }]}>
                {`  ${item.value}  `}
              </Text>
            </CLPressable>
          );
        }
        return (
          <View key={`${item.key}-${index}`} testID={`${testID}-chip-${index}`} style={[styles.chip, styles.deletableChip]}>
            <Text style={[styles.label, { fontSize, color: CLColors.white }]}>{item.value}</Text>
            <Pressable
              testID={`${testID}-delete-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${item.value}`}
              hitSlop={8}
              onPress={() => {
                CLLogger.log(`CLChipView: delete chip ${item.key} ${item.value}`);
                CLInstanceRegistry.tryFind(CLPropertySearchController)?.removeChipKeyValue(item);
              }}
              style={styles.deleteIcon}
            >
              <MaterialIcons name="cancel" size={18} color={CLColors.white} />
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
});

// Roboto where it is installed (Android, most browsers); iOS keeps its system font.
const ROBOTO = Platform.select({ android: 'Roboto', web: 'Roboto, "Helvetica Neue", Arial, sans-serif' });

/**
 * The radius of 60 is far more than half a chip's height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    borderRadius: 60,
    marginRight: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  choiceChip: { borderWidth: 1, borderColor: '#DCDFE4' },
  choiceSelected: { backgroundColor: CLColors.brand },
  choiceIdle: { backgroundColor: '#FFFDFC' },
  deletableChip: { backgroundColor: '#FE8235', paddingLeft: 12, paddingRight: 6 },
  label: { fontFamily: ROBOTO, fontWeight: '400' },
  deleteIcon: { marginLeft: 6 },
});
