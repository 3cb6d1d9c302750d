/*
 * Draws the large picture at the controller's selected index, with an arrow on each edge. A press
 * hands the same controller to the gallery-move helpers, so the index is kept there and not here.
 * The component is not wrapped in an observer: it shows a new index when its parent renders it
 * again, and it passes redraw on so that the picture's address is worked out again too.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { CLColors } from '../../../res/thems/CLColors';
import type { CLPropertySearchController } from '../controller/propertySearch/CLPropertySearchController';
import { getPropertyImageFromServer } from '../PropertySearch/CLPropertyImage';
import { showNextImage, showPreviousImage } from './CLGalleryMoves';

type Props = { controller: CLPropertySearchController; redraw: number };

/**
 * The keys double as style names: styles[side] picks the entry called left or right, so a further
 * side needs an entry in both places.
 */
const ARROWS = {
  left: { testID: 'gallery-previous', label: 'Previous picture', icon: 'arrow-back-ios-new' },
  right: { testID: 'gallery-next', label: 'Next picture', icon: 'arrow-forward-ios' },
} as const;

/** A dark tab on one edge of the picture that steps to the picture on that side. */
function GalleryArrow({ side, onPress }: { side: keyof typeof ARROWS; onPress: () => void }) {
  const { testID, label, icon } = ARROWS[side];
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.tab, styles[side]]}>
      <MaterialIcons name={icon} size={18} color={CLColors.white} />
    </Pressable>
  );
}

/** The gallery's large picture, with the arrows that step through the pictures. */
export function CLPropertyDisplayImageWidget({ controller, redraw }: Props) {
  const index = controller.selectedImageIndex;
  // An empty list, or an index past its end, gives undefined; the picture is then left out while
  // both arrows stay.
  const image = controller.propertyImages[index];
  return (
    <View style={styles.fill} testID="gallery-main">
      {image ? getPropertyImageFromServer(image.iDocId, image.sImageName, { testID: 'gallery-main-picture', redraw }) : null}
      <GalleryArrow side="left" onPress={() => showPreviousImage(controller)} />
      <GalleryArrow side="right" onPress={() => showNextImage(controller)} />
    </View>
  );
}

/**
 * The tab's top is put at 50% and then pulled up by 24, half its height of 48, so its middle sits
 * on the picture's middle.
 */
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
