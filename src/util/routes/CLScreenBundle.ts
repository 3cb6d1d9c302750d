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
