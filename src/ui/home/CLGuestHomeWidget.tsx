import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLGuestHomeWidget() {
  return <CLPlaceholderScreen title="Guest Home" />;
}
