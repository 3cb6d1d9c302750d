import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { CLGestureRoot } from './src/ui/comp/CLGestureRoot';
import { StatusBar } from 'expo-status-bar';
import { CLTranslations } from './res/values/CLTranslations';
import { CLInstanceRegistry } from './src/util/CLInstanceRegistry';
import { CLLogger } from './src/util/CLLogger';
import { CLProgressBarController } from './src/ui/controller/CLProgressBarController';
import { CLMethodChannelController, CHANNEL_NAME } from './src/methodchannel/CLMethodChannelController';
import { CLLoginController } from './src/ui/controller/login/CLLoginController';
import { CLSplashScreenWidget } from './src/ui/login/CLSplashScreenWidget';
import { CLAppShell } from './src/util/routes/CLAppShell';
import { CLScreenUtil } from './src/util/CLScreenUtil';

/** Prepares the process-wide instances; they belong to no route. */
export async function loadInitialData(): Promise<boolean> {
  await CLTranslations.getInstance().loadLanguages();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  const channel = new CLMethodChannelController(CHANNEL_NAME);
  void channel._registerChannel();
  CLInstanceRegistry.put(CLMethodChannelController, channel);
  CLInstanceRegistry.put(CLLoginController, new CLLoginController());
  return true;
}

// Known at once, so that the start screen shows on the very first frame (on the web the
// provider would otherwise wait for a measurement and miss the loader's run).
function startMetrics(): Metrics {
  return initialWindowMetrics ?? { frame: { x: 0, y: 0, ...Dimensions.get('window') }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The root view: the flagged start screen while the loader runs, then the shell. */
export function CLMainWidget() {
  // Set once, when the screen is made: a render React throws away changes nothing.
  useState(() => CLScreenUtil.setDesignFrame(384, 809.1777777777778));
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    loadInitialData().then(
      (ok) => {
        if (live) setReady(ok === true);
      },
      (e: unknown) => CLLogger.log('Start-up failed', e),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <CLGestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <StatusBar style="light" />
        {ready ? (
          <CLAppShell />
        ) : (
          <View style={styles.fill}>
            <CLSplashScreenWidget willNavigate />
          </View>
        )}
      </SafeAreaProvider>
    </CLGestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
