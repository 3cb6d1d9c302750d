import React, { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { CLTenvistaTheme } from '../../../res/thems/CLTenvistaTheme';
import { CLRouteContext, type CLRouteInfo } from '../../ui/base/CLRouteContext';
import { CLOverlayHost } from '../../ui/comp/CLOverlayHost';
import { CLOverlayStore } from '../../ui/comp/CLOverlayStore';
import { installBrowserBack, installEscapeBack } from './CLBrowserBack';
import { CLNavigator, navigationRef, type CLRouteParams } from './CLNavigator';
import { CLRouteConstants } from './CLRouteConstants';
import { CLScreenChangeGuard } from './CLScreenChangeGuard';
import { useScreenFocus } from './CLScreenFocus';
import { COMMON_ENTRY } from './CLRouteGenerator';
import type { CLRouteEntry } from './CLRouteEntry';

export const APP_TITLE = 'Tenvista App';
export const INITIAL_ROUTE = '/LauncherScreen';

const Stack = createNativeStackNavigator<Record<string, CLRouteParams>>();

type ScreenProps = NativeStackScreenProps<Record<string, CLRouteParams>, string>;

// react-native-web hands `inert` to the element; React Native's types do not list it.
const inert = (on: boolean): object => ({ inert: on });

/**
 * A route's page. Under a dimming dialog or sheet the browser's keyboard cannot reach it
 * either (Tab to Submit under a success sheet would file the request again).
 */
const RoutePage = observer(function RoutePage({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const web = Platform.OS === 'web';
  return (
    <View style={styles.fill} {...(web ? inert(CLOverlayStore.coversPage(routeKey)) : null)}>
      {children}
    </View>
  );
});

/** Gives a route's screen its route: key, name and the argument it was opened with. */
function routed(entry: CLRouteEntry): ComponentType<ScreenProps> {
  const Page = entry.page;
  function RoutedScreen({ route, navigation }: ScreenProps) {
    useEffect(
      () =>
        // The swipe back of a phone pops the route past its sheets: not while one holds the back press.
        reaction(
          () => CLOverlayStore.holdsBack(route.key),
          (held) => navigation.setOptions({ gestureEnabled: held ? false : undefined }),
        ),
      [route.key, navigation],
    );
    const info = useMemo<CLRouteInfo>(
      () => ({ key: route.key, name: route.name, argument: route.params?.argument }),
      // A route's argument belongs to it and never changes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [route.key],
    );
    const focus = useScreenFocus(navigation);
    return (
      <CLRouteContext.Provider value={info}>
        <View ref={focus.ref} style={[styles.fill, styles.unoutlined]} testID={`route-${route.key}`} {...focus.props}>
          <RoutePage routeKey={route.key}>
            <Page />
          </RoutePage>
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
    // The platform's back action: the system back key, the browser's back button, and Escape
    // on a dialog or sheet.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => CLNavigator.platformBack());
    const web = Platform.OS === 'web' && typeof window !== 'undefined';
    const undoBrowser = web && window.history ? installBrowserBack(window, () => void CLNavigator.platformBack()) : undefined;
    const undoEscape = web
      ? installEscapeBack(window, () => CLOverlayStore.topEntry !== undefined && CLNavigator.platformBack())
      : undefined;
    return () => {
      sub.remove();
      undoBrowser?.();
      undoEscape?.();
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
      <CLScreenChangeGuard />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A screen that takes the focus as it shows needs no focus ring around the whole of it.
  unoutlined: { outlineStyle: 'solid', outlineWidth: 0 },
});
