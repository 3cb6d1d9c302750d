/*
 * Stacks a progress layer over a screen's content, filling the same area.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type Props = { child: ReactNode; progressView?: ReactNode };

/** A screen's top-level view: its content with the progress view above it. */
export function CLUIView({ child, progressView }: Props) {
  // The layer comes after the child so that it is drawn on top, and `box-none` lets touches
  // through wherever the progress view has no element. A missing or null `progressView` falls back
  // to a centred spinner.
  return (
    <View style={styles.fill}>
      {child}
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {progressView ?? (
          <View style={styles.centre}>
            <ActivityIndicator />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
