import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLMessageUtil } from '../../util/CLMessageUtil';
import { CLViewUtil } from '../../util/CLViewUtil';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { useRouteInfo } from '../base/CLRouteContext';
import { CLChatWidget } from '../chat/CLChatWidget';
import { CLContactWidget } from '../contact/CLContactWidget';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLBackPressGuard, PRESS_BACK_TO_EXIT_TEXT } from './CLBackPressGuard';
import { CLPressable } from '../comp/CLPressable';
import { CLTenantHomeWidget } from './CLTenvistaHomeWidget';

export const HOME_TAB = 0;
export const CHAT_TAB = 1;
export const CONTACT_TAB = 2;

type Tab = { label: string; image: number; page: () => ReactElement };

const TABS: readonly Tab[] = [
  { label: 'HOME', image: require('../../../assets/images/Home_Color.png') as number, page: () => <CLTenantHomeWidget /> },
  { label: 'CHAT', image: require('../../../assets/images/chat.png') as number, page: () => <CLChatWidget /> },
  { label: 'CONTACT', image: require('../../../assets/images/contact-us.png') as number, page: () => <CLContactWidget hasbackBtn={false} /> },
];

/** The tab shown, for the whole run: a frame opened again later opens on the tab shown last. */
let selectedTab = HOME_TAB;

/** For tests: a fresh run starts on HOME. */
export function resetSelectedTab(): void {
  selectedTab = HOME_TAB;
}

/**
 * What a tab tap does: CHAT only opens the messenger and leaves the shown tab as it is; the
 * others show their page. Returns the tab to show.
 */
export function onTabTapped(index: number): number {
  if (index === CHAT_TAB) {
    startLogged('Messenger', () => CLViewUtil.launchWhatsapp());
    return selectedTab;
  }
  selectedTab = index;
  return selectedTab;
}

/**
 * The signed-in tenant's frame: one page above the HOME / CHAT / CONTACT bar. A back press
 * closes the frame only when it follows the last build or back press within 2 s.
 */
export function CLHomeBaseWidget() {
  const insets = useSafeAreaInsets();
  const route = useRouteInfo();
  const [tab, setTab] = useState(selectedTab);
  const guard = useRef<CLBackPressGuard | undefined>(undefined);
  if (!guard.current) guard.current = new CLBackPressGuard();

  // Every build starts the back-press window anew.
  useEffect(() => {
    guard.current?.built();
  });

  // The phone's back key and the browser's back button, while the frame is the current route.
  useEffect(
    () =>
      CLNavigator.setBackInterceptor(route?.key, () => {
        if (guard.current?.press()) return false;
        CLMessageUtil.showSnackBar(PRESS_BACK_TO_EXIT_TEXT, 2);
        return true;
      }),
    [route?.key],
  );

  const Page = TABS[tab].page;
  return (
    <View style={styles.fill} testID="screen-Home">
      <View style={styles.fill}>
        <Page />
      </View>
      <View style={[styles.bar, { paddingBottom: 6 + insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((t, index) => {
          const selected = index === tab;
          return (
            <CLPressable
              key={t.label}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={t.label}
              aria-selected={selected}
              testID={`home-tab-${t.label}`}
              onPress={() => setTab(onTabTapped(index))}
            >
              <Image source={t.image} style={styles.tabImage} accessibilityIgnoresInvertColors />
              <Text style={[styles.tabLabel, { color: selected ? CLColors.brand : '#5F6670' }]}>{t.label}</Text>
            </CLPressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: CLColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.15)',
    paddingTop: 8,
  },
  tab: { flex: 1, alignItems: 'center', gap: 4 },
  tabImage: { width: 24, height: 24 },
  tabLabel: { fontSize: 12, fontWeight: '600', letterSpacing: 0.4 },
});
