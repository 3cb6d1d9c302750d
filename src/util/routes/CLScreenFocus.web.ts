import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import type { CLFocusEvents, CLScreenFocus } from './CLScreenFocus';

export type { CLFocusEvents, CLScreenFocus } from './CLScreenFocus';

/**
 * The screen's outer view takes the focus as a dialog does (not a Tab stop); a screen reader
 * calls it by the screen's title.
 */
const PROPS = { tabIndex: -1, role: 'region' };

/** Whether the keyboard can reach this element now: still in the page, shown, and not under a dialog. */
function reachable(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]') && el.getClientRects().length > 0;
}

/** The screens' outer views that are in the page. */
const screens = new WeakSet<Element>();

/**
 * The outer view of the screen that holds this element, for a control about to go with the focus
 * (a row it deletes): the focus can go back to the screen. Null outside a screen.
 */
export function screenOf(inside: unknown): HTMLElement | null {
  for (let el = inside instanceof Element ? inside : null; el; el = el.parentElement) {
    if (screens.has(el) && el instanceof HTMLElement) return el;
  }
  return null;
}

/** The screen's title: the text of its first heading. */
function titleOf(screen: HTMLElement): string {
  return screen.querySelector('[role="heading"]')?.textContent?.trim() ?? '';
}

/**
 * In the browser, the keyboard's focus follows the screens (the page itself would leave it on
 * the body once the control that had it is hidden): a screen that opens takes it, so the next
 * Tab reaches its first control and a screen reader reads its title; a screen shown again by a
 * back hands it to the control that had it last, the one that opened the screen above. Focus
 * that the screen's content took itself as it showed (a field, a dialog) stays where it is.
 */
export function useScreenFocus(navigation: CLFocusEvents): CLScreenFocus {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement)) return undefined;
    screens.add(node);
    let last: Element | null = null;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof Element) last = event.target;
    };
    node.addEventListener('focusin', remember);
    const unsubscribe = navigation.addListener('focus', () => {
      const now = document.activeElement;
      if (now && now !== node && node.contains(now) && reachable(now)) return;
      if (last !== node && node.contains(last) && reachable(last)) {
        last.focus({ preventScroll: true });
        return;
      }
      const title = titleOf(node);
      if (title) node.setAttribute('aria-label', title);
      else node.removeAttribute('aria-label');
      node.focus({ preventScroll: true });
    });
    return () => {
      unsubscribe();
      node.removeEventListener('focusin', remember);
      screens.delete(node);
    };
  }, [navigation]);
  return { ref, props: PROPS };
}
