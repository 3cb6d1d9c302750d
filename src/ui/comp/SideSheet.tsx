import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLRouteContext, type CLRouteInfo } from '../base/CLRouteContext';
import { CLSlideIn, SHEET_MOTION_MS, motionMs } from './CLOverlayMotion';
import { CLOverlayStore } from './CLOverlayStore';

type PanelProps = { width: number; leaving: boolean; children: ReactNode };

/** Slides in from the right edge when it opens and back out when it closes. */
function SideSheetPanel({ width, leaving, children }: PanelProps) {
  return (
    <CLSlideIn
      edge="right"
      size={width}
      leaving={leaving}
      testID={leaving ? 'side-sheet-leaving' : 'side-sheet'}
      style={[styles.panel, { width }]}
    >
      {children}
    </CLSlideIn>
  );
}

/** A panel that slides in from the right edge over a dimmed screen. */
export class SideSheet {
  /**
   * Shows `content` at the right edge, `width` wide. The content closes the panel by
   * going back (`CLNavigator.back(value)`); resolves with that value, or "" without one.
   * `context` is the opening screen's route, so that what the content registers
   * belongs to that screen. `label` names the panel for a screen reader.
   */
  static right(content: ReactNode, context: CLRouteInfo | undefined, width: number, label?: string): Promise<unknown> {
    return new Promise((resolve) => {
      CLOverlayStore.push({
        kind: 'sheet',
        placement: 'right',
        dismissOnOutsideTap: false,
        testID: 'side-sheet',
        label,
        leaveMs: motionMs(SHEET_MOTION_MS),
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
