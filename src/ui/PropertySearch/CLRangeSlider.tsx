import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';

export type CLRangeSliderProps = {
  /**
   * `max` has to be greater than `min`, because positions and drag distances are scaled by their
   * difference.
   */
  min: number;
  max: number;
  /**
   * The distance between two selectable values, counted from `min` and not from zero. It has to be
   * positive, since snapping divides by it.
   */
  step: number;
  /** Ticks and labels every this many units. */
  interval: number;
  /**
   * The slider expects `start` to be no greater than `end`; each thumb uses the other one as its
   * limit.
   */
  start: number;
  end: number;
  /**
   * Receives both values although only one changes per call. The parent has to pass them back as
   * props for the thumb to move.
   */
  onChange: (start: number, end: number) => void;
  testID?: string;
};

type Thumb = 'start' | 'end';

/**
 * The drawn diameter of a thumb. The touch area around it is twice as wide and high, 48, so that
 * it is easier to grab.
 */
const THUMB = 24;

/** A dragged thumb's new value: whole steps from `min`, kept between the bound and the other thumb. */
export function snapThumb(value: number, { min, max, step }: { min: number; max: number; step: number }, low: number, high: number): number {
  // With min 0 and step 500, a raw 1240 is 2.48 steps, rounds to 2 and becomes 1000.
  const snapped = min + Math.round((value - min) / step) * step;
  // Limits are applied after rounding, so a bound that lies off the step grid can still be
  // reached: with min 0, max 1100 and step 500, a raw 1300 rounds to 1500 and is cut to 1100. The
  // upper limit is applied last and wins if the limits conflict.
  return Math.min(Math.min(max, high), Math.max(Math.max(min, low), snapped));
}

type Bounds = { min: number; max: number; step: number };

/**
 * Where a key moves a thumb that may go from `low` to `high`: an arrow one step, Home and End
 * to the ends; undefined for any other key.
 */
export function keyedThumb(key: string, value: number, bounds: Bounds, low: number, high: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return snapThumb(value + bounds.step, bounds, low, high);
    case 'ArrowLeft':
    case 'ArrowDown':
      return snapThumb(value - bounds.step, bounds, low, high);
    case 'Home':
      return snapThumb(low, bounds, low, high);
    case 'End':
      return snapThumb(high, bounds, low, high);
    default:
      return undefined;
  }
}

/** A key press as react-native-web hands it on; React Native's types list no `onKeyDown`. */
type WebKeyEvent = { key: string; altKey: boolean; ctrlKey: boolean; metaKey: boolean; preventDefault: () => void };
type WebFocusEvent = { target: unknown };

/** Whether the browser shows the focus of this element: a keyboard's, not a click's. */
function focusShows(target: unknown): boolean {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement && target.matches(':focus-visible');
}

/**
 * Two thumbs on one track, dragged with a finger or the mouse; the start never passes the
 * end. Ticks and labels mark every interval; a black tooltip shows the value of the thumb dragged
 * (or moved with the keys).
 */
export function CLRangeSlider({ min, max, step, interval, start, end, onChange, testID = 'range-slider' }: CLRangeSliderProps) {
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState<Thumb | undefined>(undefined);
  // The responders are made once; they read the latest values from here.
  const latest = useRef({ start, end, width, onChange });
  latest.current = { start, end, width, onChange };
  const origin = useRef(0);

  const span = max - min;
  const toX = (v: number) => (width * (v - min)) / span;

  const responder = (thumb: Thumb) =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        origin.current = latest.current[thumb];
        setDragging(thumb);
      },
      onPanResponderMove: (_e, g) => {
        const { start: s, end: e, width: w, onChange: change } = latest.current;
        if (w <= 0) return;
        const raw = origin.current + (g.dx / w) * span;
        const bounds = { min, max, step };
        if (thumb === 'start') {
          const next = snapThumb(raw, bounds, min, e);
          if (next !== s) change(next, e);
        } else {
          const next = snapThumb(raw, bounds, s, max);
          if (next !== e) change(s, next);
        }
      },
      onPanResponderRelease: () => setDragging(undefined),
      onPanResponderTerminate: () => setDragging(undefined),
    });

  // eslint-disable-next-line react-hooks/exhaustive-deps
  const startResponder = useMemo(() => responder('start'), [min, max, step]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const endResponder = useMemo(() => responder('end'), [min, max, step]);

  // The thumb whose keyboard focus shows: it has a ring and its value's tooltip.
  const [focused, setFocused] = useState<Thumb | undefined>(undefined);

  /** Moves a thumb to `value`, kept between its bound and the other thumb. */
  const moveTo = (thumb: Thumb, value: number) => {
    if (thumb === 'start') onChange(snapThumb(value, { min, max, step }, min, end), end);
    else onChange(start, snapThumb(value, { min, max, step }, start, max));
  };
  const nudge = (thumb: Thumb, by: number) => moveTo(thumb, (thumb === 'start' ? start : end) + by);

  // In the browser each thumb is a Tab stop that the arrow keys, Home and End move (a screen
  // reader's increment and decrement arrive there as these keys).
  const webKeys = (thumb: Thumb): object => {
    if (Platform.OS !== 'web') return {};
    const onKeyDown = (event: WebKeyEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const value = thumb === 'start' ? start : end;
      const [low, high] = thumb === 'start' ? [min, end] : [start, max];
      const next = keyedThumb(event.key, value, { min, max, step }, low, high);
      if (next === undefined) return;
      // Else the arrows would scroll the panel too.
      event.preventDefault();
      setFocused(thumb);
      if (next !== value) moveTo(thumb, next);
    };
    return {
      focusable: true,
      onKeyDown,
      onFocus: (event: WebFocusEvent) => setFocused(focusShows(event.target) ? thumb : undefined),
      onBlur: () => setFocused(undefined),
    };
  };

  const ticks: number[] = [];
  for (let v = min; v <= max; v += interval) ticks.push(v);
  // Thumbs on one spot: the one that can still move lies on top.
  const startOnTop = start === end && start > min + span / 2;

  const thumbView = (thumb: Thumb) => {
    const value = thumb === 'start' ? start : end;
    const handlers = thumb === 'start' ? startResponder.panHandlers : endResponder.panHandlers;
    return (
      <View
        key={thumb}
        testID={`${testID}-${thumb}`}
        accessibilityRole="adjustable"
        accessibilityLabel={thumb === 'start' ? 'Smallest area' : 'Largest area'}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={`${value} square feet`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => nudge(thumb, e.nativeEvent.actionName === 'increment' ? step : -step)}
        style={[styles.thumbArea, styles.unoutlined, { left: toX(value) - THUMB, zIndex: (thumb === 'start') === startOnTop ? 3 : 2 }]}
        {...handlers}
        {...webKeys(thumb)}
      >
        {dragging === thumb || (focused === thumb && dragging === undefined) ? (
          <View style={styles.tooltip} pointerEvents="none" testID={`${testID}-tooltip`}>
            <Text style={styles.tooltipText}>{String(value)}</Text>
          </View>
        ) : null}
        <View style={[styles.thumb, dragging === thumb && styles.thumbActive, focused === thumb && styles.thumbFocused]} />
      </View>
    );
  };

  return (
    <View style={styles.wrap} testID={testID}>
      <View style={styles.trackArea} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <View style={styles.track} />
        <View style={[styles.active, { left: toX(start), width: Math.max(0, toX(end) - toX(start)) }]} />
        {thumbView('start')}
        {thumbView('end')}
      </View>
      <View style={styles.scale}>
        {ticks.map((v) => (
          <View key={v} style={[styles.tickMark, { left: toX(v) - 20 }]}>
            <View style={styles.tick} />
            <Text style={styles.tickLabel}>{String(v)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: THUMB / 2 + 4, paddingTop: 34, paddingBottom: 4 },
  trackArea: { height: THUMB, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: '#C9E9E7' },
  active: { position: 'absolute', height: 6, borderRadius: 3, backgroundColor: CLColors.brand, top: (THUMB - 6) / 2 },
  thumbArea: { position: 'absolute', top: -12, width: THUMB * 2, height: THUMB * 2, alignItems: 'center', justifyContent: 'center' },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: CLColors.brand,
    borderWidth: 3,
    borderColor: CLColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  thumbActive: { transform: [{ scale: 1.15 }] },
  // The focus shows as a ring on the thumb itself, not as the square of its touch area.
  unoutlined: { outlineStyle: 'solid', outlineWidth: 0 },
  thumbFocused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: CLColors.darkText, outlineOffset: 2 },
  tooltip: {
    position: 'absolute',
    bottom: THUMB * 2 - 6,
    minWidth: 48,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: CLColors.black,
    alignItems: 'center',
  },
  tooltipText: { color: CLColors.white, fontSize: 12, fontWeight: '600' },
  scale: { height: 30, marginTop: 6 },
  tickMark: { position: 'absolute', width: 40, alignItems: 'center' },
  tick: { width: 1, height: 6, backgroundColor: '#8A8A8A' },
  tickLabel: { marginTop: 3, fontSize: 11, color: '#5F6368' },
});
