import React, { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Dimensions,
  Easing,
  Platform,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CLLogger } from '../../util/CLLogger';

// How dialogs and sheets come in and go: a sheet slides from its edge, a centred dialog
// fades in from slightly smaller. The overlay store keeps a closed one drawn for `leaveMs`,
// so the same mounted view plays its way out (see CLOverlayEntry.render).

/** A sheet's slide in or out. */
export const SHEET_MOTION_MS = 250;
/** A centred dialog's fade in or out. */
export const DIALOG_MOTION_MS = 150;

const DIALOG_START_SCALE = 0.9;

// The browser has no native animation module; react-native-web runs every animation itself.
const NATIVE_DRIVER = Platform.OS !== 'web';

let reduceMotion = false;
let watching = false;

/** Follows the platform's reduce-motion setting from now on; the root overlay host calls it once. */
export function watchReduceMotion(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => {
      reduceMotion = on;
    },
    (e: unknown) => CLLogger.log('Reduce-motion setting could not be read', e),
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
    reduceMotion = on;
  });
}

/** The time a way in or out takes: none while the platform asks for reduced motion. */
export function motionMs(ms: number): number {
  return reduceMotion ? 0 : ms;
}

/**
 * 0 while out of sight, 1 when fully shown: runs to 1 when the view mounts and back to 0 once
 * it is `leaving`. With no time (`ms` 0) it stands at 1 from the first frame.
 */
export function useOverlayProgress(leaving: boolean, ms: number): Animated.Value {
  const progress = useRef(new Animated.Value(ms > 0 ? 0 : 1)).current;
  useEffect(() => {
    const toValue = leaving ? 0 : 1;
    if (ms <= 0) {
      progress.setValue(toValue);
      return undefined;
    }
    const animation = Animated.timing(progress, {
      toValue,
      duration: ms,
      easing: leaving ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, leaving, ms]);
  return progress;
}

type SlideProps = {
  edge: 'bottom' | 'right';
  leaving: boolean;
  /** The sheet's extent towards its edge when it is known up front (a side sheet's width). */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A sheet that slides in from its screen edge as it opens and back out as it closes. A bottom
 * sheet measures its own height; until it has, it waits a whole screen away, out of sight.
 */
export function CLSlideIn({ edge, leaving, size, style, testID, children }: SlideProps) {
  const progress = useOverlayProgress(leaving, motionMs(SHEET_MOTION_MS));
  const extent = useRef(new Animated.Value(size ?? Dimensions.get('window')[edge === 'bottom' ? 'height' : 'width'])).current;
  useEffect(() => {
    if (size !== undefined) extent.setValue(size);
  }, [extent, size]);
  const onLayout =
    size === undefined
      ? (e: LayoutChangeEvent) => {
          const { height, width } = e.nativeEvent.layout;
          extent.setValue(edge === 'bottom' ? height : width);
        }
      : undefined;
  const transform = useMemo(() => {
    const offset = Animated.multiply(Animated.subtract(1, progress), extent);
    return edge === 'bottom' ? [{ translateY: offset }] : [{ translateX: offset }];
  }, [edge, progress, extent]);
  return (
    <Animated.View
      testID={testID}
      onLayout={onLayout}
      style={[style, { transform }]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * A centred dialog's way in and out: it fades in while growing to its size, and fades out
 * shrinking. Fills the screen without taking the taps around the dialog (they reach the
 * dimmed area behind it).
 */
export function CLPopIn({ leaving, children }: { leaving: boolean; children: ReactNode }) {
  const progress = useOverlayProgress(leaving, motionMs(DIALOG_MOTION_MS));
  const scale = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [DIALOG_START_SCALE, 1] }), [progress]);
  return (
    <Animated.View pointerEvents="box-none" style={[styles.pop, { opacity: progress, transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}

/** The parts of an overlay entry that make it move: how long it stays drawn once closed, and its drawing. */
export type CLMovingOverlay = { leaveMs: number; render: (leaving?: boolean) => ReactNode };

/** A bottom sheet's entry parts: it slides up from the bottom edge and, once closed, back down. */
export function slidingUp(body: () => ReactNode): CLMovingOverlay {
  return {
    leaveMs: motionMs(SHEET_MOTION_MS),
    render: (leaving = false) => (
      <CLSlideIn edge="bottom" leaving={leaving}>
        {body()}
      </CLSlideIn>
    ),
  };
}

/** A centred dialog's entry parts: it fades in growing and, once closed, fades out shrinking. */
export function poppingIn(body: () => ReactNode): CLMovingOverlay {
  return {
    leaveMs: motionMs(DIALOG_MOTION_MS),
    render: (leaving = false) => <CLPopIn leaving={leaving}>{body()}</CLPopIn>,
  };
}

const styles = StyleSheet.create({
  pop: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'stretch' },
});
