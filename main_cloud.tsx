import { registerRootComponent } from 'expo';
import { Dimensions, Platform } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { CLAppConfig, Flavor } from './src/app/CLAppConfig';
import { CLBuildSettings } from './src/app/CLBuildSettings';
import { CLLogger } from './src/util/CLLogger';
import { CLMainWidget } from './main';

/** Runs `then` once the screen has a size: at once when it is known, else polling every 10 ms. */
function whenScreenSizeKnown(then: () => void): void {
  const { width, height } = Dimensions.get('screen');
  if (width > 0 && height > 0) then();
  else setTimeout(() => whenScreenSizeKnown(then), 10);
}

export function main(): void {
  whenScreenSizeKnown(() => {
    // Portrait only; browsers mostly refuse the lock, which changes nothing there.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) => {
      if (Platform.OS !== 'web') CLLogger.log('Orientation lock failed', e);
    });
    CLAppConfig.create({ clFlavor: CLBuildSettings.flavorOverride ?? Flavor.cloud });
    registerRootComponent(CLMainWidget);
  });
}

main();
