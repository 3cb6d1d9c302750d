import { CLHomeRoute } from './CLHomeRoute';
import { CLLoginRoute } from './CLLoginRoute';
import type { CLRouteEntry } from './CLRouteEntry';

let clRoots: CLRouteEntry[] | undefined;

export class CLRouteConstants {
  /** Every route of the app: the home routes, then the sign-in routes. */
  static get clRoots(): readonly CLRouteEntry[] {
    if (!clRoots) clRoots = [...CLHomeRoute.homeRoots, ...CLLoginRoute.loginRoots];
    return clRoots;
  }
}
