import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLPropertySearchResultWidget() {
  return <CLPlaceholderScreen title="Search Results" />;
}
