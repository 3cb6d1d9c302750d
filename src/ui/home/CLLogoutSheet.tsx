/*
 * Asks for confirmation in a bottom sheet and runs the caller's logout callback when the user
 * agrees. showLogoutModalBottomSheet pushes the sheet onto CLOverlayStore and keeps the id, which
 * both buttons use to close it. The sheet component holds no state and does not touch the store;
 * it just calls the two handlers it receives.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { slidingUp } from '../comp/CLOverlayMotion';
import { CLOverlayStore } from '../comp/CLOverlayStore';
import { CLHomeVector } from './CLHomeVector';

/**
 * Serves as both the visible heading and the overlay's label, so the two cannot drift apart.
 */
export const LOGOUT_QUESTION = 'Are you sure you want to logout ?';

type Props = { onCancel: () => void; onLogout: () => void };

/** The logout question: the picture, the question, "Cancel" and "Logout". */
function CLLogoutSheet({ onCancel, onLogout }: Props) {
  // Keeps the buttons above the system's bottom bar: an inset of 34 makes the padding 24 + 34 =
  // 58.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]} testID="logout-sheet">
      <View style={styles.handle} />
      <CLHomeVector fileName="logoutBootmSheetlogo.svg" size={104} testID="logout-sheet-logo" />
      <Text style={styles.question} accessibilityRole="header">
        {LOGOUT_QUESTION}
      </Text>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} accessibilityRole="button" testID="logout-cancel">
          <Text style={[styles.buttonText, { color: CLColors.darkText }]}>Cancel</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.logout]} onPress={onLogout} accessibilityRole="button" testID="logout-confirm">
          <Text style={[styles.buttonText, { color: CLColors.white }]}>Logout</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the logout sheet; a tap outside it does not close it. */
export function showLogoutModalBottomSheet(logout: () => void): void {
  // Both handlers read this variable when pressed, after push has assigned it, not when they are
  // created.
  let id = 0;
  // With outside taps ignored, the sheet's own controls for leaving it are "Cancel" and "Logout".
  id = CLOverlayStore.push({
    kind: 'sheet',
    placement: 'bottom',
    dismissOnOutsideTap: false,
    testID: 'logout-bottom-sheet',
    label: LOGOUT_QUESTION,
    ...slidingUp(() => (
      <CLLogoutSheet
        onCancel={() => CLOverlayStore.close(id)}
        onLogout={() => {
          // Once only: a sheet already closed (on its way out) logs out no second time.
          if (CLOverlayStore.close(id)) logout();
        }}
      />
    )),
  });
}

/**
 * Both buttons take flex 1 from the shared style and so split the row evenly, with 14 between
 * them.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: CLColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
    paddingTop: 10,
    paddingHorizontal: 24,
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D5DADC', marginBottom: 18 },
  question: { marginTop: 18, marginBottom: 26, fontSize: 18, fontWeight: '600', color: CLColors.darkText, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 14, alignSelf: 'stretch' },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: '#C9CED1', backgroundColor: CLColors.white },
  logout: { backgroundColor: '#067F78' },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
