/*
 * Builds the sign-in part of the route table from two kinds of entry. The login and the launcher
 * are plain routes whose screens are imported here, so they register no loader and add no wait to
 * a route change. The others share one group through `lazyRoute`.
 */
import React from 'react';
import { CLLoginWidget } from '../../ui/login/CLLoginWidget';
import { CLSplashScreenWidget } from '../../ui/login/CLSplashScreenWidget';
import { CLViewUtil } from '../CLViewUtil';
import { deferredFirstMount } from './CLDeferredPage';
import { lazyRoute } from './CLLazyRoute';
import { route, type CLRouteEntry } from './CLRouteEntry';
import { signInScreens as group } from './CLSignInScreenLoader';

function Launcher() {
  return React.createElement(CLSplashScreenWidget, { willNavigate: false });
}

function StartPicture() {
  return CLViewUtil.getSplashView();
}

/**
 * The `/Login` page keeps its first-mount flag inside the component made here, so a second build
 * would show the start picture again before the login.
 */
let loginRoots: CLRouteEntry[] | undefined;

/** The sign-in routes; the screens past the login load when first needed (CLSignInScreenLoader). */
export class CLLoginRoute {
  static get loginRoots(): readonly CLRouteEntry[] {
    if (!loginRoots) {
      loginRoots = [
        lazyRoute('/Configuration', group, (s) => s.CLConfigurationWidget),
        route('/Login', deferredFirstMount(CLLoginWidget, StartPicture)),
        route('/LauncherScreen', Launcher),
        lazyRoute('/Register', group, (s) => s.CLRegisterWidget),
        lazyRoute('/OTPScreen', group, (s) => s.CLOtpWidget),
        lazyRoute('/forgotPassword', group, (s) => s.CLforgotPasswordWidget),
        lazyRoute('/forgotPassworduserinput', group, (s) => s.CLForgotPasswordUserInputWidget),
      ];
    }
    return loginRoots;
  }
}
