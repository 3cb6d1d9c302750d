/*
 * Builds a scrolling contact page whose phone, e-mail and social rows hand their taps to static
 * methods of CLContactusController. The phone number, e-mail address and social handle shown are
 * read from CLBuildSettings during rendering, while the controller instance is asked to load the
 * contact details once the page has mounted. The social rows are put together by position from the
 * icon table, the names and the handles, so these must keep the same order and length.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { CLColors } from '../../../res/thems/CLColors';
import { CLBuildSettings } from '../../app/CLBuildSettings';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLUtil } from '../../util/CLUtil';
import { useController } from '../base/CLRouteContext';
import { CLBrandAppBar } from '../comp/CLBrandAppBar';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { CLContactusController, type CLSocialService } from '../controller/contact/CLContactusController';

export { openContactUsPage } from '../controller/contact/CLContactusController';

/**
 * The \n forces a line break after the first sentence; the rest wraps to the width of the screen.
 */
const INTRO = 'Don’t hesitate to get in touch with us. \nif you have any suggestions for how we can improve, complaints to voice , or problems to resolve.  ';

/** The social rows, by index: the names as written (the third in lower case) and the same handle each. */
export const socialMediaNames = ['Facebook', 'Instagram', 'x', 'LinkedIn'] as const;
/**
 * Entry i is shown with socialMediaNames[i], so adding or moving a row means changing both lists.
 * The codes do not rise with the index: x at index 2 has 0xe027 and linkedin at index 3 has
 * 0xe026. Each code needs an entry in TANENT_GLYPHS, or CLTanentIcon leaves the disc blank. The
 * colour paints both the ring and the disc.
 */
const SOCIAL_ROWS: readonly { service: CLSocialService; code: number; color: string }[] = [
  { service: 'facebook', code: 0xe024, color: '#1877F2' },
  { service: 'instagram', code: 0xe025, color: '#DA2B7A' },
  { service: 'x', code: 0xe027, color: '#000000' },
  { service: 'linkedin', code: 0xe026, color: '#0077B5' },
];

/**
 * Passed on to the app bar as hasBackButton; the default is false, so a caller that wants the
 * arrow must ask for it.
 */
type Props = { hasbackBtn?: boolean };

/** "Get in Touch": the support phone and e-mail and the firm's social pages. */
export function CLContactWidget({ hasbackBtn = false }: Props) {
  const controller = useController(CLContactusController, () => new CLContactusController());
  // Effects run after the first render is on screen, so that render does not wait for the details.
  // The work repeats if useController hands over a different controller, not on ordinary redraws.
  useEffect(() => {
    // This page's own sizes are plain numbers that do not go through CLScreenUtil, so its layout
    // does not depend on the frame set here.
    CLScreenUtil.setDesignFrame(384, 809.1777777777778);
    controller.loadContactDetails();
  }, [controller]);

  // Tablets get 4 more on each text size, the title included: size(14) gives 18 and the title goes
  // from 20 to 24.
  const plus = CLUtil.isTablet() ? 4 : 0;
  const size = (n: number) => ({ fontSize: n + plus });
  // Mapping over the names gives one handle per row, so the lookup by row index below finds an
  // entry for each of them.
  const socialMediaHandles = socialMediaNames.map(() => CLBuildSettings.socialHandle);

  return (
    <View style={styles.fill} testID="screen-Get in Touch">
      <CLBrandAppBar title="Get in Touch" hasBackButton={hasbackBtn} titleSize={20 + plus} />
      <ScrollView focusable contentContainerStyle={styles.body}>
        <View style={styles.intro}>
          <Text style={[styles.introText, size(14)]}>{INTRO}</Text>
        </View>

        <Text style={[styles.heading, size(16)]}>Customer Support</Text>
        <Pressable
          style={styles.contactRow}
          onPress={() => void CLContactusController.makePhoneCall()}
          accessibilityRole="button"
          testID="contact-phone"
        >
          <MaterialIcons name="phone" size={22} color={CLColors.brand} />
          <Text style={[styles.contactText, size(15)]}>{CLBuildSettings.supportPhoneNumber}</Text>
        </Pressable>
        <Pressable
          style={styles.contactRow}
          onPress={() => void CLContactusController.sendEmail()}
          accessibilityRole="button"
          testID="contact-email"
        >
          <MaterialIcons name="mail-outline" size={22} color={CLColors.brand} />
          <Text style={[styles.contactText, styles.email, size(15)]}>{CLBuildSettings.supportEmailAddress}</Text>
        </Pressable>

        <Text style={[styles.heading, size(16)]}>Social Media</Text>
        {SOCIAL_ROWS.map((row, i) => (
          <Pressable
            key={row.service}
            style={styles.socialRow}
            onPress={() => void CLContactusController.openSocialPage(row.service)}
            accessibilityRole="button"
            testID={`contact-social-${i}`}
          >
            <View style={[styles.ring, { borderColor: row.color }]}>
              <View style={[styles.disc, { backgroundColor: row.color }]}>
                <CLTanentIcon code={row.code} size={20} color={CLColors.white} />
              </View>
            </View>
            <View style={styles.socialTexts}>
              <Text style={[styles.socialName, size(15)]}>{socialMediaNames[i]}</Text>
              <Text style={[styles.handle, size(13)]}>{socialMediaHandles[i]}</Text>
            </View>
            <MaterialIcons name="arrow-forward-ios" size={16} color="#BDBDBD" />
          </Pressable>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * Ring and disc are circles because each radius is half the side. The ring's border takes 1.5 on
 * each side of its 48, leaving 45 for the disc of 38, so a gap of 3.5 shows around it. The
 * flexible text column pushes the arrow to the right edge, and flexShrink lets a long e-mail
 * address wrap instead of running out of its row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.white },
  body: { paddingBottom: 16 },
  intro: { backgroundColor: '#E6F5F4', paddingHorizontal: 24, paddingVertical: 22 },
  introText: { textAlign: 'center', color: CLColors.darkText, lineHeight: 22 },
  heading: { fontWeight: '700', color: CLColors.darkText, marginTop: 22, marginBottom: 10, marginHorizontal: 16 },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: '#DADDE2',
    borderRadius: 10,
  },
  contactText: { color: CLColors.darkText, fontWeight: '500', flexShrink: 1 },
  email: { color: '#1E6FD9' },
  socialRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 14 },
  ring: { width: 48, height: 48, borderRadius: 24, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  socialTexts: { flex: 1, gap: 2 },
  socialName: { color: CLColors.darkText, fontWeight: '600' },
  handle: { color: CLColors.labelGrey },
  end: { height: 40 },
});
