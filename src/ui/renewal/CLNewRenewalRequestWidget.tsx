import React, { useState } from 'react';
import { argumentValue, useRouteArgument } from '../base/CLRouteContext';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLNewRenewalRequestWidget() {
  const argument = useRouteArgument();
  const [read] = useState(() => {
    const values: Record<string, unknown> = {};
    values.transId = argumentValue(argument, 'transId');
    values.isFromYesAction = argumentValue(argument, 'isFromYesAction');
    if (Number(argumentValue(argument, 'transId')) > 0) values.moduleId = argumentValue(argument, 'moduleId');
    return values;
  });
  return <CLPlaceholderScreen title="New Renewal Request" read={read} />;
}
