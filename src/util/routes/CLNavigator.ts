import { CommonActions, createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';
import { CLOverlayStore } from '../../ui/comp/CLOverlayStore';
import { CLProgressBarController } from '../../ui/controller/CLProgressBarController';
import { CLInstanceRegistry } from '../CLInstanceRegistry';
import { CLLogger } from '../CLLogger';
import { CLLazyRoute } from './CLLazyRoute';

// Route changes by name, from anywhere. The stack below mirrors the navigator's
// state; every change is applied as a whole new state so that route keys are ours
// and each opener can wait for the result of the route it opened. Dialogs and sheets
// belong to the route they opened on (CLOverlayStore): a route opened above covers
// them, a replace or a clear removes them with their route.
//
// The back press (a phone's back key, the browser's back button on the web) runs
// `CLNavigator.platformBack()`: the current route's top dialog or sheet closes first (one
// made with `closesOnBack: false` takes the press and stays);
// else the route's back interceptor, if it set one, decides; else the go-back step
// (a showing snack bar, then the route). A screen that guards its back press sets
// an interceptor for its own route key, in an effect:
//
//   const route = useRouteInfo();
//   useEffect(() => CLNavigator.setBackInterceptor(route?.key, () => {
//     if (pressedTwice()) return false;          // let it through: the route closes
//     CLMessageUtil.showSnackBar('Press the back button to exit', 2);
//     return true;                               // taken: nothing else happens
//   }), [route?.key]);
//
// A press let through closes the route with everything above it (snack bars too),
// as `backPast` does; for the bottom route a phone leaves the app, the web stays.

export type CLRouteRecord = { key: string; name: string; argument: unknown };

export type CLRouteParams = { argument?: unknown } | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, CLRouteParams>>();

/** Names the navigator knows; anything else opens the empty page. */
let knownNames: ReadonlySet<string> = new Set();
export const COMMON_ROUTE = 'Common';

let stack: CLRouteRecord[] = [];
let nextKey = 1;
/** Says whether it took the back press (true) or lets it through (false). */
export type CLBackInterceptor = () => boolean;
const interceptors = new Map<string, CLBackInterceptor>();
const waiters = new Map<string, (result: unknown) => void>();
const results = new Map<string, unknown>();

function newRecord(name: string, argument: unknown): CLRouteRecord {
  const resolved = knownNames.has(name) ? name : COMMON_ROUTE;
  return { key: `${resolved}-${nextKey++}`, name: resolved, argument };
}

let changes = 0;
/** Ends the busy layer of the change that waits for its screens, if one does. */
let endHeldBusy: (() => void) | undefined;

/**
 * The busy layer for a change that waits: the screen below stays up meanwhile and must take no
 * taps (a second sign-in, a link that stacks a screen on the held one). Ends once, whichever
 * comes first: the change shown, or a later change that supersedes it.
 */
function holdBusy(): () => void {
  endHeldBusy?.();
  const progress = CLInstanceRegistry.tryFind(CLProgressBarController);
  progress?.showProgressBar(true);
  let held = true;
  const end = () => {
    if (!held) return;
    held = false;
    if (endHeldBusy === end) endHeldBusy = undefined;
    progress?.showProgressBar(false);
  };
  endHeldBusy = end;
  return end;
}

function apply(routes: CLRouteRecord[]): void {
  const state: PartialState<NavigationState> = {
    index: routes.length - 1,
    routes: routes.map((r) => ({ key: r.key, name: r.name, params: { argument: r.argument } })),
  };
  const before = stack;
  stack = routes;
  settleClosed(before);
  // A screen that loads when first needed keeps the one below up, under the busy layer, until
  // it is in; a later change (or one the navigator made itself) supersedes the held one.
  const change = ++changes;
  const loading = CLLazyRoute.whenLoaded(routes.map((r) => r.name));
  if (!loading) {
    endHeldBusy?.();
    navigationRef.dispatch(CommonActions.reset(state));
    return;
  }
  const endBusy = holdBusy();
  void loading
    .then(() => {
      if (change === changes && stack === routes) navigationRef.dispatch(CommonActions.reset(state));
    })
    .catch((e: unknown) => CLLogger.log('Route change not shown', e))
    .finally(endBusy);
}

/** Resolves the waiters of routes that left the stack and drops what they registered. */
function settleClosed(before: CLRouteRecord[]): void {
  const keys = stack.map((r) => r.key);
  const open = new Set(keys);
  CLOverlayStore.syncRoutes(keys);
  for (const key of [...interceptors.keys()]) if (!open.has(key)) interceptors.delete(key);
  for (const r of before) {
    if (open.has(r.key)) continue;
    const resolve = waiters.get(r.key);
    waiters.delete(r.key);
    const result = results.get(r.key);
    results.delete(r.key);
    resolve?.(result);
  }
  CLInstanceRegistry.removeClosedRoutes(open);
}

function isReady(): boolean {
  return navigationRef.isReady();
}

export class CLNavigator {
  /** Tells the navigator which names the route table holds. */
  static setKnownNames(names: Iterable<string>): void {
    knownNames = new Set([...names, COMMON_ROUTE]);
  }

  /** Takes over the navigator's state after a change the navigator made itself (a swipe back). */
  static syncFrom(state: NavigationState | undefined): void {
    if (!state) return;
    // A change held for its screens is superseded: it will not show.
    endHeldBusy?.();
    const before = stack;
    stack = state.routes.map((r) => {
      const params = r.params as CLRouteParams;
      return { key: r.key, name: r.name, argument: params?.argument };
    });
    settleClosed(before);
  }

  static get stack(): readonly CLRouteRecord[] {
    return stack;
  }

  static currentName(): string | undefined {
    return stack[stack.length - 1]?.name;
  }

  static current(): CLRouteRecord | undefined {
    return stack[stack.length - 1];
  }

  /**
   * Pushes the route unless it is the current one. Resolves when the route closes,
   * with the result handed to `back` (undefined otherwise, or when nothing opened).
   */
  static open(name: string, argument?: unknown): Promise<unknown> {
    if (!isReady() || CLNavigator.currentName() === name) return Promise.resolve(undefined);
    CLLogger.debug(`GOING TO ROUTE ${name}`);
    const record = newRecord(name, argument);
    const closed = new Promise<unknown>((resolve) => waiters.set(record.key, resolve));
    apply([...stack, record]);
    return closed;
  }

  static replace(name: string, argument?: unknown): void {
    if (!isReady()) return;
    CLLogger.debug(`REPLACE ROUTE ${CLNavigator.currentName() ?? ''} by ${name}`);
    apply([...stack.slice(0, -1), newRecord(name, argument)]);
  }

  static replaceUnlessCurrent(name: string, argument?: unknown): void {
    if (CLNavigator.currentName() === name) return;
    CLNavigator.replace(name, argument);
  }

  /** Removes every route and every open dialog, then opens `name`. */
  static clearAndOpen(name: string, argument?: unknown): void {
    if (!isReady()) return;
    CLLogger.debug(`NEW ROUTE ${name} over a cleared stack`);
    CLOverlayStore.closeAll();
    apply([newRecord(name, argument)]);
  }

  /**
   * One step back: an open snack bar goes first, then the topmost dialog or sheet,
   * then the current route when there is one below it. With `closeOverlays` every
   * snack bar (shown and queued) goes, and then the step is taken.
   */
  static back(result?: unknown, options?: { closeOverlays?: boolean }): void {
    if (options?.closeOverlays) {
      CLOverlayStore.dismissAllSnacks();
    } else if (CLOverlayStore.snack) {
      CLOverlayStore.dismissSnack();
      return;
    }
    if (CLOverlayStore.closeTop(result)) return;
    if (!isReady() || stack.length < 2) return;
    const top = stack[stack.length - 1];
    results.set(top.key, result);
    apply(stack.slice(0, -1));
  }

  /**
   * Closes the route with this key and everything above it (dialogs, sheets, snack
   * bars, routes) in one step, handing `result` to its opener. Does nothing when that
   * route has already closed, so a second tap cannot close a screen below it.
   */
  static backPast(routeKey: string, result?: unknown): void {
    const index = stack.findIndex((r) => r.key === routeKey);
    if (index < 1 || !isReady()) return;
    // The dialogs and sheets of the closed routes go with them (syncRoutes).
    CLOverlayStore.dismissAllSnacks();
    results.set(routeKey, result);
    apply(stack.slice(0, index));
  }

  /**
   * Lets the route with this key decide on back presses while it is the current route
   * (see the note at the top). Returns the undo, for an effect's clean-up; the
   * interceptor also goes when its route closes.
   */
  static setBackInterceptor(routeKey: string | undefined, interceptor: CLBackInterceptor): () => void {
    if (!routeKey) return () => {};
    interceptors.set(routeKey, interceptor);
    return () => {
      if (interceptors.get(routeKey) === interceptor) interceptors.delete(routeKey);
    };
  }

  /**
   * The platform's back action. True when the app took it; false only when nothing is
   * left to close (the bottom route), where a phone leaves the app.
   */
  static platformBack(): boolean {
    // A sheet that back may not dismiss (a request's success sheet) takes the press: only its own
    // OK leaves, so the saved form under it never shows again with Submit armed.
    if (CLOverlayStore.topEntry?.closesOnBack === false) return true;
    if (CLOverlayStore.closeTop()) return true;
    const top = stack[stack.length - 1];
    const interceptor = top ? interceptors.get(top.key) : undefined;
    if (top && interceptor) {
      let taken = true;
      try {
        taken = interceptor();
      } catch (e) {
        CLLogger.log('Back press handler failed', e);
      }
      if (taken) return true;
      if (stack.length < 2) return false;
      CLNavigator.backPast(top.key);
      return true;
    }
    if (CLOverlayStore.snack) {
      CLOverlayStore.dismissSnack();
      return true;
    }
    if (stack.length < 2) return false;
    CLNavigator.back();
    return true;
  }
}
