/*
 * Renders a placeholder screen titled "Service Requests", without props or state.
 */
import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLMaintenanceRequestWidget() {
  return <CLPlaceholderScreen title="Service Requests" />;
}
