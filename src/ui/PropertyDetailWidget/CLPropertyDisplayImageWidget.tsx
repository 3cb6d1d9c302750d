import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CLColors } from '../../../res/thems/CLColors';
import type { CLPropertySearchController } from '../controller/propertySearch/CLPropertySearchController';
import { getPropertyImageFromServer } from '../PropertySearch/CLPropertyImage';
import { showNextImage, showPreviousImage } from './CLGalleryMoves';

type Props = { controller: CLPropertySearchController; redraw: number };

/** The gallery's large picture, with the arrows that step through the pictures. */
export function CLPropertyDisplayImageWidget({ controller, redraw }: Props) {
  const index = controller.selectedImageIndex;
  const image = controller.propertyImages[index];
  return (
    <View style={styles.fill} testID="gallery-main">
      {image ? getPropertyImageFromServer(image.iDocId, image.sImageName, { testID: 'gallery-main-picture', redraw }) : null}
      <Pressable
        testID="gallery-previous"
        accessibilityRole="button"
        accessibilityLabel="Previous picture"
        onPress={() => showPreviousImage(controller)}
        style={[styles.tab, styles.left]}
      >
        <MaterialIcons name="arrow-back-ios-new" size={18} color={CLColors.white} />
      </Pressable>
      <Pressable
        testID="gallery-next"
        accessibilityRole="button"
        accessibilityLabel="Next picture"
        onPress={() => showNextImage(controller)}
        style={[styles.tab, styles.right]}
      >
        <MaterialIcons name="arrow-forward-ios" size={18} color={CLColors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  tab: {
    position: 'absolute',
    top: '50%',
    marginTop: -24,
    width: 32,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  left: { left: 0, borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  right: { right: 0, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
});
