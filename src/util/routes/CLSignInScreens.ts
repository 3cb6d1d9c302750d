import { CLConfigurationWidget } from '../../ui/login/CLConfigurationWidget';
import { CLRegisterWidget } from '../../ui/login/CLRegisterWidget';
import { CLOtpWidget } from '../../ui/login/CLOtpWidget';
import { CLforgotPasswordWidget } from '../../ui/login/CLforgotPasswordWidget';
import { CLForgotPasswordUserInputWidget } from '../../ui/login/CLForgotPasswordUserInputWidget';

// The sign-in screens the login leads to: on the web they come in a bundle of their own
// (CLSignInScreenLoader), so the start fetches only the login. Nothing runs here as the bundle
// loads but the screens' modules.

export { CLConfigurationWidget, CLRegisterWidget, CLOtpWidget, CLforgotPasswordWidget, CLForgotPasswordUserInputWidget };
