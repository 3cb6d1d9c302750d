/*
 * Renders a placeholder screen titled "Early Pickup Request", without props or state.
 */
import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLPickupRequest() {
  return <CLPlaceholderScreen title="Early Pickup Request" />;
}
