import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLMyContractListWidget() {
  return <CLPlaceholderScreen title="My Contracts" />;
}
