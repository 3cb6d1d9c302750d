import React, { useState } from 'react';
import { argumentValue, useRouteArgument } from '../base/CLRouteContext';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLMyUnitWidgetDetails() {
  const argument = useRouteArgument();
  const [read] = useState(() => {
    const values: Record<string, unknown> = {};
    values.moduleId = argumentValue(argument, 'moduleId');
    values.transId = argumentValue(argument, 'transId');
    return values;
  });
  return <CLPlaceholderScreen title="My Unit Info" read={read} />;
}
