import React, { useState } from 'react';
import { argumentValue, useRouteArgument } from '../base/CLRouteContext';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLMaintenanceNewRequestWidget() {
  const argument = useRouteArgument();
  const [read] = useState(() => {
    const values: Record<string, unknown> = {};
    values.unitSelectedValue = String(argumentValue(argument, 'unitSelectedValue'));
    return values;
  });
  return <CLPlaceholderScreen title="New Service Request" read={read} />;
}
