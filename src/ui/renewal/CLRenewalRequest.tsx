import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLRenewalRequest() {
  return <CLPlaceholderScreen title="Renewals" />;
}
