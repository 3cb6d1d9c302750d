import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLRequestCard } from './CLRequestCard';

/** A report list's body: one card per row in the server's order, or "No data found". */
export function CLRequestCardList({ rows, bottomSpace = 12 }: { rows: readonly (readonly unknown[])[]; bottomSpace?: number }) {
  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No data found</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={(_row, i) => String(i)}
      renderItem={({ item, index }) => <CLRequestCard row={item} index={index} />}
      contentContainerStyle={{ paddingTop: 8, paddingBottom: bottomSpace }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: CLColors.hint },
});
