import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLforgotPasswordWidget() {
  return <CLPlaceholderScreen title="New Password" />;
}
