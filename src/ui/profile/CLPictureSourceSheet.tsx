/*
 * Puts a bottom sheet with a camera row and a gallery row on the overlay store and passes the
 * chosen source to the profile controller. A tap travels from the row through onChoose to the
 * closure made at opening, which closes the sheet by its id and then starts the picker for the
 * picture that closure holds. The sheet itself keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { CLColors } from '../../../res/thems/CLColors';
import { slidingUp } from '../comp/CLOverlayMotion';
import { CLOverlayStore } from '../comp/CLOverlayStore';
import type { CLPictureSource, CLProfilePicture, CLUserProfileController } from '../controller/home/CLUserProfileController';
import { CLLogger } from '../../util/CLLogger';

type Props = { onChoose: (source: CLPictureSource) => void };

/**
 * The text is also the accessibility label and the end of the test ID, so "Camera" gives
 * "picture-source-Camera" and rewording a row changes all three.
 */
function SourceRow({ icon, text, onPress }: { icon: 'photo-camera' | 'photo'; text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={`picture-source-${text}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={CLColors.brand} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/** Where a new picture comes from: the camera or the gallery. */
export function CLPictureSourceSheet({ onChoose }: Props) {
  return (
    <View style={styles.sheet} testID="picture-source-sheet">
      <View style={styles.handle} />
      <SourceRow icon="photo-camera" text="Camera" onPress={() => onChoose(1)} />
      <View style={styles.divider} />
      <SourceRow icon="photo" text="Gallery" onPress={() => onChoose(2)} />
    </View>
  );
}

/** Opens the sheet for one picture; the sheet closes before the picker opens. */
export function openPictureSourceSheet(controller: CLUserProfileController, picture: CLProfilePicture): void {
  // Declared ahead of push because the onChoose closure reads it. By the time a row can be tapped,
  // push has returned and the real id has replaced the 0.
  let id = 0;
  id = CLOverlayStore.push({
    kind: 'sheet',
    placement: 'bottom',
    dismissOnOutsideTap: true,
    testID: 'picture-source',
    label: 'Add a picture from',
    ...slidingUp(() => (
      <CLPictureSourceSheet
        onChoose={(source) => {
          // One picker per opening: a sheet already closed (on its way out) opens none.
          if (!CLOverlayStore.close(id)) return;
          // Nothing awaits this promise, so the catch is where a failed pick ends; without it the
          // rejection would go unhandled.
          controller.pickPicture(picture, source).catch((e: unknown) => CLLogger.log('Profile: picking a picture failed', e));
        }}
      />
    )),
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: CLColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 8, paddingBottom: 20 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: CLColors.divider, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, minHeight: 56, alignSelf: 'stretch' },
  pressed: { backgroundColor: 'rgba(7,156,148,0.08)' },
  text: { fontSize: 16, color: CLColors.darkText, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: CLColors.divider, marginHorizontal: 24 },
});
