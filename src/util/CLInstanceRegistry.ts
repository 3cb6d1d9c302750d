import { CLLogger } from './CLLogger';

// The app-wide instance registry: one instance per type and optional text tag.
// Registering a key that is present keeps the present instance. An instance
// registered while a route is building belongs to that route and is removed when
// the route closes; one registered outside any route lives for the process.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CLType<T> = abstract new (...args: any[]) => T;

type Entry = { instance: unknown; owner: string | undefined };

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
    CLLogger.debug(`Instance "${type.name}"${tag ? ` with tag "${tag}"` : ''} registered`);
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
    if (!entry) throw new Error(`"${type.name}"${tag ? ` with tag "${tag}"` : ''} not found`);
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
    for (const [type, byTag] of this.entries) {
      for (const [tag, entry] of byTag) {
        if (entry.owner !== undefined && !openRoutes.has(entry.owner)) {
          byTag.delete(tag);
          CLLogger.debug(`Instance "${type.name}"${tag ? ` with tag "${tag}"` : ''} removed with its route`);
        }
      }
    }
  }

  /** Empties the registry (a fresh process, for tests). */
  static reset(): void {
    this.entries.clear();
    this.owner = undefined;
  }
}
