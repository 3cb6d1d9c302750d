import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLNotificationWidget() {
  return <CLPlaceholderScreen title="Notifications" />;
}
