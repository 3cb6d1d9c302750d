import type { ReactNode } from 'react';
import { action, makeObservable, observableRef, observableShallow } from 'mobx';

// Everything shown above the screens: the snack bar queue, and a stack of dialogs
// and sheets. It lives outside React so that any controller can show a message
// without a screen context. A dialog or sheet belongs to the route that was current
// when it opened: it is drawn on that route's screen, so a route opened later covers
// it, and it closes when its route leaves the stack (a replace, a clear). The
// navigator tells the store which routes are open (`syncRoutes`).

export type CLOverlayKind = 'dialog' | 'sheet';

/**
 * How long a dimming dialog or sheet (or a snack bar a tap closed) keeps taking the taps that
 * land on it, and a screen that opened keeps taking none: the length of a phone's screen change. The second tap
 * of a quick double tap then finds nothing beneath to press.
 */
export const TAP_GUARD_MS = 300;

export type CLOverlayEntry = {
  id: number;
  kind: CLOverlayKind;
  /** A tap on the dimmed area around it closes it (and runs nothing). */
  dismissOnOutsideTap: boolean;
  /** The platform's back press closes it (default); false: it takes the press and stays, only its own controls close it. */
  closesOnBack?: boolean;
  /**
   * Draws it; `leaving` is true while it plays its way out after it closed (see `leaveMs`).
   * The host keeps what it drew mounted through the way out, so give it the same elements.
   */
  render: (leaving?: boolean) => ReactNode;
  /**
   * Keeps drawing it this long after it closed, so it can animate out; nothing in it runs
   * meanwhile. Without one it is no longer drawn once closed.
   */
  leaveMs?: number;
  /** Called once when the entry leaves the stack, however it left, with the closer's result. */
  onClosed?: (result?: unknown) => void;
  /** 'center' for dialogs, 'bottom' or 'right' for sheets, 'popup' for a menu at `position`. */
  placement: 'center' | 'bottom' | 'right' | 'popup';
  /** Where a 'popup' sits: its edges' distances from the screen's; the screen is not dimmed. */
  position?: { left?: number; top?: number; right?: number; bottom?: number };
  /** Dims the screen behind it (default); a passing notice leaves the screen as it is. */
  dim?: boolean;
  /** Its name for a screen reader, which meets a dimming one as a modal dialog. */
  label?: string;
  testID?: string;
  /** The route it belongs to; undefined before the first route (drawn above every screen). */
  ownerKey?: string;
};

/** One overlay as a route's screen draws it: open, or closed and still playing its way out. */
export type CLDrawnOverlay = { entry: CLOverlayEntry; leaving: boolean };

export type CLSnack = { id: number; message: string; type: number };

export const SNACK_DURATION_MS = 3000;

class OverlayStore {
  entries: CLOverlayEntry[] = [];
  /**
   * Closed entries still playing their way out, or still taking the taps meant for them
   * (`TAP_GUARD_MS`); nothing in them runs any more.
   */
  leaving: CLOverlayEntry[] = [];
  snack: CLSnack | undefined = undefined;
  /** The snack bar a tap closed, for `TAP_GUARD_MS`: its place takes the taps meant for it. */
  tappedSnack: CLSnack | undefined = undefined;
  /** The open routes' keys, bottom first. */
  private routeKeys: readonly string[] = [];
  private queue: CLSnack[] = [];
  private nextId = 1;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayStore, 'showNextSnack' | 'routeKeys'>(this, {
      entries: observableShallow,
      leaving: observableShallow,
      routeKeys: observableRef,
      snack: observableRef,
      tappedSnack: observableRef,
      push: action,
      close: action,
      closeTop: action,
      closeAll: action,
      syncRoutes: action,
      showSnack: action,
      dismissSnack: action,
      tapSnack: action,
      dismissAllSnacks: action,
      showNextSnack: action,
      reset: action,
    });
  }

  push(entry: Omit<CLOverlayEntry, 'id'>): number {
    const id = this.nextId++;
    this.entries.push({ ownerKey: this.routeKeys[this.routeKeys.length - 1], ...entry, id });
    return id;
  }

  /**
   * Takes the open routes over and closes, topmost first, what belonged to a route that left.
   * Those go at once: their screen has gone with its route, nothing is left to play a way out on
   * (the screen that shows next takes no taps for a moment instead, CLScreenChangeGuard).
   */
  syncRoutes(keys: readonly string[]): void {
    this.routeKeys = [...keys];
    const open = new Set(keys);
    const gone = (e: CLOverlayEntry) => e.ownerKey !== undefined && !open.has(e.ownerKey);
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry && gone(entry)) this.close(entry.id);
    }
    if (this.leaving.some(gone)) this.leaving = this.leaving.filter((e) => !gone(e));
  }

  /** The dialogs and sheets on the current route's screen (and those above every screen). */
  get topEntries(): CLOverlayEntry[] {
    const top = this.routeKeys[this.routeKeys.length - 1];
    return this.entries.filter((e) => e.ownerKey === undefined || e.ownerKey === top);
  }

  /** The dialogs and sheets drawn on one route's screen; undefined: those above every screen. */
  entriesOf(routeKey: string | undefined): CLOverlayEntry[] {
    return this.entries.filter((e) => e.ownerKey === routeKey);
  }

  leavingOf(routeKey: string | undefined): CLOverlayEntry[] {
    return this.leaving.filter((e) => e.ownerKey === routeKey);
  }

  /**
   * What one route's screen draws, open and leaving together in the order they opened (ids
   * grow with every push), so a closing overlay keeps its place, and its mounted content, until
   * its way out ends.
   */
  drawnOf(routeKey: string | undefined): CLDrawnOverlay[] {
    const drawn = [
      ...this.entriesOf(routeKey).map((entry) => ({ entry, leaving: false })),
      ...this.leavingOf(routeKey).map((entry) => ({ entry, leaving: true })),
    ];
    return drawn.sort((a, b) => a.entry.id - b.entry.id);
  }

  /** True while an open dialog or sheet dims this route's page: the page takes no input then. */
  coversPage(routeKey: string): boolean {
    return this.entriesOf(routeKey).some((e) => e.dim !== false);
  }

  /** True while this route shows a dialog or sheet that the back press may not close. */
  holdsBack(routeKey: string): boolean {
    return this.entriesOf(routeKey).some((e) => e.closesOnBack === false);
  }

  /** The topmost dialog or sheet of the current route, if it shows one. */
  get topEntry(): CLOverlayEntry | undefined {
    const shown = this.topEntries;
    return shown[shown.length - 1];
  }

  close(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return false;
    const [entry] = this.entries.splice(index, 1);
    // A passing notice covers nothing: once its way out ends, nothing is left of it.
    const heldMs = entry.dim === false ? (entry.leaveMs ?? 0) : Math.max(entry.leaveMs ?? 0, TAP_GUARD_MS);
    if (heldMs > 0) {
      this.leaving.push(entry);
      setTimeout(
        action(() => {
          // Gone already when its route left (or the store was reset).
          if (this.leaving.includes(entry)) this.leaving = this.leaving.filter((e) => e !== entry);
        }),
        heldMs,
      );
    }
    entry.onClosed?.(result);
    return true;
  }

  /** Closes the topmost dialog or sheet of the current route; false when it shows none. */
  closeTop(result?: unknown): boolean {
    const top = this.topEntry;
    return top ? this.close(top.id, result) : false;
  }

  /** Closes every dialog and sheet, of every route, topmost first. */
  closeAll(): void {
    for (let top = this.entries[this.entries.length - 1]; top; top = this.entries[this.entries.length - 1]) {
      this.close(top.id);
    }
  }

  get hasEntries(): boolean {
    return this.entries.length > 0;
  }

  /** True when the current route shows a dialog or sheet. */
  get hasTopEntries(): boolean {
    return this.topEntries.length > 0;
  }

  showSnack(message: string, type: number): void {
    this.queue.push({ id: this.nextId++, message, type });
    if (!this.snack) this.showNextSnack();
  }

  /** Takes the shown snack bar away; the next queued one comes up. */
  dismissSnack(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = undefined;
    this.snack = undefined;
    this.showNextSnack();
  }

  /**
   * The shown snack bar closed by a tap: as a closed sheet does, its place takes the taps for a
   * moment, so the second tap of a double tap does not press what shows beneath it (the tab bar).
   */
  tapSnack(): void {
    const tapped = this.snack;
    if (!tapped) return;
    this.tappedSnack = tapped;
    setTimeout(
      action(() => {
        if (this.tappedSnack === tapped) this.tappedSnack = undefined;
      }),
      TAP_GUARD_MS,
    );
    this.dismissSnack();
  }

  /** Takes the shown snack bar and every queued one away. */
  dismissAllSnacks(): void {
    this.queue = [];
    this.dismissSnack();
  }

  private showNextSnack(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.snack = next;
    this.snackTimer = setTimeout(() => this.dismissSnack(), SNACK_DURATION_MS);
  }

  reset(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = undefined;
    this.queue = [];
    this.snack = undefined;
    this.tappedSnack = undefined;
    this.entries = [];
    this.leaving = [];
    this.routeKeys = [];
  }
}

export const CLOverlayStore = new OverlayStore();
