import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** What a route's screen hears of its navigator: it shows on top again. */
export type CLFocusEvents = { addListener(type: 'focus', listener: () => void): () => void };

export type CLScreenFocus = {
  /** For the screen's outer view. */
  ref: RefObject<View | null>;
  /** Props for the same view. */
  props: object;
};

/**
 * On a phone the platform moves a screen reader's focus to the screen that shows, and the
 * hardware keyboard's with it: nothing is added here (the browser build has its own).
 */
export function useScreenFocus(_navigation: CLFocusEvents): CLScreenFocus {
  const ref = useRef<View>(null);
  return { ref, props: NONE };
}

const NONE = {};

/** The browser's outer view of the screen holding an element; a phone has none. */
export function screenOf(_inside: unknown): HTMLElement | null {
  return null;
}
