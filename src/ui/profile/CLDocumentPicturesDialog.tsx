/*
 * Shows the pictures of a profile document in a dialog and lets the user add or remove them. All
 * picture state lives in the CLUserProfileController that is passed in; the slots observe it and
 * redraw when a path, a server name or the edit mode changes. An empty slot opens the source
 * sheet, and a filled one offers removal in edit mode. The Continue button only closes the dialog,
 * so nothing is saved at that point.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLDialogButton, CLDialogFrame } from '../comp/CLDialogFrame';
import { poppingIn } from '../comp/CLOverlayMotion';
import { CLOverlayStore } from '../comp/CLOverlayStore';
import type { CLUserProfileController } from '../controller/home/CLUserProfileController';
import { CLPictureActionButton } from './CLPictureActionButton';
import { openPictureSourceSheet } from './CLPictureSourceSheet';
import { CLProfileServerPicture } from './CLProfileServerPicture';
import { CLUserProfilePlaceholder } from './CLUserProfilePlaceholder';

type Side = 'front' | 'back';
type Props = { controller: CLUserProfileController; onClose: () => void };

/** One side of the document: its picture with the remove action, or the empty box. */
const Slot = observer(function Slot({ controller, side }: { controller: CLUserProfileController; side: Side }) {
  // Each side has two possible sources: the path of a newly picked picture and the name of the one
  // on the server. An empty string means there is none.
  const path = side === 'front' ? controller.qidFrontPicPath : controller.qidBackPicPath;
  const serverName = side === 'front' ? controller.serverQidFrontPicName : controller.serverQidBackPicName;
  // Keeps the same source object while the path is unchanged, so a redraw for another reason does
  // not hand Image a new one. An empty path gives undefined, which selects the server picture
  // below.
  const localSource = useMemo(() => (path ? { uri: path } : undefined), [path]);
  // A company's CR has one side only.
  const label = controller.hasBackPicture ? side : 'CR';
  // One source is enough to fill the slot, and the picked picture wins: with both a path and a
  // server name, the local file is shown. The empty box appears only when both are empty.
  if (path !== '' || serverName !== '') {
    return (
      <View style={styles.box} testID={`document-${side}`}>
        {localSource ? (
          <Image source={localSource} style={styles.picture} resizeMode="cover" testID={`document-${side}-picked`} accessibilityLabel={`New ${label} picture`} />
        ) : (
          <CLProfileServerPicture
            controller={controller}
            picture={side}
            round={false}
            style={styles.picture}
            errorView={
              <View style={styles.picture}>
                <CLUserProfilePlaceholder round={false} />
              </View>
            }
            testID={`document-${side}-server`}
            accessibilityLabel={`${side === 'front' ? 'Front' : 'Back'} picture`}
          />
        )}
        {controller.isEditMode ? (
          <View style={styles.remove}>
            <CLPictureActionButton kind="remove" accessibilityLabel={`Remove ${label} picture`} testID={`document-${side}-remove`} onPress={() => controller.confirmRemove(side)} />
          </View>
        ) : null}
      </View>
    );
  }
  // Tapping depends on isFieldsEnabled, while the icon and the spoken label follow isEditMode.
  // These are two separate controller values, so check both when changing when a picture can be
  // added.
  const canPick = controller.isFieldsEnabled;
  // The box shows only its border (and the icon in edit mode); its name is for screen readers.
  return (
    <Pressable
      onPress={canPick ? () => openPictureSourceSheet(controller, side) : undefined}
      disabled={!canPick}
      accessibilityRole="button"
      accessibilityLabel={controller.isEditMode ? `Add ${label} picture` : `No ${label} picture`}
      accessibilityState={{ disabled: !canPick }}
      testID={`document-${side}-empty`}
      style={[styles.box, styles.empty]}
    >
      {controller.isEditMode ? <MaterialIcons name="attach-file" size={30} color={EMPTY_BOX_BLUE} testID={`document-${side}-attach-icon`} /> : null}
    </Pressable>
  );
});

/** The document's pictures: QID front and back, or the company CR's front. */
export const CLDocumentPicturesDialog = observer(function CLDocumentPicturesDialog({ controller, onClose }: Props) {
  // Without a back picture only the front slot is drawn, and the headings are dropped because
  // there is nothing to tell apart.
  return (
    <CLDialogFrame
      title={controller.documentTitle}
      testID="document-pictures-dialog"
      buttons={<CLDialogButton text="Continue" textColor={CLColors.white} fill={CLColors.brand} onPress={onClose} />}
    >
      {controller.hasBackPicture ? (
        <View style={styles.content}>
          <Text style={styles.heading}>Front Details</Text>
          <Slot controller={controller} side="front" />
          <Text style={styles.heading}>Back Details</Text>
          <Slot controller={controller} side="back" />
        </View>
      ) : (
        <View style={styles.content}>
          <Slot controller={controller} side="front" />
        </View>
      )}
    </CLDialogFrame>
  );
});

/**
 * The close callback needs the id that push returns, yet it has to be built before push is called.
 * It reads the variable only when it runs, so a press on Continue finds the real id and not the
 * starting 0. The label is taken once, at opening, whereas the title inside the dialog follows the
 * controller.
 */
export function openDocumentPicturesDialog(controller: CLUserProfileController): void {
  let id = 0;
  id = CLOverlayStore.push({
    kind: 'dialog',
    placement: 'center',
    dismissOnOutsideTap: true,
    testID: 'document-pictures',
    label: controller.documentTitle,
    ...poppingIn(() => <CLDocumentPicturesDialog controller={controller} onClose={() => CLOverlayStore.close(id)} />),
  });
}

/**
 * Slot uses this constant although it stands further up; that works because it is read during
 * rendering, after the whole module has been evaluated.
 */
const EMPTY_BOX_BLUE = '#2196F3';

/**
 * The aspect ratio fixes the height from the width: a box 320 wide is 200 high, so filled and
 * empty slots are the same size. empty comes after box in the style array, so its white background
 * wins. The remove button is placed against the box's lower right corner, over the picture.
 */
const styles = StyleSheet.create({
  content: { gap: 8 },
  heading: { fontSize: 15, fontWeight: '600', color: CLColors.darkText, marginTop: 4 },
  box: { alignSelf: 'stretch', aspectRatio: 1.6, borderRadius: 10, overflow: 'hidden', backgroundColor: '#F2F4F6' },
  picture: { width: '100%', height: '100%' },
  empty: { borderWidth: 1, borderColor: EMPTY_BOX_BLUE, alignItems: 'center', justifyContent: 'center', backgroundColor: CLColors.white },
  remove: { position: 'absolute', right: 8, bottom: 8 },
});
