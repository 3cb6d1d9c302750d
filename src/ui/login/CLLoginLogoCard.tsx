/*
 * Lays out the logo and the form card as two siblings in a fragment, so both become direct
 * children of whatever column the screen puts them in. That lets the card's `flexGrow` fill the
 * height left below the logo.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLUtil } from '../../util/CLUtil';
import { CLNewLogoWhite } from '../comp/CLNewLogoWhite';

type Props = {
  /**
   * Passed on to the logo, so each screen can give it an id of its own.
   */
  logoTestID: string;
  /** Added to the card's own style. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The white logo over the login picture, and below it the rounded white card that holds the form. */
export function CLLoginLogoCard({ logoTestID, style, children }: Props) {
  // Picks the logo box: 350 by 130 on a tablet, 260 by 90 otherwise.
  const tablet = CLUtil.isTablet();
  return (
    <>
      <View style={[styles.logo, tablet ? styles.logoTablet : styles.logoPhone]}>
        <CLNewLogoWhite testID={logoTestID} />
      </View>
      <View style={[styles.card, style]}>{children}</View>
    </>
  );
}

/**
 * The caller's `style` is applied after `card`, so a `paddingBottom` from a screen adds to these
 * values, while a repeated key would replace them.
 */
const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginTop: 4 },
  logoPhone: { width: 260, height: 90 },
  logoTablet: { width: 350, height: 130 },
  card: {
    flexGrow: 1,
    marginTop: 44,
    backgroundColor: CLColors.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 24,
    paddingTop: 28,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
});
