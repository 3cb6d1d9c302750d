import { CLInstanceRegistry, type CLRegistration } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLSignInSignal } from '../../../util/routes/CLSignInSignal';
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

/** The sign-in whose accepted code dropped what came before it. */
let droppedFor: number | undefined;

/**
 * A sign-in succeeded: nothing of the one before may reach it, however that one ended (a
 * logout, back presses out of the frame, an expired sign-in). The start-up's instances and
 * what the open sign-in screens registered (their controllers, services and form fields)
 * stay; the home controller and everything a tenant's route registered go.
 *
 * Once per sign-in, at its first accepted code: a later accepted code of the same sign-in (a
 * second Submit, a code typed again after leaving its home) finds its own home open or on its
 * way, and what that home registered is the current sign-in's.
 */
export class CLSignInReset {
  /** Returns how many registrations went (0 when this sign-in has dropped them already). */
  static dropPreviousSignIn(): number {
    const signIn = CLSignInSignal.current;
    if (droppedFor === signIn) {
      CLLogger.log('Accepted code of the current sign-in: nothing of it dropped');
      return 0;
    }
    droppedFor = signIn;
    const count = CLInstanceRegistry.removeWhere(heldForATenant, 'for a new sign-in');
    CLLogger.log(`New sign-in: ${count} registered instance(s) of the one before dropped`);
    return count;
  }
}
