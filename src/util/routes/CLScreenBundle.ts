import { CLLogger } from '../CLLogger';
import type { CLScreenGroup } from './CLLazyRoute';

const FIRST_INPUT = ['pointerdown', 'touchstart', 'keydown'] as const;

/**
 * A group of screens that comes in a bundle of its own. Running the bundle is one long task,
 * so it is fetched ahead into the browser's cache without being run (the page stays
 * responsive meanwhile), and run when its screens are about to be wanted.
 */
export class CLScreenBundle<T> {
  private fetched = false;

  /** `fetchAhead` asks for the bundle's file and runs nothing of it. */
  constructor(
    readonly group: CLScreenGroup<T>,
    private readonly fetchAhead: () => void,
  ) {}

  /** Fetches the bundle ahead, once; not when it has run already. */
  fetch(): void {
    if (this.fetched || this.group.loaded()) return;
    this.fetched = true;
    try {
      this.fetchAhead();
    } catch (e) {
      // Running it later fetches it all the same.
      CLLogger.log('Screen bundle not fetched ahead', e);
    }
  }

  /** Fetches the bundle at the visitor's first touch or key on `target`. */
  fetchAtFirstInput(target: EventTarget): void {
    const once = () => {
      for (const type of FIRST_INPUT) target.removeEventListener(type, once, true);
      this.fetch();
    };
    for (const type of FIRST_INPUT) target.addEventListener(type, once, { capture: true, passive: true });
  }

  /** Runs the bundle now (fetching it if need be); a failure is logged, and a route that needs the screens asks again. */
  run(): void {
    this.group.load().catch((e: unknown) => CLLogger.log('Screen bundle failed to load', e));
  }
}

/**
 * The address Metro's loader would fetch a split bundle from; `ask` calls Metro's
 * `__prefetchImport` with the bundle's module (a literal, which Metro resolves when it builds).
 * Undefined in a build without split bundles.
 */
function splitBundleAddress(ask: () => void): string | undefined {
  const page = globalThis as unknown as Record<string, unknown>;
  const prefix = typeof page.__METRO_GLOBAL_PREFIX__ === 'string' ? page.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const loader = page[key];
  if (typeof loader !== 'function') return undefined;
  let address: string | undefined;
  // The loader would add the bundle's script, which runs it: only its address is taken here.
  page[key] = (path: unknown) => {
    if (typeof path === 'string') address = path;
    return Promise.resolve();
  };
  try {
    ask();
  } finally {
    page[key] = loader;
  }
  return address === undefined ? undefined : new URL(address, window.location.href).href;
}

/**
 * Fetches a split bundle into the browser's cache at the lowest priority; Metro's loader takes
 * its script from there later. A prefetch, not a preload: a preload that the page does not use
 * within seconds draws a browser warning, and a visitor who never signs in never uses it.
 */
export function prefetchSplitBundle(ask: () => void): void {
  const address = splitBundleAddress(ask);
  if (address === undefined) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.href = address;
  document.head.appendChild(link);
}
