import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLRegisterWidget() {
  return <CLPlaceholderScreen title="Register" />;
}
