import React from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';

type Props<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A list's body: its rows, or "No data found" in the middle when there are none. */
export function CLListOrEmpty<T>({ data, keyExtractor, renderItem, contentContainerStyle }: Props<T>) {
  if (data.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No data found</Text>
      </View>
    );
  }
  // Focusable, so a keyboard can scroll a list whose rows hold nothing to focus (report cards).
  return <FlatList focusable data={data} keyExtractor={keyExtractor} renderItem={renderItem} contentContainerStyle={contentContainerStyle} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: CLColors.hint },
});
