import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLConfigurationWidget() {
  return <CLPlaceholderScreen title="Configuration" />;
}
