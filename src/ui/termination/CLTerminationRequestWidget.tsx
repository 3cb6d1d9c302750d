import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLTerminationRequestWidget() {
  return <CLPlaceholderScreen title="Termination Requests" />;
}
