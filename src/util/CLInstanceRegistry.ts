import { CLLogger } from './CLLogger';

// The app-wide instance registry: one instance per type and optional text tag.
// Registering a key that is present keeps the present instance. An instance
// registered while a route is building belongs to that route and is removed when
// the route closes; one registered outside any route lives for the process. An instance
// the registry drops hears of it when it has `removedFromRegistry` (every feature controller).

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CLType<T> = abstract new (...args: any[]) => T;

type Entry = { instance: unknown; owner: string | undefined };

/** One registration as `removeWhere` shows it: the key, the instance and the route that registered it. */
export type CLRegistration = {
  readonly type: CLType<unknown>;
  readonly tag: string;
  readonly instance: unknown;
  /** The key of the route that registered it; undefined for the process-wide ones. */
  readonly owner: string | undefined;
};

/** An instance that wants to hear when the registry drops it. */
export type CLRemovalListener = { removedFromRegistry(): void };

function hearsRemoval(instance: unknown): instance is CLRemovalListener {
  return (
    typeof instance === 'object' &&
    instance !== null &&
    typeof (instance as Partial<CLRemovalListener>).removedFromRegistry === 'function'
  );
}

function keyText(type: CLType<unknown>, tag: string): string {
  return `"${type.name}"${tag ? ` with tag "${tag}"` : ''}`;
}

export class CLInstanceRegistry {
  private static entries = new Map<CLType<unknown>, Map<string, Entry>>();
  private static owner: string | undefined;

  private static slot(type: CLType<unknown>): Map<string, Entry> {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    return byTag;
  }

  /** Registers `instance` unless the key is taken; returns the registered instance. */
  static put<T>(type: CLType<T>, instance: T, tag = ''): T {
    const byTag = this.slot(type);
    const present = byTag.get(tag);
    if (present) return present.instance as T;
    byTag.set(tag, { instance, owner: this.owner });
    CLLogger.debug(`Instance ${keyText(type, tag)} registered`);
    return instance;
  }

  /** Like `put`, but builds the instance only when the key is free. */
  static ensure<T>(type: CLType<T>, factory: () => T, tag = ''): T {
    const present = this.entries.get(type)?.get(tag);
    if (present) return present.instance as T;
    return this.put(type, factory(), tag);
  }

  static isRegistered<T>(type: CLType<T>, tag = ''): boolean {
    return this.entries.get(type)?.has(tag) ?? false;
  }

  static tryFind<T>(type: CLType<T>, tag = ''): T | undefined {
    return this.entries.get(type)?.get(tag)?.instance as T | undefined;
  }

  /** The registered instance; a missing one is a programming error. */
  static find<T>(type: CLType<T>, tag = ''): T {
    const entry = this.entries.get(type)?.get(tag);
    if (!entry) throw new Error(`${keyText(type, tag)} not found`);
    return entry.instance as T;
  }

  static delete<T>(type: CLType<T>, tag = ''): boolean {
    return this.entries.get(type)?.delete(tag) ?? false;
  }

  /** Runs `fn` with every registration attributed to the route `owner`. */
  static runOwned<T>(owner: string | undefined, fn: () => T): T {
    const previous = this.owner;
    this.owner = owner;
    try {
      return fn();
    } finally {
      this.owner = previous;
    }
  }

  /** Drops what closed routes registered; `openRoutes` are the keys still on the stack. */
  static removeClosedRoutes(openRoutes: ReadonlySet<string>): void {
    this.removeWhere((r) => r.owner !== undefined && !openRoutes.has(r.owner), 'with its route');
  }

  /**
   * Drops every registration `drop` picks, then tells each instance that is registered no
   * more (once, even when it was registered under several keys). Returns how many
   * registrations went.
   */
  static removeWhere(drop: (registration: CLRegistration) => boolean, why: string): number {
    const dropped = new Set<unknown>();
    let count = 0;
    for (const [type, byTag] of this.entries) {
      for (const [tag, entry] of byTag) {
        if (!drop({ type, tag, instance: entry.instance, owner: entry.owner })) continue;
        byTag.delete(tag);
        count += 1;
        dropped.add(entry.instance);
        CLLogger.debug(`Instance ${keyText(type, tag)} removed ${why}`);
      }
    }
    if (dropped.size === 0) return 0;
    // An instance still registered under another key stays open.
    for (const byTag of this.entries.values()) for (const entry of byTag.values()) dropped.delete(entry.instance);
    // Told only once the registry is settled, so what they do sees it as it stays.
    for (const instance of dropped) {
      if (!hearsRemoval(instance)) continue;
      try {
        instance.removedFromRegistry();
      } catch (e) {
        CLLogger.log('A removed instance failed to close', e);
      }
    }
    return count;
  }

  /** Empties the registry (a fresh process, for tests). */
  static reset(): void {
    this.entries.clear();
    this.owner = undefined;
  }
}
