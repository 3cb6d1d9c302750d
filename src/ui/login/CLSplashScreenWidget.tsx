import React from 'react';
import { View } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';

type Props = { willNavigate?: boolean };

export function CLSplashScreenWidget(_props: Props) {
  return <View style={{ flex: 1, backgroundColor: CLColors.brand }} testID="splash-screen" />;
}
