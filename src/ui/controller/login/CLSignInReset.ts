import { CLMethodChannelController } from '../../../methodchannel/CLMethodChannelController';
import { CLInstanceRegistry, type CLRegistration, type CLType } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLBaseController } from '../CLBaseController';
import { CLProgressBarController } from '../CLProgressBarController';
import { CLHomeController } from '../home/CLHomeController';
import { CLLoginController } from './CLLoginController';
import { CLSplashScreenController } from './CLSplashScreenController';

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

/** The controllers the start-up registers outside any route; they hold no tenant's data. */
const PROCESS_CONTROLLERS: ReadonlySet<CLType<unknown>> = new Set<CLType<unknown>>([
  CLProgressBarController,
  CLMethodChannelController,
  CLLoginController,
  CLSplashScreenController,
]);

function isSignInRoute(routeKey: string): boolean {
  const route = CLNavigator.stack.find((r) => r.key === routeKey);
  return route !== undefined && SIGN_IN_ROUTES.has(route.name);
}

/** Whether the registration belongs to the tenant who signed in before. */
function heldForATenant(r: CLRegistration): boolean {
  // The login screen registers the home's controller ahead of the home page.
  if (r.type === CLHomeController) return true;
  if (r.owner !== undefined) return !isSignInRoute(r.owner);
  return r.instance instanceof CLBaseController && !PROCESS_CONTROLLERS.has(r.type);
}

/**
 * A sign-in succeeded: nothing of the one before may reach it, however that one ended (a
 * logout, back presses out of the frame, an expired sign-in). What the sign-in road itself
 * registered stays (its controllers, services and form fields, which its open screens use).
 */
export class CLSignInReset {
  static dropPreviousSignIn(): void {
    const count = CLInstanceRegistry.removeWhere(heldForATenant, 'for a new sign-in');
    CLLogger.log(`New sign-in: ${count} registered instance(s) of the one before dropped`);
  }
}
