import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TAP_GUARD_MS } from '../../ui/comp/CLOverlayStore';
import { navigationRef } from './CLNavigator';

type StackState = { index?: number; routes: readonly { key?: string }[] } | undefined;

function topKey(state: StackState): string | undefined {
  return state?.routes[state.index ?? state.routes.length - 1]?.key;
}

/**
 * Takes the taps for a moment once another screen shows on top, as a phone's screen change
 * does: the second tap of a double tap that changed the screen must not press what the new
 * screen shows under the finger. Keys and screen readers are left alone.
 */
export function CLScreenChangeGuard() {
  const [up, setUp] = useState(false);
  useEffect(() => {
    let shown: string | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = navigationRef.addListener('state', (event) => {
      const key = topKey(event.data.state);
      if (key === shown) return;
      shown = key;
      if (timer) clearTimeout(timer);
      setUp(true);
      timer = setTimeout(() => {
        timer = undefined;
        setUp(false);
      }, TAP_GUARD_MS);
    });
    return () => {
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, []);
  return up ? (
    <View style={StyleSheet.absoluteFill} testID="change-tap-guard" aria-hidden accessible={false} onStartShouldSetResponder={() => true} />
  ) : null;
}
