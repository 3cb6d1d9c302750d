import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLForgotPasswordUserInputWidget() {
  return <CLPlaceholderScreen title="Forgot Password" />;
}
