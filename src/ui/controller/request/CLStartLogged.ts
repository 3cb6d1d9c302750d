import { CLLogger } from '../../../util/CLLogger';

/** Starts work that nobody awaits; an unexpected failure goes to the log, never unhandled. */
export function startLogged(label: string, work: () => Promise<unknown>): void {
  void (async () => {
    try {
      await work();
    } catch (e) {
      CLLogger.log(`${label} failed:`, e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    }
  })();
}
