/*
 * Shows the selected property's overview as rows of icon, label and bulleted values. The
 * controller builds the rows once when the component mounts, and later renders reuse that list.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { useController } from '../base/CLRouteContext';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { CLPropertySearchController } from '../controller/propertySearch/CLPropertySearchController';
import { CLViewUtil } from '../../util/CLViewUtil';

/**
 * Matched to the rows by position, so the order here must follow the order in which the controller
 * builds them; a row past the third gets the fallback icon.
 */
const ROW_ICONS = [0xe006, 0xe005, 0xe014];

/** The bulleted values of one overview row. */
export function muliteLineCell(texts: readonly string[]) {
  // An empty list gives no lines, and the row then shows only its icon and label.
  return texts.map((text, i) => (
    <Text key={i} style={[styles.value, { fontSize: CLViewUtil.setFontSize(13) }]}>
      {`\u2022 ${text}`}
    </Text>
  ));
}

/** The details page's overview rows: furnishing, rooms and area, parking. */
export function CLOverViewList() {
  const controller = useController(CLPropertySearchController, () => new CLPropertySearchController());
  // Built once per opening of the page, from the property just fetched.
  const [rows] = useState(() => {
    // Must run before overviewRows is read, since it fills that list; a missing list becomes an
    // empty one and no rows are drawn.
    controller.loadOverViewListData();
    return controller.overviewRows ?? [];
  });
  // A row is an object from label to texts, so one with two labels draws two lines with the same
  // icon; the label in the key keeps them apart.
  return (
    <View testID="overview-list">
      {rows.map((row, position) =>
        Object.entries(row).map(([label, texts]) => (
          <View key={`${position}-${label}`} style={styles.row} testID={`overview-row-${position}`}>
            <View style={styles.icon}>
              <CLTanentIcon code={ROW_ICONS[position] ?? 0xe014} size={18} color={CLColors.brand} />
            </View>
            <Text style={[styles.label, { fontSize: CLViewUtil.setFontSize(14) }]}>{label}</Text>
            <View style={styles.values}>{muliteLineCell(texts)}</View>
          </View>
        )),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  icon: { width: 30, paddingTop: 1 },
  label: { flex: 2, color: CLColors.darkText, fontWeight: '500' },
  values: { flex: 1 },
  value: { color: '#5F6368', lineHeight: 20 },
});
