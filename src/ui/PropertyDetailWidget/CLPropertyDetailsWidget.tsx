import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLPropertyDetailsWidget() {
  return <CLPlaceholderScreen title="Property Details" />;
}
