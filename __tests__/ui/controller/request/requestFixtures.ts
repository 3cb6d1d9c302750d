import type { NavigationState } from '@react-navigation/native';
import { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../../src/util/CLLogger';
import { CLMessageUtil } from '../../../../src/util/CLMessageUtil';
import { CLViewUtil } from '../../../../src/util/CLViewUtil';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';

export function envelope(status: number, response: unknown = null, msg: string | null = null): CLServiceResponseDTO {
  return Object.assign(new CLServiceResponseDTO(), { status, response, msg });
}

/** What a request form showed and did: snack bars, success sheets (with their OK), closes, logs. */
export type Seen = {
  snacks: [string, number][];
  sheets: { message: string; ok: () => void }[];
  backPast: string[];
  logs: string[];
};

/** A clean registry and recorders for the messages, the sheet, the navigator and the log. */
export function recordUi(): Seen {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  const seen: Seen = { snacks: [], sheets: [], backPast: [], logs: [] };
  jest.spyOn(CLMessageUtil, 'showSnackBar').mockImplementation((m, t) => void seen.snacks.push([m, t]));
  jest.spyOn(CLViewUtil, 'showSuccessBottomSheet').mockImplementation((ok, message) => {
    seen.sheets.push({ message, ok });
    return new Promise(() => {});
  });
  jest.spyOn(CLNavigator, 'backPast').mockImplementation((key) => void seen.backPast.push(key));
  jest.spyOn(CLPreferenceHelper, 'saveNotificationCount').mockResolvedValue(undefined);
  CLLogger.sink = (line) => seen.logs.push(line);
  return seen;
}

/** Lets started-but-not-awaited work run. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** A promise with its resolve, for answers that arrive when the test says. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Puts these routes (key, name) on the navigator's stack, bottom first, as the navigator
 * reports a change; what routes no longer there registered is dropped.
 */
export function onStack(...routes: [key: string, name: string][]): void {
  const state = {
    key: 'stack',
    index: routes.length - 1,
    routeNames: routes.map(([, name]) => name),
    routes: routes.map(([key, name]) => ({ key, name })),
    type: 'stack',
    stale: false,
  } as unknown as NavigationState;
  CLNavigator.syncFrom(state);
}
