import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLRouteContext, type CLRouteInfo } from '../base/CLRouteContext';
import { CLOverlayStore } from './CLOverlayStore';

const SLIDE_MS = 250;

type PanelProps = { width: number; leaving: boolean; children: ReactNode };

/** Slides in from the right edge when it opens and back out when it closes. */
function SideSheetPanel({ width, leaving, children }: PanelProps) {
  const offset = useRef(new Animated.Value(width)).current;
  useEffect(() => {
    Animated.timing(offset, {
      toValue: leaving ? width : 0,
      duration: SLIDE_MS,
      easing: leaving ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [offset, leaving, width]);
  return (
    <Animated.View
      testID={leaving ? 'side-sheet-leaving' : 'side-sheet'}
      accessibilityViewIsModal
      style={[styles.panel, { width, transform: [{ translateX: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

/** A panel that slides in from the right edge over a dimmed screen. */
export class SideSheet {
  /**
   * Shows `content` at the right edge, `width` wide. The content closes the panel by
   * going back (`CLNavigator.back(value)`); resolves with that value, or "" without one.
   * `context` is the opening screen's route, so that what the content registers
   * belongs to that screen.
   */
  static right(content: ReactNode, context: CLRouteInfo | undefined, width: number): Promise<unknown> {
    return new Promise((resolve) => {
      CLOverlayStore.push({
        kind: 'sheet',
        placement: 'right',
        dismissOnOutsideTap: false,
        testID: 'side-sheet',
        leaveMs: SLIDE_MS,
        render: (leaving = false) => (
          <CLRouteContext.Provider value={context}>
            <SideSheetPanel width={width} leaving={leaving}>
              {content}
            </SideSheetPanel>
          </CLRouteContext.Provider>
        ),
        onClosed: (result) => resolve(result ?? ''),
      });
    });
  }
}

const styles = StyleSheet.create({
  panel: {
    height: '100%',
    backgroundColor: CLColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 15,
    shadowOffset: { width: -4, height: 0 },
    elevation: 15,
  },
});
