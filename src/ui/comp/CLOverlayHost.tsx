import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { useOverlayProgress, watchReduceMotion } from './CLOverlayMotion';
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

// react-native-web hands `inert` to the element; React Native's types do not list it.
const inert = (on: boolean): object => ({ inert: on });

/** The dimming behind a dialog or sheet: fades with it when it comes in and goes. */
function Scrim({ leaving, ms }: { leaving: boolean; ms: number }) {
  const opacity = useOverlayProgress(leaving, ms);
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.dim, { opacity }]} />;
}

/** The element that has the keyboard's focus in the browser, when one has. */
function focusedElement(): HTMLElement | null {
  return typeof document !== 'undefined' && document.activeElement instanceof HTMLElement && document.activeElement !== document.body
    ? document.activeElement
    : null;
}

/**
 * In the browser a modal dialog takes the keyboard's focus as it opens (unless something in it
 * took it already, a search box say), and hands it back to the control that opened it as it
 * closes, if that control can take it again and nothing else took it meanwhile.
 */
function useDialogFocus(dialog: React.RefObject<View | null>, leaving: boolean, on: boolean): void {
  const [opener] = useState(() => (on ? focusedElement() : null));
  useEffect(() => {
    if (!on) return;
    const node: unknown = dialog.current;
    if (node instanceof HTMLElement && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
  }, [dialog, on]);
  useEffect(() => {
    if (!on || !leaving) return;
    const node: unknown = dialog.current;
    const now = focusedElement();
    if (now && !(node instanceof HTMLElement && node.contains(now))) return;
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  }, [dialog, on, leaving, opener]);
}

/** Takes the taps that land on it, for the moment after something there closed; it runs nothing. */
function TapGuard({ style, children }: { style: StyleProp<ViewStyle>; children?: React.ReactNode }) {
  return (
    <View style={style} testID="overlay-tap-guard" aria-hidden accessible={false} onStartShouldSetResponder={() => true}>
      {children}
    </View>
  );
}

type LayerProps = {
  entry: CLOverlayEntry;
  /** Closed: playing its way out, or only taking the taps meant for it. */
  leaving?: boolean;
  /** A dimming dialog or sheet opened above it: the keyboard and screen readers reach only that one. */
  covered?: boolean;
};

function OverlayLayer({ entry, leaving = false, covered = false }: LayerProps) {
  const align =
    entry.placement === 'bottom'
      ? styles.bottom
      : entry.placement === 'right'
        ? styles.right
        : styles.center;
  const dim = entry.dim !== false;
  // A menu: no dimming, a tap beside it closes it.
  const popup = entry.placement === 'popup';
  const dismissible = entry.dismissOnOutsideTap && dim;
  const shaded = dim && !(popup && dismissible);
  // On its way out nothing in it runs: no touch, no screen reader, and in the browser no focus or
  // key either (Enter on a button it still draws would run that button's action a second time).
  // Covered, it is out of the keyboard's and a screen reader's reach.
  const web = Platform.OS === 'web';
  const away = leaving || covered;
  const dialog = useRef<View>(null);
  useDialogFocus(dialog, leaving, web && dim);
  // Without a way out to play, nothing of it is drawn once it closed.
  const content = !leaving || entry.leaveMs ? entry.render(leaving) : null;
  return (
    <>
      {/* A dimming one is a modal dialog to a screen reader, its dimmed area (a way to close it) included. */}
      <View
        ref={dialog}
        style={[StyleSheet.absoluteFill, styles.clip, align, styles.unoutlined]}
        pointerEvents={leaving ? 'none' : dim ? 'auto' : 'box-none'}
        role={dim ? 'dialog' : undefined}
        aria-modal={(dim && !away) || undefined}
        aria-label={dim ? entry.label : undefined}
        aria-hidden={away || undefined}
        tabIndex={web && dim ? -1 : undefined}
        testID={entry.testID ? `${entry.testID}-layer${leaving ? '-leaving' : ''}` : undefined}
        {...(web && away ? inert(true) : null)}
      >
        {/* Drawn apart from the backdrop, so it stays mounted, fading, when the backdrop stops being a control. */}
        {shaded ? <Scrim leaving={leaving} ms={entry.leaveMs ?? 0} /> : null}
        {dismissible && !leaving ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            testID="overlay-backdrop"
            onPress={() => CLOverlayStore.close(entry.id)}
          />
        ) : (
          // Only takes the touches (or, for a passing notice, nothing): it closes nothing, so it is no control.
          <View style={StyleSheet.absoluteFill} pointerEvents={dim ? 'auto' : 'none'} testID="overlay-backdrop" accessible={false} />
        )}
        {popup ? (
          <View style={[styles.popup, entry.position]} pointerEvents="box-none">
            {content}
          </View>
        ) : (
          content
        )}
      </View>
      {/* Closed, it still takes the taps that land on it for a moment: the second tap of a double tap
          must not reach the screen beneath. It runs nothing. */}
      {leaving && dim ? <TapGuard style={StyleSheet.absoluteFill} /> : null}
    </>
  );
}

const SnackBar = observer(function SnackBar() {
  const insets = useSafeAreaInsets();
  const { snack, tappedSnack } = CLOverlayStore;
  if (!snack && !tappedSnack) return null;
  const place = [styles.snackWrap, { bottom: 16 + insets.bottom }];
  const colours = snack ? snackColours(snack.type) : undefined;
  return (
    <>
      {snack && colours ? (
        <View pointerEvents="box-none" style={place}>
          <Pressable
            key={snack.id}
            testID="snackbar"
            accessibilityRole="alert"
            accessibilityLabel={snack.message}
            onPress={() => CLOverlayStore.tapSnack()}
            style={[styles.snack, { backgroundColor: colours.background }]}
          >
            <Text style={[styles.snackText, { color: colours.text }]}>{snack.message}</Text>
          </Pressable>
        </View>
      ) : null}
      {/* The one a tap closed keeps its place, unseen, above the next one too. */}
      {tappedSnack ? (
        <TapGuard key={tappedSnack.id} style={place}>
          <View style={[styles.snack, styles.unseen]}>
            <Text style={styles.snackText}>{tappedSnack.message}</Text>
          </View>
        </TapGuard>
      ) : null}
    </>
  );
});

/**
 * The dialogs and sheets of one route, in their order, drawn on that route's screen (so a
 * route opened above covers them). Without `routeKey`: those opened before any route, and
 * the snack bar above everything.
 */
export const CLOverlayHost = observer(function CLOverlayHost({ routeKey }: { routeKey?: string }) {
  const root = routeKey === undefined;
  useEffect(() => {
    if (root) watchReduceMotion();
  }, [root]);
  const drawn = CLOverlayStore.drawnOf(routeKey);
  // The topmost open one that dims the screen is the modal one; those below it are out of reach.
  const lastModal = drawn.findLastIndex(({ entry, leaving }) => !leaving && entry.dim !== false);
  return (
    <>
      {/* One list: an overlay that closes stays where it was, so React keeps its content mounted
          (its effects do not run again) while it plays its way out. */}
      {drawn.map(({ entry, leaving }, i) => (
        <OverlayLayer key={entry.id} entry={entry} leaving={leaving} covered={i < lastModal} />
      ))}
      {routeKey === undefined ? <SnackBar /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  // A sheet waiting beyond the screen's edge must not widen the page: a phone's browser would zoom out.
  clip: { overflow: 'hidden' },
  center: { justifyContent: 'center', alignItems: 'stretch' },
  bottom: { justifyContent: 'flex-end' },
  right: { flexDirection: 'row', justifyContent: 'flex-end' },
  popup: { position: 'absolute' },
  // It takes the focus as it opens, for a screen reader; the whole screen needs no focus ring.
  unoutlined: { outlineWidth: 0 },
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
  unseen: { opacity: 0 },
});
