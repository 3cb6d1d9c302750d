import React, { useState } from 'react';
import { argumentValue, useRouteArgument } from '../base/CLRouteContext';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLUserProfileWidget() {
  const argument = useRouteArgument();
  const [read] = useState(() => {
    const values: Record<string, unknown> = {};
    values.moduleId = argumentValue(argument, 'moduleId');
    values.transId = argumentValue(argument, 'transId');
    values.loginName = argumentValue(argument, 'loginName');
    values.user = argumentValue(argument, 'user');
    return values;
  });
  return <CLPlaceholderScreen title="Profile" read={read} />;
}
