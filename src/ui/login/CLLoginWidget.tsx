import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLLoginWidget() {
  return <CLPlaceholderScreen title="Login" />;
}
