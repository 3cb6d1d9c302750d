import React from 'react';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

// Draws assets/images/register_nav_logo.svg (the bundler has no SVG loader); keep the two in step.

const ROOF = 'M40 4 L76 33 L70 39 L40 15 L10 39 L4 33 Z';
const HOUSE = 'M16 37 L40 18 L64 37 V72 H46 V54 H34 V72 H16 Z M24 40 H32 V48 H24 Z M48 40 H56 V48 H48 Z';

/** The brand-colour logo of the light header bands. */
export function CLRegisterNavLogo({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 300 80" testID="register-nav-logo">
      <Path fill="#079C94" d={ROOF} />
      <Path fill="#079C94" fillRule="evenodd" d={HOUSE} />
      <SvgText x="88" y="52" fontFamily="Roboto, Arial, sans-serif" fontSize="34" fontWeight="700" letterSpacing="1" fill="#28293D">
        Tenvista
      </SvgText>
      <SvgText x="90" y="70" fontFamily="Roboto, Arial, sans-serif" fontSize="12" letterSpacing="3.2" fill="#079C94">
        HOMES FOR TENANTS
      </SvgText>
    </Svg>
  );
}
