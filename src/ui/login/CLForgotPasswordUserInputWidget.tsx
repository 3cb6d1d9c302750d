/*
 * Asks for the login id whose password is to be reset and has the login controller request the
 * code. The typed text lives in that controller rather than in the screen, so it is cleared both
 * on opening and on leaving. The button and the keyboard's submit key share one handler, which
 * validates first. Going back replaces the navigation stack with the login screen.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLLogger } from '../../util/CLLogger';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { useController } from '../base/CLRouteContext';
import { CLFormState } from '../comp/CLFormState';
import { CLLoginController } from '../controller/login/CLLoginController';
import { CLRegisterController } from '../controller/register/CLRegisterController';
import { CLEmailFormField } from './CLEmailFormField';
import { CLLoginScreenFrame } from './CLLoginScreenFrame';
import { CLResetFormSheet } from './CLResetFormSheet';
import { CLResetHeaderBand } from './CLResetHeaderBand';

const HOME_PICTURE = require('../../../assets/images/flat-color-icons_home.png') as number;

/** "/forgotPassworduserinput": the user whose password is reset, and the code request. */
export const CLForgotPasswordUserInputWidget = observer(function CLForgotPasswordUserInputWidget() {
  // Set once, when the screen is made: a render React throws away changes nothing.
  useState(() => CLScreenUtil.setDesignFrame(384, 809.1777777777778));
  useController(CLRegisterController, () => new CLRegisterController());
  const login = useController(CLLoginController, () => new CLLoginController());
  // Clearing inside the initializer happens during the first render, before the field is drawn, so
  // text left from an earlier visit does not flash up as it could from an effect.
  useState(() => login.forgotPasswordUserField.clear());
  const [form] = useState(() => new CLFormState());

  // The effect does nothing on mount; it only returns the cleanup that empties the field when the
  // screen goes away.
  useEffect(() => () => login.forgotPasswordUserField.clear(), [login]);

  const onSubmit = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    // The request is not awaited, so a rejection is caught here and logged; otherwise it would be
    // an unhandled promise rejection.
    login.forgotePwdSendSMS().catch((e: unknown) => CLLogger.log('Reset code request failed', e));
  };

  return (
    <CLLoginScreenFrame testID="screen-Forgot Password">
      <CLResetHeaderBand onBack={() => CLNavigator.clearAndOpen('/Login')} picture={HOME_PICTURE} />
      <CLResetFormSheet form={form} submitText="Submit" submitTestID="forgot-submit" onSubmit={onSubmit}>
        <CLEmailFormField
          controller={login.forgotPasswordUserField}
          validator={login.validateUserField}
          onFieldSubmitted={onSubmit}
          testID="forgot-user"
        />
      </CLResetFormSheet>
    </CLLoginScreenFrame>
  );
});
