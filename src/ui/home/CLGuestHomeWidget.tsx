/*
 * Lays out the visitor's start page over a background picture: a header with avatar, greeting and
 * logout, a banner, and a panel of contact cards and social buttons. Name and greeting come from
 * the controller, which an effect asks to load the profile once the page has mounted; observer
 * then renders again when an observable read here changes. Taps lead outwards, to the logout
 * sheet, WhatsApp, the contact page or a social page, and the page keeps no state of its own.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLViewUtil } from '../../util/CLViewUtil';
import { CLUIView } from '../base/CLUIView';
import { useController } from '../base/CLRouteContext';
import { CLProgressbar } from '../comp/CLProgressbar';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { CLContactusController, openContactUsPage, type CLSocialService } from '../controller/contact/CLContactusController';
import { CLGuestHomeController } from '../controller/home/CLGuestHomeController';
import { CLUserProfilePlaceholder } from '../profile/CLUserProfilePlaceholder';
import { CLGuestVector } from './CLGuestVector';
import { showLogoutModalBottomSheet } from './CLLogoutSheet';

/**
 * Positioned absolutely and rendered before the ScrollView, so it lies beneath the content and
 * stays put while the page scrolls.
 */
const BACKGROUND = require('../../../assets/images/Home-bg1.png') as number;
const BANNER = require('../../../assets/images/guestbanner.png') as number;
const CHAT_PICTURE = require('../../../assets/images/guest_chat_group.png') as number;
const CONTACT_PICTURE = require('../../../assets/images/contact-us.png') as number;
const INSTAGRAM = require('../../../assets/images/instagram.png') as number;
/**
 * Handed to CLTanentIcon as the code of the arrow in the lower right corner of both contact cards.
 */
const CARD_ARROW = 0xe004;

/**
 * service has three uses: React key, end of the testID and argument of openSocialPage. Each entry
 * therefore needs a different one.
 */
type Social = { service: CLSocialService; label: string; draw: () => React.ReactNode };
/**
 * draw is a function and not a finished element because this array is built while the module
 * loads, before styles further down has its value. The Instagram entry reads styles.socialPicture,
 * which works only once rendering calls draw.
 */
const SOCIAL_BUTTONS: readonly Social[] = [
  { service: 'facebook', label: 'Facebook', draw: () => <CLGuestVector fileName="facebook.svg" size={30} /> },
  { service: 'instagram', label: 'Instagram', draw: () => <Image source={INSTAGRAM} style={styles.socialPicture} /> },
  { service: 'linkedin', label: 'LinkedIn', draw: () => <CLGuestVector fileName="linkedin.svg" size={30} /> },
  { service: 'x', label: 'X', draw: () => <CLGuestVector fileName="Twitter-x.svg" size={30} /> },
];

/**
 * Both cards have flex 1 and share the row equally: in a window 400 wide the row is 360, and less
 * the gap of 14 each card gets 173. tint recolours every opaque pixel of the picture, so it suits
 * single-colour art; the chat card leaves it out and keeps its own colours. Pressable calls
 * onPress with the press event, so a function passed in directly receives that event as its
 * argument.
 */
function contactCard(caption: string, picture: number, onPress: () => void, testID: string, tint?: string) {
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" accessibilityLabel={caption} testID={testID}>
      <View style={styles.cardBody}>
        <Image source={picture} style={[styles.cardPicture, tint ? { tintColor: tint } : null]} resizeMode="contain" />
        <Text style={styles.cardCaption}>{caption}</Text>
      </View>
      <View style={styles.cardArrow}>
        <CLTanentIcon code={CARD_ARROW} size={20} color={CLColors.brand} />
      </View>
    </Pressable>
  );
}

/** "/GuestHome": the visitor's start page. */
export const CLGuestHomeWidget = observer(function CLGuestHomeWidget() {
  // The factory only constructs the controller; loading is left to the effect below, so the first
  // render has to cope with whatever the new controller holds.
  const controller = useController(CLGuestHomeController, () => new CLGuestHomeController());
  const insets = useSafeAreaInsets();
  // The hook renders the page again when the window changes size, so the shares below follow a
  // rotation. A window of 400 by 800 gives a banner 360 wide and about 138 high (360 × 400 /
  // 1040), a background of 320 and a panel of at least 440.
  const { width, height } = useWindowDimensions();

  // Runs after mounting, and again only if useController returns a different controller, which
  // then gets its own profile load and session call.
  useEffect(() => {
    CLScreenUtil.setDesignFrame(384, 809.1777777777778);
    controller.loadUserProfileData();
    // Follows as soon as loadUserProfileData returns. Nothing is awaited between the two, so this
    // call must not count on work which the first may still have under way.
    controller.rememberGuestSession();
  }, [controller]);

  // An empty name selects the placeholder picture; otherwise the avatar shows the first letter in
  // upper case, so "anna" gives "A". The same value fills the line under the greeting, so both
  // change together.
  const name = controller.userName;
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={styles.fill} testID="screen-Guest Home">
          <Image source={BACKGROUND} style={[styles.background, { height: height * 0.4 }]} resizeMode="cover" />
          <ScrollView focusable contentContainerStyle={[styles.page, { paddingTop: insets.top + 12 }]} bounces={false}>
            <View style={styles.header}>
              <View style={styles.avatar} testID="guest-avatar">
                {name !== '' ? (
                  <Text style={styles.avatarLetter}>{name.charAt(0).toUpperCase()}</Text>
                ) : (
                  <CLUserProfilePlaceholder testID="guest-avatar-picture" />
                )}
              </View>
              <View style={styles.greetingBlock}>
                <Text style={styles.greeting} numberOfLines={2} ellipsizeMode="tail" testID="guest-greeting">
                  {controller.greeting}
                </Text>
                <Text style={styles.name} numberOfLines={1} testID="guest-name">
                  {name}
                </Text>
              </View>
              <Pressable
                onPress={() => showLogoutModalBottomSheet(() => controller.logout())}
                accessibilityRole="button"
                accessibilityLabel="Logout"
                testID="guest-logout"
                hitSlop={8}
                style={styles.logoutButton}
              >
                <MaterialIcons name="logout" size={24} color={CLColors.white} />
              </Pressable>
            </View>

            <Image
              source={BANNER}
              style={[styles.banner, { width: width * 0.9, height: width * 0.9 * (400 / 1040) }]}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />

            <View style={[styles.panel, { minHeight: height * 0.55 }]}>
              <Pressable
                style={[styles.explore, { width: width * 0.9 }]}
                onPress={() => {}}
                accessibilityRole="button"
                testID="guest-explore"
              >
                <Text style={[styles.exploreText, { fontSize: CLViewUtil.setFontSize(15) }]}>EXPLORE OUR PROPERTIES</Text>
              </Pressable>
              <View style={[styles.cards, { width: width * 0.9 }]}>
                {contactCard('Chat with us', CHAT_PICTURE, () => void CLViewUtil.launchWhatsapp(), 'guest-chat')}
                {contactCard('Contact us', CONTACT_PICTURE, openContactUsPage, 'guest-contact', CLColors.brand)}
              </View>
              <View style={styles.gap} />
              <View style={styles.socialRow}>
                {SOCIAL_BUTTONS.map((s) => (
                  <Pressable
                    key={s.service}
                    style={styles.socialButton}
                    onPress={() => void CLContactusController.openSocialPage(s.service)}
                    accessibilityRole="button"
                    accessibilityLabel={s.label}
                    testID={`guest-social-${s.service}`}
                  >
                    {s.draw()}
                  </Pressable>
                ))}
              </View>
              <View style={{ height: insets.bottom + 20 }} />
            </View>
          </ScrollView>
        </View>
      }
    />
  );
});

/** The soft shadow of the cards and the social buttons. */
const RAISED = { shadowColor: '#000000', shadowOpacity: 0.09, shadowRadius: 7, shadowOffset: { width: 0, height: 2 }, elevation: 2 };

/**
 * The flexGrow values work as a chain: page fills the window, panel takes the height left in page,
 * and gap takes what is left in panel, which pushes the social row to the bottom of a tall screen.
 * On a short one gap stops at 28 and the page scrolls. Avatar and social buttons are circles
 * because each radius is half the side (26 of 52, 27 of 54), and the avatar's overflow clips the
 * placeholder to that circle. RAISED is spread in while this object is built, so it has to be
 * defined above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F4F7F7' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  page: { flexGrow: 1, alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 18, gap: 12 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: CLColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { fontSize: 24, fontWeight: '700', color: CLColors.brand },
  greetingBlock: { flex: 1 },
  greeting: { color: CLColors.white, fontSize: 15, opacity: 0.9 },
  name: { color: CLColors.white, fontSize: 19, fontWeight: '700', marginTop: 2 },
  logoutButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  banner: { borderRadius: 16, marginTop: 22 },
  panel: {
    flexGrow: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: '#F4F7F7',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    marginTop: 22,
    paddingTop: 26,
  },
  explore: { height: 52, borderRadius: 12, backgroundColor: CLColors.brand, alignItems: 'center', justifyContent: 'center' },
  exploreText: { color: CLColors.white, fontWeight: '700', letterSpacing: 0.6 },
  cards: { flexDirection: 'row', gap: 14, marginTop: 18 },
  card: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: CLColors.white,
    borderRadius: 14,
    paddingVertical: 16,
    paddingLeft: 14,
    paddingRight: 8,
    ...RAISED,
  },
  cardBody: { flex: 1, gap: 10 },
  cardPicture: { width: 54, height: 44 },
  cardCaption: { fontSize: 15, fontWeight: '600', color: CLColors.darkText },
  cardArrow: { justifyContent: 'flex-end' },
  gap: { flexGrow: 1, minHeight: 28 },
  socialRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', paddingHorizontal: 24 },
  socialButton: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: CLColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...RAISED,
  },
  socialPicture: { width: 30, height: 30 },
});
