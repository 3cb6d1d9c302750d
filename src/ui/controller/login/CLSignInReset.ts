import { CLInstanceRegistry, type CLRegistration } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLHomeController } from '../home/CLHomeController';

/** The routes of the sign-in road (the sign-in route table); every other route is a tenant's or a guest's. */
export const SIGN_IN_ROUTES: ReadonlySet<string> = new Set([
  '/Configuration',
  '/Login',
  '/LauncherScreen',
  '/Register',
  '/OTPScreen',
  '/forgotPassword',
  '/forgotPassworduserinput',
]);

function isSignInRoute(routeKey: string): boolean {
  const route = CLNavigator.stack.find((r) => r.key === routeKey);
  return route !== undefined && SIGN_IN_ROUTES.has(route.name);
}

/** Whether the registration belongs to the tenant who signed in before. */
function heldForATenant(r: CLRegistration): boolean {
  // The login screen registers the home's controller ahead of the home page.
  if (r.type === CLHomeController) return true;
  // The start-up's own (no route) and the sign-in screens' own stay.
  return r.owner !== undefined && !isSignInRoute(r.owner);
}

/**
 * A sign-in succeeded: nothing of the one before may reach it, however that one ended (a
 * logout, back presses out of the frame, an expired sign-in). The start-up's instances and
 * what the open sign-in screens registered (their controllers, services and form fields)
 * stay; the home controller and everything a tenant's route registered go.
 */
export class CLSignInReset {
  static dropPreviousSignIn(): void {
    const count = CLInstanceRegistry.removeWhere(heldForATenant, 'for a new sign-in');
    CLLogger.log(`New sign-in: ${count} registered instance(s) of the one before dropped`);
  }
}
