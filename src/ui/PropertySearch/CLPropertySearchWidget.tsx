import React, { useState } from 'react';
import { argumentValue, useRouteArgument } from '../base/CLRouteContext';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLPropertySearchWidget() {
  const argument = useRouteArgument();
  const [read] = useState(() => {
    const values: Record<string, unknown> = {};
    if (argument !== undefined) values.propertyTabIndex = argumentValue(argument, 'propertyTabIndex');
    return values;
  });
  return <CLPlaceholderScreen title="Property Search" read={read} />;
}
