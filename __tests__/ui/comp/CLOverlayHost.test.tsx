/*
 * Follows entries of CLOverlayStore through CLOverlayHost as they open, close and leave, for plain
 * overlays, snack bars and the side sheet. Tests push entries into the store and close them, then
 * step a fake clock through the leaving time, the tap guard and the slide. An entry with a leaving
 * time stays mounted but untouchable until that time is over; one without goes at once, and if it
 * dimmed the screen a guard takes taps in its place for a moment. The store outlives a test, so it
 * is reset before the host is rendered.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { CLOverlayHost } from '../../../src/ui/comp/CLOverlayHost';
import { CLOverlayStore, SNACK_DURATION_MS, TAP_GUARD_MS, type CLOverlayEntry } from '../../../src/ui/comp/CLOverlayStore';
import { SideSheet } from '../../../src/ui/comp/SideSheet';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { animateOnJs } from './animateOnJs';

/** Counts the mounts and unmounts of what an overlay shows, as a panel's loads would run. */
function counter() {
  const counts = { mounts: 0, unmounts: 0 };
  function Content({ label }: { label: string }) {
    // The empty dependency list ties the counts to mounting: drawing the same content again
    // changes nothing, while replacing it adds one to both.
    useEffect(() => {
      counts.mounts++;
      return () => void counts.unmounts++;
    }, []);
    return <Text>{label}</Text>;
  }
  return { counts, Content };
}

// Longer than the tap guard: the way out decides how long a closed one stays.
const LEAVE_MS = TAP_GUARD_MS + 100;

/**
 * Pushes a plain bottom sheet, in which extra, spread last, can override any default, and hands
 * back the id needed to close it. act runs the callback before it returns, so id is set by then.
 */
function pushOverlay(
  content: React.ReactNode,
  extra: Partial<Omit<CLOverlayEntry, 'id'>> = {},
): number {
  let id = 0;
  act(() => {
    id = CLOverlayStore.push({
      kind: 'sheet',
      placement: 'bottom',
      dismissOnOutsideTap: false,
      testID: 'probe',
      render: () => content,
      ...extra,
    });
  });
  return id;
}

beforeEach(() => {
  animateOnJs();
  jest.useFakeTimers();
  CLOverlayStore.reset();
  render(<CLOverlayHost />);
});

afterEach(() => jest.useRealTimers());

describe('a closing overlay keeps its mounted content until its way out ends', () => {
  test.each([
    ['alone', [] as string[]],
    ['with an older open one below', ['below']],
    ['with a newer open one above', ['above']],
  ])('%s: four openings and closings mount the content four times', (_case, others) => {
    const { counts, Content } = counter();
    // 0 means that this case has no such overlay. The checks on below and above further down rely
    // on a pushed id being other than 0.
    const below = others.includes('below') ? pushOverlay(<Text>older</Text>) : 0;
    for (let round = 1; round <= 4; round++) {
      const id = pushOverlay(<Content label="panel" />, { leaveMs: LEAVE_MS });
      const above = others.includes('above') ? pushOverlay(<Text>newer</Text>, { testID: 'newer' }) : 0;
      // In round 3, for instance, the third mount has happened and two unmounts lie behind. The
      // counts stay at 3 and 2 while the content leaves and reach 3 and 3 when its time is up.
      expect(counts).toEqual({ mounts: round, unmounts: round - 1 });
      act(() => void CLOverlayStore.close(id));
      // Still drawn, untouchable, out of a screen reader's reach, and the same mounted content: no second load.
      const layer = screen.getByTestId('probe-layer-leaving', { includeHiddenElements: true });
      expect(layer.props.pointerEvents).toBe('none');
      expect(isHiddenFromAccessibility(layer)).toBe(true);
      expect(counts).toEqual({ mounts: round, unmounts: round - 1 });
      act(() => jest.advanceTimersByTime(LEAVE_MS));
      expect(counts).toEqual({ mounts: round, unmounts: round });
      expect(screen.queryByText('panel')).toBeNull();
      if (above) act(() => void CLOverlayStore.close(above));
    }
    if (below) expect(screen.getByText('older')).toBeTruthy();
  });

  test('a leaving overlay stays at its place in the stack: one opened after it is drawn above it', () => {
    const first = pushOverlay(<Text>first</Text>, { leaveMs: LEAVE_MS });
    act(() => void CLOverlayStore.close(first));
    pushOverlay(<Text>second</Text>, { testID: 'second' });
    // The string type check keeps host elements alone; a component that passes its testID down
    // would be counted twice otherwise. The result follows the tree, where a later sibling is
    // drawn on top.
    const layers = screen
      .UNSAFE_root.findAll((n) => typeof n.props.testID === 'string' && /-layer/.test(n.props.testID) && typeof n.type === 'string')
      .map((n) => n.props.testID as string);
    expect(layers).toEqual(['probe-layer-leaving', 'second-layer']);
  });

  test('an overlay without a way out is drawn no more at once; it takes the taps meant for it a moment longer', () => {
    const { counts, Content } = counter();
    const id = pushOverlay(<Content label="dialog" />);
    act(() => void CLOverlayStore.close(id));
    expect(counts).toEqual({ mounts: 1, unmounts: 1 });
    const guard = () => screen.queryByTestId('overlay-tap-guard', { includeHiddenElements: true });
    // Answering true claims the touch for the guard, so it does not reach what lies beneath.
    expect(guard()?.props.onStartShouldSetResponder()).toBe(true);
    // Together with the next step this pins the exact end: still there one millisecond before
    // TAP_GUARD_MS, gone when it is reached.
    act(() => jest.advanceTimersByTime(TAP_GUARD_MS - 1));
    expect(guard()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(guard()).toBeNull();
    expect(screen.queryByTestId('probe-layer-leaving', { includeHiddenElements: true })).toBeNull();
  });

  test('a passing notice, which dims nothing, takes no taps once closed', () => {
    const id = pushOverlay(<Text>notice</Text>, { dim: false });
    expect(screen.getByTestId('probe-layer').props.role).toBeUndefined();
    act(() => void CLOverlayStore.close(id));
    expect(screen.queryByTestId('overlay-tap-guard', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('probe-layer-leaving', { includeHiddenElements: true })).toBeNull();
  });

  test('under a dimming one opened above it, an overlay is out of a screen reader\'s reach until that one closes', () => {
    pushOverlay(<Text>below</Text>, { label: 'Below' });
    const above = pushOverlay(<Text>above</Text>, { testID: 'above', label: 'Above' });
    const below = () => screen.getByTestId('probe-layer', { includeHiddenElements: true });
    expect(below().props['aria-hidden']).toBe(true);
    expect(screen.getByTestId('above-layer').props['aria-modal']).toBe(true);
    // Nothing is pushed again here: closing the upper overlay is enough to take aria-hidden off
    // the lower one and make that the modal one.
    act(() => void CLOverlayStore.close(above));
    expect(below().props['aria-hidden']).toBeUndefined();
    expect(below().props['aria-modal']).toBe(true);
  });
});

describe('a snack bar', () => {
  const guard = () => screen.queryByTestId('overlay-tap-guard', { includeHiddenElements: true });

  test('closed by a tap, its place takes the taps for the tap guard\'s moment, above the next one too', () => {
    act(() => {
      // The second call does not replace the first: it waits, and shows up when the tap closes
      // 'first'.
      CLOverlayStore.showSnack('first', 2);
      CLOverlayStore.showSnack('second', 1);
    });
    fireEvent.press(screen.getByTestId('snackbar'));
    expect(screen.getByTestId('snackbar').props.accessibilityLabel).toBe('second');
    expect(guard()?.props.onStartShouldSetResponder()).toBe(true);
    expect(isHiddenFromAccessibility(guard())).toBe(true);
    // Drawn after the next snack bar, so above it.
    const order = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && ['snackbar', 'overlay-tap-guard'].includes(n.props.testID)).map((n) => n.props.testID);
    expect(order).toEqual(['snackbar', 'overlay-tap-guard']);
    act(() => jest.advanceTimersByTime(TAP_GUARD_MS - 1));
    expect(guard()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(guard()).toBeNull();
  });

  // The ways of closing are functions because this table is built before beforeEach runs; called
  // inside the test, they act on the fake clock and on the snack that is showing.
  test.each([
    ['its time runs out', () => jest.advanceTimersByTime(SNACK_DURATION_MS)],
    ['a back press takes it away', () => CLOverlayStore.dismissSnack()],
  ])('closed as %s, it leaves nothing that takes taps', (_case, closeIt) => {
    act(() => CLOverlayStore.showSnack('passing', 2));
    act(closeIt);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(guard()).toBeNull();
  });
});

describe('the side sheet', () => {
  const WIDTH = 300;

  // The pattern covers both test ids, as the sheet's id gains '-leaving' once it is closed, and
  // the same reading has to work on either side of that moment.
  const offset = () =>
    (
      StyleSheet.flatten(screen.getByTestId(/^side-sheet(-leaving)?$/, { includeHiddenElements: true }).props.style) as {
        transform: { translateX: number }[];
      }
    ).transform[0].translateX;

  test('slides out from where it stands, over 250 ms, with its content mounted once', () => {
    const { counts, Content } = counter();
    act(() => void SideSheet.right(<Content label="filters" />, undefined, WIDTH));
    // Goes past the way in, so that the sheet rests at 0 and the way out has a known start.
    act(() => jest.advanceTimersByTime(300));
    expect(offset()).toBe(0);
    act(() => CLNavigator.back());
    // Just closed: still where it stood, not thrown off screen.
    expect(offset()).toBe(0);
    const seen: number[] = [];
    // Four steps of 60 ms make 240 of the 250, so the last reading is still short of the edge, yet
    // has to lie beyond 240 of the 300 wide. The remaining 10 ms bring it to exactly 300.
    for (const step of [60, 60, 60, 60]) {
      act(() => jest.advanceTimersByTime(step));
      seen.push(offset());
    }
    // Moving right all along, through the way between, nearly out before it is taken away.
    expect(seen.every((x) => x > 0 && x < WIDTH)).toBe(true);
    // Sorting a copy and finding it equal means that no reading was smaller than the one before,
    // so the sheet never jumped back.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(seen.at(-1)).toBeGreaterThan(WIDTH * 0.8);
    expect(counts).toEqual({ mounts: 1, unmounts: 0 });
    // Out at the edge; it takes the taps meant for it a moment longer, then goes.
    act(() => jest.advanceTimersByTime(10));
    expect(offset()).toBe(WIDTH);
    // 250 ms have passed since the closing, so this brings the total to TAP_GUARD_MS. The sheet
    // stays mounted for that longer time, not just for the slide.
    act(() => jest.advanceTimersByTime(TAP_GUARD_MS - 250));
    expect(screen.queryByTestId('side-sheet-leaving', { includeHiddenElements: true })).toBeNull();
    expect(counts).toEqual({ mounts: 1, unmounts: 1 });
  });
});
