import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLHomeBaseWidget() {
  return <CLPlaceholderScreen title="Home" />;
}
