import React from 'react';
import Svg, { Path } from 'react-native-svg';

// Draws assets/images/new-logo-white.svg: the bundler has no SVG loader, so the
// shapes are repeated here. Keep the two in step.

const ROOF = 'M120 10 L230 98 L212 116 L120 42 L28 116 L10 98 Z';
const HOUSE = 'M48 110 L120 52 L192 110 V190 H136 V140 H104 V190 H48 Z M76 112 H102 V132 H76 Z M138 112 H164 V132 H138 Z';

/** The white logo, as large as fits its box, centred. */
export function CLNewLogoWhite({ testID }: { testID?: string }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 240 200" preserveAspectRatio="xMidYMid meet" testID={testID}>
      <Path fill="#FFFFFF" d={ROOF} />
      <Path fill="#FFFFFF" fillRule="evenodd" d={HOUSE} />
    </Svg>
  );
}
