import React, { useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLLogger } from '../CLLogger';
import { route, type CLRouteEntry } from './CLRouteEntry';

// Screens that come in a bundle of their own on the web (Metro splits `import()` there).
// The navigator holds a route change that shows such a screen until its bundle is in
// (`CLLazyRoute.whenLoaded`), so the screen below stays up meanwhile: no empty frame, and
// the route's key, argument and result are handled as for any other route.

/** Loads a group of screens; settles at once (or returns the screens) where they are bundled with the app. */
export type CLScreenGroup<T> = {
  /** The screens, once loaded. */
  loaded(): T | undefined;
  load(): Promise<T>;
};

/** A group that comes with the app's one bundle (a phone), `require`d when first shown. */
export function bundledGroup<T>(screens: () => T): CLScreenGroup<T> {
  return { loaded: screens, load: () => Promise.resolve(screens()) };
}

/** A group whose loader runs once; a failed load may be tried again. */
export function screenGroup<T>(loader: () => Promise<T>, ready?: T): CLScreenGroup<T> {
  let screens = ready;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => screens,
    load() {
      if (screens) return Promise.resolve(screens);
      loading ??= loader().then(
        (s) => {
          screens = s;
          return s;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
}

/** How long a screen waits for its bundle before the wait ends as a failed load does. */
export const SCREEN_WAIT_LIMIT_MS = 30_000;

/** Groups whose last wait ran out of time while their load is still out. */
const overdue = new WeakSet<CLScreenGroup<unknown>>();

/**
 * `group.load()`, given up after the limit: a bundle held by a stalled link must not keep the
 * busy layer up for good. The load itself goes on, and a later wait takes what it brings.
 */
function waitFor<T>(group: CLScreenGroup<T>): Promise<T> {
  overdue.delete(group);
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      overdue.add(group);
      reject(new Error(`Screens not in after ${SCREEN_WAIT_LIMIT_MS / 1000} s`));
    }, SCREEN_WAIT_LIMIT_MS);
    group.load().then(
      (screens) => {
        clearTimeout(timer);
        overdue.delete(group);
        resolve(screens);
      },
      (e: unknown) => {
        clearTimeout(timer);
        overdue.delete(group);
        reject(e);
      },
    );
  });
}

const pending = new Map<string, () => Promise<unknown> | undefined>();

/** While the group loads: a spinner, then a way to try again if it failed. Shown only when a route skipped the wait. */
function LoadingPage<T>({ group, onLoaded }: { group: CLScreenGroup<T>; onLoaded: () => void }) {
  // After a wait that ran out of time the same load is still out: waiting on it again at once
  // would only keep the spinner up, so the page offers to try again.
  const [failed, setFailed] = useState(() => overdue.has(group));
  useEffect(() => {
    if (failed) return;
    let live = true;
    waitFor(group).then(
      () => live && onLoaded(),
      (e: unknown) => {
        CLLogger.log('Screen bundle failed to load', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [group, onLoaded, failed]);
  // In the browser the message takes the keyboard's focus, so a screen reader reads it and
  // Enter tries again (on a phone the screen reader finds it as the screen's only control).
  const retry = useRef<View>(null);
  useEffect(() => {
    const node: unknown = retry.current;
    if (failed && Platform.OS === 'web' && node instanceof HTMLElement) node.focus({ preventScroll: true });
  }, [failed]);
  return React.createElement(
    View,
    { style: styles.fill, testID: 'screen-loading' },
    failed
      ? React.createElement(
          Pressable,
          {
            ref: retry,
            accessibilityRole: 'button',
            onPress: () => setFailed(false),
            testID: 'bundle-wait-retry',
          },
          React.createElement(Text, { style: styles.message }, 'Could not load this screen. Tap to try again.'),
        )
      : React.createElement(ActivityIndicator, { color: CLColors.brand }),
  );
}

/** A route whose screen is `pick(screens)` of the group, loaded when first needed. */
export function lazyRoute<T>(name: string, group: CLScreenGroup<T>, pick: (screens: T) => ComponentType, fullscreenDialog = false): CLRouteEntry {
  function LazyPage() {
    const [, shown] = useReducer((n: number) => n + 1, 0);
    const screens = group.loaded();
    if (!screens) return React.createElement(LoadingPage<T>, { group, onLoaded: shown });
    return React.createElement(pick(screens));
  }
  LazyPage.displayName = `Lazy(${name})`;
  pending.set(name, () => (group.loaded() ? undefined : waitFor(group)));
  return route(name, LazyPage, fullscreenDialog);
}

export class CLLazyRoute {
  /**
   * Undefined when every named route can show at once; else a promise that settles when
   * their screens have loaded, failed to, or are still not in after the limit (the route then
   * shows its loading page).
   */
  static whenLoaded(names: readonly string[]): Promise<void> | undefined {
    const loads = names.map((n) => pending.get(n)?.()).filter((p): p is Promise<unknown> => !!p);
    if (loads.length === 0) return undefined;
    return Promise.all(loads).then(
      () => undefined,
      (e: unknown) => CLLogger.log('Screen bundle failed to load', e),
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: CLColors.canvas },
  message: { color: CLColors.brand, fontSize: 16, padding: 24, textAlign: 'center' },
});
