import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLOverlayStore, type CLOverlayEntry } from './CLOverlayStore';

const SNACK_COLOURS: Record<number, { background: string; text: string }> = {
  0: { background: CLColors.amber, text: CLColors.darkText },
  1: { background: CLColors.red, text: CLColors.white },
  2: { background: CLColors.indigo, text: CLColors.white },
  3: { background: CLColors.green, text: CLColors.white },
};

export function snackColours(type: number): { background: string; text: string } {
  return SNACK_COLOURS[type] ?? { background: CLColors.black, text: CLColors.white };
}

function OverlayLayer({ entry }: { entry: CLOverlayEntry }) {
  const align =
    entry.placement === 'bottom'
      ? styles.bottom
      : entry.placement === 'right'
        ? styles.right
        : styles.center;
  return (
    <View
      style={[StyleSheet.absoluteFill, align]}
      pointerEvents={entry.dim === false ? 'box-none' : 'auto'}
      testID={entry.testID ? `${entry.testID}-layer` : undefined}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, entry.dim === false ? null : styles.dim]}
        pointerEvents={entry.dim === false ? 'none' : 'auto'}
        accessibilityLabel="Dismiss"
        testID="overlay-backdrop"
        onPress={() => {
          if (entry.dismissOnOutsideTap) CLOverlayStore.close(entry.id);
        }}
      />
      {entry.render()}
    </View>
  );
}

const SnackBar = observer(function SnackBar() {
  const insets = useSafeAreaInsets();
  const snack = CLOverlayStore.snack;
  if (!snack) return null;
  const colours = snackColours(snack.type);
  return (
    <View pointerEvents="box-none" style={[styles.snackWrap, { bottom: 16 + insets.bottom }]}>
      <Pressable
        key={snack.id}
        testID="snackbar"
        accessibilityRole="alert"
        accessibilityLabel={snack.message}
        onPress={() => CLOverlayStore.dismissSnack()}
        style={[styles.snack, { backgroundColor: colours.background }]}
      >
        <Text style={[styles.snackText, { color: colours.text }]}>{snack.message}</Text>
      </Pressable>
    </View>
  );
});

/** Everything above the screens: dialogs and sheets in their order, the snack bar on top. */
export const CLOverlayHost = observer(function CLOverlayHost() {
  return (
    <>
      {CLOverlayStore.entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
      <SnackBar />
    </>
  );
});

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  center: { justifyContent: 'center', alignItems: 'stretch' },
  bottom: { justifyContent: 'flex-end' },
  right: { flexDirection: 'row', justifyContent: 'flex-end' },
  snackWrap: { position: 'absolute', left: 12, right: 12 },
  snack: {
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  snackText: { fontSize: 14, lineHeight: 20 },
});
