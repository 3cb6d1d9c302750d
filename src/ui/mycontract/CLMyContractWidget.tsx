import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLMyContractWidget() {
  return <CLPlaceholderScreen title="My Contract" />;
}
