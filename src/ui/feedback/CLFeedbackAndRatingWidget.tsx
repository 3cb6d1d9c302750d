import React from 'react';
import { CLPlaceholderScreen } from '../base/CLPlaceholderScreen';

export function CLFeedbackAndRatingWidget() {
  return <CLPlaceholderScreen title="Feedback & Ratings" />;
}
