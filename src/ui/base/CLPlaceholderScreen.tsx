/*
 * Shows a title bar and lists the given argument values as plain text, one row per key. The
 * content is wrapped in the common top-level view, with the progress bar layered above it. The
 * only action is going back through the navigator.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { CLUIView } from './CLUIView';
import { CLProgressbar } from '../comp/CLProgressbar';

type Props = {
  /**
   * Also forms the screen's test ID, so changing a title changes the ID that tests look for.
   */
  title: string;
  /** The route argument values the screen read when it opened. */
  read?: Record<string, unknown>;
  /**
   * Allows the back arrow but does not force it: the arrow also needs more than one entry on the
   * navigator's stack, so a first screen has none.
   */
  showBack?: boolean;
};

/** A screen that is not built yet: its app bar and what it was opened with. */
export function CLPlaceholderScreen({ title, read, showBack = true }: Props) {
  const insets = useSafeAreaInsets();
  // With no arguments the list is simply empty. Values are later turned into text with `String`,
  // so a plain object appears as "[object Object]" and an undefined value as "undefined".
  const entries = Object.entries(read ?? {});
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={styles.fill} testID={`screen-${title}`}>
          <View style={[styles.bar, { paddingTop: insets.top + 12 }]}>
            {showBack && CLNavigator.stack.length > 1 ? (
              <MaterialIcons name="arrow-back" size={24} color={CLColors.white} onPress={() => CLNavigator.back()} accessibilityLabel="Back" />
            ) : null}
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {entries.map(([key, value]) => (
              <Text key={key} style={styles.row} testID={`argument-${key}`}>
                {key}: {String(value)}
              </Text>
            ))}
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.canvas },
  bar: { backgroundColor: CLColors.brand, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingBottom: 14 },
  title: { color: CLColors.white, fontSize: 20, fontWeight: '500' },
  body: { padding: 16, gap: 8 },
  row: { color: CLColors.darkText, fontSize: 14 },
});
