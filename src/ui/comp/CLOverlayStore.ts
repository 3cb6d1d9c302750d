import type { ReactNode } from 'react';
import { action, makeObservable, observableRef, observableShallow } from 'mobx';

// Everything shown above the screens: the snack bar queue, and a stack of dialogs
// and sheets. It lives outside React so that any controller can show a message
// without a screen context.

export type CLOverlayKind = 'dialog' | 'sheet';

export type CLOverlayEntry = {
  id: number;
  kind: CLOverlayKind;
  /** A tap on the dimmed area around it closes it (and runs nothing). */
  dismissOnOutsideTap: boolean;
  render: () => ReactNode;
  /** Called once when the entry leaves the stack, however it left, with the closer's result. */
  onClosed?: (result?: unknown) => void;
  /** 'center' for dialogs, 'bottom' or 'right' for sheets. */
  placement: 'center' | 'bottom' | 'right';
  /** Dims the screen behind it (default); a passing notice leaves the screen as it is. */
  dim?: boolean;
  testID?: string;
};

export type CLSnack = { id: number; message: string; type: number };

export const SNACK_DURATION_MS = 3000;

class OverlayStore {
  entries: CLOverlayEntry[] = [];
  snack: CLSnack | undefined = undefined;
  private queue: CLSnack[] = [];
  private nextId = 1;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayStore, 'showNextSnack'>(this, {
      entries: observableShallow,
      snack: observableRef,
      push: action,
      close: action,
      closeTop: action,
      closeAll: action,
      showSnack: action,
      dismissSnack: action,
      showNextSnack: action,
      reset: action,
    });
  }

  push(entry: Omit<CLOverlayEntry, 'id'>): number {
    const id = this.nextId++;
    this.entries.push({ ...entry, id });
    return id;
  }

  close(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return false;
    const [entry] = this.entries.splice(index, 1);
    entry.onClosed?.(result);
    return true;
  }

  /** Closes the topmost dialog or sheet; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    return top ? this.close(top.id, result) : false;
  }

  closeAll(): void {
    while (this.closeTop()) {
      // each close runs its entry's onClosed
    }
  }

  get hasEntries(): boolean {
    return this.entries.length > 0;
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
    this.entries = [];
  }
}

export const CLOverlayStore = new OverlayStore();
