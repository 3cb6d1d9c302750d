/*
 * Covers its parent with a see-through, touch-taking layer and a spinner for as long as the shared
 * progress controller asks for it.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { CLProgressBarController } from '../controller/CLProgressBarController';

/** The busy layer: a transparent surface that takes every touch, with a spinner. */
export function CLBusyLayer() {
  // Answering true when a touch starts makes this view the responder, so a press on the layer does
  // not reach the controls under it.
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
