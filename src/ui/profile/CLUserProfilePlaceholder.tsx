import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

// Draws assets/images/user_Profile.svg: the bundler has no SVG loader, so the shapes are
// repeated here. Keep the two in step.

const SHOULDERS = 'M20 104 C24 80 40 72 60 72 C80 72 96 80 100 104 A60 60 0 0 1 20 104 Z';

/** The picture shown while a profile or document picture is not known yet. */
export function CLUserProfilePlaceholder({ round = true, testID = 'user-profile-placeholder' }: { round?: boolean; testID?: string }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 120 120" preserveAspectRatio="xMidYMid meet" testID={testID}>
      {round ? <Circle cx="60" cy="60" r="60" fill="#D9DEE3" /> : null}
      <Circle cx="60" cy="46" r="22" fill="#9AA5B1" />
      <Path fill="#9AA5B1" d={SHOULDERS} />
    </Svg>
  );
}
