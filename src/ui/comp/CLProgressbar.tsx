import React, { useEffect } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { CLProgressBarController } from '../controller/CLProgressBarController';

/** Whether a key would press what has the focus (a button, a field's submit) rather than type. */
function pressesSomething(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (target?.isContentEditable || target instanceof HTMLTextAreaElement) return false;
  return !(event.key === ' ' && target instanceof HTMLInputElement);
}

/**
 * In a browser a focused button or field still takes Enter and Space under the layer (the field
 * a tenant signed in from, or a Sign In button reached with Tab): they are held as the taps are.
 */
function useHeldKeyPresses(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const hold = (event: KeyboardEvent) => {
      if (!pressesSomething(event)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    window.addEventListener('keydown', hold, true);
    return () => window.removeEventListener('keydown', hold, true);
  }, []);
}

/** The busy layer: a transparent surface that takes every touch, with a spinner. */
export function CLBusyLayer() {
  useHeldKeyPresses();
  return (
    <View
      style={styles.layer}
      testID="busy-layer"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={CLColors.brand} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

/** Shows the busy layer while a request runs. */
export const CLProgressbar = observer(function CLProgressbar() {
  // Read during the observer's render, so MobX can redraw when observable state behind the answer
  // changes.
  const controller = CLInstanceRegistry.find(CLProgressBarController);
  return controller.isShowProgressBar() ? <CLBusyLayer /> : null;
});

/**
 * The absolute layer fills its parent rather than the window, so where it is mounted decides how
 * much it blocks.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
});
