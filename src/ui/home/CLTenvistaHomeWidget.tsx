/*
 * Draws the resident's home page: a header with greeting, notification bell and logout, above a
 * scrolling panel of pickers, banners and service tiles. The page component obtains its
 * controllers while rendering and hands one home controller down to observer sections, which
 * redraw when a value they read from it changes. Taps travel the other way, into that controller,
 * the navigator or the URL launcher. The pickers and the notification count are tied to their
 * controllers by tag, so registration and lookup must use the same constants. Loading starts in an
 * effect after the first render, and the stored user is the only data the page keeps in its own
 * state.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLBuildSettings } from '../../app/CLBuildSettings';
import { CLPreferenceHelper } from '../../data/local/CLPreferenceHelper';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { CLUrlLauncher } from '../../util/CLUrlLauncher';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { useController, useRouteInfo } from '../base/CLRouteContext';
import { CLUIView } from '../base/CLUIView';
import { CLModuleSpinner } from '../comp/CLModuleSpinner';
import { CLNewLogoWhite } from '../comp/CLNewLogoWhite';
import { CLPressable } from '../comp/CLPressable';
import { CLProgressbar } from '../comp/CLProgressbar';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { CLHomeController, CONTRACT_MODULE, CONTRACT_TAG, UNIT_MODULE, UNIT_TAG } from '../controller/home/CLHomeController';
import { CLNotificationController } from '../controller/home/CLNotificationController';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLModuleSpinnerController } from '../controller/view/CLModuleSpinnerController';
import { CLViewController } from '../controller/view/CLViewController';
import { BANNERS, CLBannerPageSliderView } from './CLBannerPageSliderView';
import { showLogoutModalBottomSheet } from './CLLogoutSheet';
import { CLProfileAvatar } from './CLProfileAvatar';
import { SelecteCard } from './SelecteCard';

/**
 * The bundler resolves these paths at build time, so each must stay a literal string; a path put
 * together at run time would not be found.
 */
const BACKGROUND = require('../../../assets/images/Home-bg1.png') as number;
const PROFILE_ARROW = require('../../../assets/images/profile_arrow.png') as number;

/**
 * Names the notification controller in the registry. The page registers it under this tag and the
 * bell looks it up by the same tag, so a different string on either side would leave the bell
 * without a count to reload.
 */
export const HOME_NOTIFICATIONS_TAG = 'HOME_NOTIFICATIONS';
/** The unit picker's module type: a list the screen gives it, no request. */
const LOCAL_LIST_MODULE = 58;
/**
 * Used for the header, for the panel and in the tile size calculation, so changing it here keeps
 * the three in step.
 */
const PAGE_PADDING = 16;
/**
 * Both the gap of the grid style and a term in the tile size. A gap written separately in the
 * style could push the third tile onto the next row.
 */
const TILE_GAP = 12;

/** The social pages of the firm, in the order of the row. */
const SOCIAL = [
  { label: 'Facebook', code: 57380, color: '#1877F2', link: () => CLBuildSettings.facebookPage },
  { label: 'Instagram', code: 57381, color: '#DA2B7A', link: () => CLBuildSettings.instagramPage },
  { label: 'LinkedIn', code: 57382, color: '#0077B5', link: () => CLBuildSettings.linkedinPage },
  { label: 'X', code: 57383, color: '#000000', link: () => CLBuildSettings.twitterPage },
] as const;

/**
 * What the profile page is opened with. The names differ from those in storage: transId is filled
 * from loginId and loginName from name.
 */
type StoredUser = { transId: number; loginName: string; user: string };

/**
 * Factory for a picker's controller, passed to useController by the page. The tag goes into the
 * controller as well as into the registry call, and both must be the one the matching
 * CLModuleSpinner receives.
 */
function pickerController(moduleType: number, tag: string): CLModuleSpinnerController {
  const controller = new CLModuleSpinnerController(true);
  controller.pickerRequest.iModuleType = moduleType;
  controller.setControllerTag(tag);
  return controller;
}

/** The bell with the unread count; after the notifications close, the count reloads. */
const NotificationBell = observer(function NotificationBell({ home }: { home: CLHomeController }) {
  // Read during render, so the observer redraws the bell when the count changes. Zero hides the
  // badge and also drops the number from the spoken label: 3 gives "Notifications, 3 unread", 0
  // gives just "Notifications".
  const count = home.notificationCount;
  const open = async () => {
    // The reload below waits on this promise; without the await the count would be fetched while
    // the notifications are still open and miss what was read there.
    await CLNavigator.open('/notification');
    // Looked up after the wait rather than captured before it, and allowed to be absent: if the
    // controller is no longer registered by then, the reload is skipped.
    const notifications = CLInstanceRegistry.tryFind(CLNotificationController, HOME_NOTIFICATIONS_TAG);
    if (notifications) startLogged('Unread count', () => notifications.getMessagesCount());
  };
  return (
    <Pressable
      style={styles.roundButton}
      onPress={() => startLogged('Notifications', open)}
      accessibilityRole="button"
      accessibilityLabel={count !== 0 ? `Notifications, ${count} unread` : 'Notifications'}
      testID="home-notification-bell"
    >
      <MaterialIcons name="notifications-none" size={24} color={CLColors.white} />
      {count !== 0 ? (
        <View style={styles.badge} testID="home-notification-badge">
          <Text style={styles.badgeText}>{String(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The greeting card: the avatar, the greeting and the name; a tap opens the profile. */
const GreetingCard = observer(function GreetingCard({ home, user }: { home: CLHomeController; user: StoredUser }) {
  // An empty account name falls back to the user's name: '' and "sam" show "sam", and the avatar
  // takes its letter S from the same value. If both are empty, the avatar is a circle with no
  // letter.
  const name = home.accountName !== '' ? home.accountName : home.userName;
  return (
    <Pressable
      style={styles.greetingCard}
      onPress={() => startLogged('Profile', () => home.openProfile(user))}
      accessibilityRole="button"
      accessibilityHint="Opens your profile"
      testID="home-greeting-card"
    >
      <CLProfileAvatar name={name} picture={home.profilePicture} size={56} />
      <View style={styles.greetingTexts}>
        <Text style={styles.greeting} testID="home-greeting">
          {home.greeting}
        </Text>
        <Text style={styles.accountName} numberOfLines={1} testID="home-account-name">
          {name}
        </Text>
      </View>
      <Image source={PROFILE_ARROW} style={styles.arrow} accessibilityIgnoresInvertColors />
    </Pressable>
  );
});

/** The contract and unit pickers side by side. */
const Pickers = observer(function Pickers({ home }: { home: CLHomeController }) {
  // Each picker finds its controller by tag, so CONTRACT_TAG and UNIT_TAG must already be
  // registered by the page when this renders. The contract picker carries a condition and an empty
  // item from the home controller; the unit picker has neither, since its list is supplied
  // locally. The condition is computed during render, so observables read inside it also redraw
  // this row. Both choices are reported to the home controller, which is where contract and unit
  // meet.
  return (
    <View style={styles.pickers}>
      <View style={styles.picker}>
        <CLModuleSpinner
          moduleId={CONTRACT_MODULE}
          label=""
          tag={CONTRACT_TAG}
          sCondition={home.getContractCondition()}
          iParentId={-1}
          clEmptyItem={home.defaultContract}
          onSelectedItem={(item) => home.selectContract(item)}
          accessibilityLabel="Contract"
          testID="home-contract-picker"
        />
      </View>
      <View style={styles.picker}>
        <CLModuleSpinner
          moduleId={UNIT_MODULE}
          label=""
          tag={UNIT_TAG}
          iParentId={-1}
          onSelectedItem={(item) => home.selectUnit(item)}
          accessibilityLabel="Unit"
          testID="home-unit-picker"
        />
      </View>
    </View>
  );
});

/** The tiles, three to a row, and the social row of a corporate resident. */
const Services = observer(function Services({ home, width }: { home: CLHomeController; width: number }) {
  // The route's key goes along with a tile tap; it is read with optional chaining, so openTile
  // must accept undefined when there is no route.
  const route = useRouteInfo();
  // Read so that the list follows the tenant type as it arrives.
  const resident = home.isCorporateResident;
  // Three tiles and two gaps must fit between the page paddings. For a width of 384: 384 - 32 - 24
  // = 328, and a third of it rounded down is 109, so a row takes 3 * 109 + 24 = 351 of the 352
  // available. Rounding up to 110 would need 354 and wrap the third tile.
  const size = Math.floor((width - PAGE_PADDING * 2 - TILE_GAP * 2) / 3);
  // A tile is known to the controller by its position in tenantGrid: the same index marks the
  // selected tile and is passed to openTile, so the list must not be filtered or sorted here.
  // routeName is the React key and has to be unique within the grid. The social links are
  // functions, so each address is read from the build settings at the tap, not when the module
  // loads.
  return (
    <>
      <View style={styles.grid} testID="home-tiles">
        {home.tenantGrid.map((tile, index) => (
          <SelecteCard
            key={tile.routeName}
            tile={tile}
            index={index}
            selected={index === home.selectedTile}
            size={size}
            onPress={(i) => home.openTile(i, route?.key)}
          />
        ))}
      </View>
      {resident ? (
        <View style={[styles.social, { width: width / 2 }]} testID="home-social-row">
          {SOCIAL.map((s) => (
            <CLPressable
              key={s.code}
              style={styles.socialIcon}
              accessibilityRole="link"
              accessibilityLabel={s.label}
              testID={`home-social-${s.label}`}
              onPress={() => void CLUrlLauncher.launchFirmPage(s.link())}
            >
              <CLTanentIcon code={s.code} size={22} color={s.color} />
            </CLPressable>
          ))}
        </View>
      ) : null}
    </>
  );
});

/** The HOME tab's page: greeting, bell, logout, pickers, banners and tiles. */
export function CLTenantHomeWidget() {
  const insets = useSafeAreaInsets();
  // Comes from a hook, so a rotation or a resized browser window renders the page again and the
  // tile size follows.
  const { width } = useWindowDimensions();
  // This one instance is shared by all sections through props. The page component is not an
  // observer, so an observable read directly here would not redraw it; such reads belong in the
  // observer sections.
  const home = useController(CLHomeController, () => new CLHomeController());
  // The result is not used here: the call registers the controller that the bell later finds by
  // its tag.
  useController(CLNotificationController, () => new CLNotificationController(), HOME_NOTIFICATIONS_TAG);
  // The picker tags serve for two controller classes each, a view controller and a spinner
  // controller. The class tells those apart, and the tag separates contract from unit.
  useController(CLViewController, () => new CLViewController(true), CONTRACT_TAG);
  useController(CLViewController, () => new CLViewController(true), UNIT_TAG);
  // Kept in a variable, unlike the unit picker's, because the start of the page needs the instance
  // itself.
  const contractPicker = useController(CLModuleSpinnerController, () => pickerController(CONTRACT_MODULE, CONTRACT_TAG), CONTRACT_TAG);
  // The controller is given the local list type while the spinner on screen is given UNIT_MODULE.
  // The difference is deliberate in effect: the request type decides that nothing is fetched, so
  // the two values should not be made equal.
  useController(CLModuleSpinnerController, () => pickerController(LOCAL_LIST_MODULE, UNIT_TAG), UNIT_TAG);
  // Starts with zero and empty strings so that the greeting card has a complete object from the
  // first render, before storage has answered.
  const [user, setUser] = useState<StoredUser>({ transId: 0, loginName: '', user: '' });
  // The empty dependency list keeps the same array across renders, so the slider does not receive
  // a new images prop each time the page redraws.
  const bannerPaths = useMemo(() => BANNERS.map((b) => b.path), []);

  // Runs after the first render, when every controller above has been obtained, and again only if
  // home or contractPicker becomes another instance. Starting the load during render would repeat
  // it on each redraw.
  useEffect(() => {
    home.startHomePage(contractPicker);
    // Started separately from the home page's load, so neither waits for the other.
    startLogged('Stored user', async () => {
      const stored = await CLPreferenceHelper.getUserDetails();
      // Missing fields become 0 or an empty string. A stored record with loginId 7, no name and
      // user "sam" gives transId 7, loginName '' and user "sam".
      setUser({ transId: stored.loginId ?? 0, loginName: stored.name ?? '', user: stored.user ?? '' });
    });
  }, [home, contractPicker]);

  // The header stays in place and only the panel below it scrolls. The logout button just opens
  // the sheet; home.logout runs when the sheet calls the function it was given.
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={styles.fill} testID="home-page">
          <ImageBackground
            source={BACKGROUND}
            style={[styles.header, { paddingTop: insets.top + 10 }]}
            imageStyle={styles.headerImage}
            resizeMode="cover"
          >
            <View style={styles.bar}>
              <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Tenvista">
                <CLNewLogoWhite />
              </View>
              <View style={styles.barActions}>
                <NotificationBell home={home} />
                <Pressable
                  style={styles.roundButton}
                  onPress={() => showLogoutModalBottomSheet(() => startLogged('Logout', () => home.logout()))}
                  accessibilityRole="button"
                  accessibilityLabel="Logout"
                  testID="home-logout"
                >
                  <MaterialCommunityIcons name="logout" size={22} color={CLColors.white} />
                </Pressable>
              </View>
            </View>
            <GreetingCard home={home} user={user} />
          </ImageBackground>
          <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent} testID="home-panel">
            <Pickers home={home} />
            <View style={styles.carousel}>
              <CLBannerPageSliderView images={bannerPaths} links={[]} />
            </View>
            <Text style={styles.heading} accessibilityRole="header">
              Services for you
            </Text>
            <Services home={home} width={width} />
          </ScrollView>
        </View>
      }
    />
  );
}

/**
 * The panel's top margin of -24 pulls its rounded corners up over the header picture. The header's
 * bottom padding of 40 makes room for that and leaves 16 visible under the greeting card, so the
 * two numbers should change together. The badge hangs over the bell's corner by 3 and grows
 * sideways from its minimum of 20 for longer counts. Round buttons need a radius of half their
 * side, 21 for 42.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F4F7F7' },
  header: { paddingHorizontal: PAGE_PADDING, paddingBottom: 40 },
  // The picture's own size would win over the fill in a browser and widen the page past the screen.
  headerImage: { width: '100%', height: '100%' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 46, height: 38 },
  barActions: { flexDirection: 'row', gap: 12 },
  roundButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: '#C62828',
    borderWidth: 1.5,
    borderColor: CLColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: CLColors.white, fontSize: 11, fontWeight: '700' },
  greetingCard: {
    marginTop: 22,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    borderRadius: 18,
    backgroundColor: 'rgba(0,40,38,0.28)',
  },
  greetingTexts: { flex: 1 },
  greeting: { color: CLColors.white, fontSize: 14, fontWeight: '500' },
  accountName: { color: CLColors.white, fontSize: 20, fontWeight: '700', marginTop: 2 },
  arrow: { width: 30, height: 30 },
  panel: {
    flex: 1,
    marginTop: -24,
    backgroundColor: '#F4F7F7',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  panelContent: { padding: PAGE_PADDING, paddingTop: 20, paddingBottom: 28 },
  pickers: { flexDirection: 'row', gap: 12 },
  picker: { flex: 1 },
  carousel: { marginTop: 18 },
  heading: { marginTop: 22, marginBottom: 12, fontSize: 17, fontWeight: '700', color: CLColors.darkText },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  social: { alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-between', marginTop: 22 },
  socialIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: CLColors.white,
    borderWidth: 1,
    borderColor: '#E1E5E7',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
