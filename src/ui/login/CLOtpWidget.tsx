import React, { useState } from 'react';
import { argumentValue, useRouteArgument } from '../base/CLRouteContext';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLOtpWidget() {
  const argument = useRouteArgument();
  const [read] = useState(() => {
    const values: Record<string, unknown> = {};
    values.willRouteToForgotePassword = argumentValue(argument, 'willRouteToForgotePassword');
    values.WillRouteToGuestHomePage = argumentValue(argument, 'WillRouteToGuestHomePage');
    values.isActionFromRegisterBtn = argumentValue(argument, 'isActionFromRegisterBtn');
    return values;
  });
  return <CLPlaceholderScreen title="Verify OTP" read={read} />;
}
