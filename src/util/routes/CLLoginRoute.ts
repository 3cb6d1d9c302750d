import React from 'react';
import { CLConfigurationWidget } from '../../ui/login/CLConfigurationWidget';
import { CLLoginWidget } from '../../ui/login/CLLoginWidget';
import { CLSplashScreenWidget } from '../../ui/login/CLSplashScreenWidget';
import { CLRegisterWidget } from '../../ui/login/CLRegisterWidget';
import { CLOtpWidget } from '../../ui/login/CLOtpWidget';
import { CLforgotPasswordWidget } from '../../ui/login/CLforgotPasswordWidget';
import { CLForgotPasswordUserInputWidget } from '../../ui/login/CLForgotPasswordUserInputWidget';
import { route, type CLRouteEntry } from './CLRouteEntry';

function Launcher() {
  return React.createElement(CLSplashScreenWidget, { willNavigate: false });
}

let loginRoots: CLRouteEntry[] | undefined;

/** The sign-in routes. */
export class CLLoginRoute {
  static get loginRoots(): readonly CLRouteEntry[] {
    if (!loginRoots) {
      loginRoots = [
        route('/Configuration', CLConfigurationWidget),
        route('/Login', CLLoginWidget),
        route('/LauncherScreen', Launcher),
        route('/Register', CLRegisterWidget),
        route('/OTPScreen', CLOtpWidget),
        route('/forgotPassword', CLforgotPasswordWidget),
        route('/forgotPassworduserinput', CLForgotPasswordUserInputWidget),
      ];
    }
    return loginRoots;
  }
}
