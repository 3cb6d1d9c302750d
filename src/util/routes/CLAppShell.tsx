import React, { useEffect, useMemo, type ComponentType } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { CLTenvistaTheme } from '../../../res/thems/CLTenvistaTheme';
import { CLRouteContext, type CLRouteInfo } from '../../ui/base/CLRouteContext';
import { CLOverlayHost } from '../../ui/comp/CLOverlayHost';
import { installBrowserBack } from './CLBrowserBack';
import { CLNavigator, navigationRef, type CLRouteParams } from './CLNavigator';
import { CLRouteConstants } from './CLRouteConstants';
import { COMMON_ENTRY } from './CLRouteGenerator';
import type { CLRouteEntry } from './CLRouteEntry';

export const APP_TITLE = 'Tenvista App';
export const INITIAL_ROUTE = '/LauncherScreen';

const Stack = createNativeStackNavigator<Record<string, CLRouteParams>>();

type ScreenProps = NativeStackScreenProps<Record<string, CLRouteParams>, string>;

/** Gives a route's screen its route: key, name and the argument it was opened with. */
function routed(entry: CLRouteEntry): ComponentType<ScreenProps> {
  const Page = entry.page;
  function RoutedScreen({ route }: ScreenProps) {
    const info = useMemo<CLRouteInfo>(
      () => ({ key: route.key, name: route.name, argument: route.params?.argument }),
      // A route's argument belongs to it and never changes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [route.key],
    );
    return (
      <CLRouteContext.Provider value={info}>
        <View style={styles.fill} testID={`route-${route.key}`}>
          <Page />
          {/* The route's own dialogs and sheets: a route opened above covers them. */}
          <CLOverlayHost routeKey={route.key} />
        </View>
      </CLRouteContext.Provider>
    );
  }
  RoutedScreen.displayName = `Route(${entry.name})`;
  return RoutedScreen;
}

let screens: { entry: CLRouteEntry; component: ComponentType<ScreenProps> }[] | undefined;

function allScreens() {
  if (!screens) {
    screens = [...CLRouteConstants.clRoots, COMMON_ENTRY].map((entry) => ({ entry, component: routed(entry) }));
    CLNavigator.setKnownNames(screens.map((s) => s.entry.name));
  }
  return screens;
}

/** The application shell: the route table on one navigator, with every overlay above it. */
export function CLAppShell() {
  const list = allScreens();

  useEffect(() => {
    // The platform's back action: the system back key, and the browser's back button.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => CLNavigator.platformBack());
    const undoBrowser =
      Platform.OS === 'web' && typeof window !== 'undefined' && window.history
        ? installBrowserBack(window, () => void CLNavigator.platformBack())
        : undefined;
    return () => {
      sub.remove();
      undoBrowser?.();
    };
  }, []);

  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        theme={CLTenvistaTheme.clTheme.navigation}
        documentTitle={{ formatter: () => APP_TITLE }}
        onReady={() => CLNavigator.syncFrom(navigationRef.getRootState())}
        onStateChange={(state) => CLNavigator.syncFrom(state)}
      >
        <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }}>
          {list.map(({ entry, component }) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={component}
              options={entry.fullscreenDialog ? { presentation: 'fullScreenModal' } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <CLOverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
