import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLNewTerminationRequestWidget() {
  return <CLPlaceholderScreen title="New Termination Request" />;
}
