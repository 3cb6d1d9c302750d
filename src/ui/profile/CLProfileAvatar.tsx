/*
 * Draws the round profile picture with a small action control at its lower right corner. The
 * controller's state settles two separate questions: which picture to show and which action to
 * offer. A locally picked picture wins over the server's, and the letter circle serves both when
 * there is nothing to download and when a download fails. As an observer, the component renders
 * again when an observable it read from the controller changes.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import type { CLUserProfileController } from '../controller/home/CLUserProfileController';
import { CLPictureActionButton, CLPictureActionSpace } from './CLPictureActionButton';
import { CLProfileServerPicture } from './CLProfileServerPicture';
import { openPictureSourceSheet } from './CLPictureSourceSheet';

/**
 * The white ring is SIZE + 4 = 76 wide, which leaves a rim of 2 on each side of the picture.
 */
const SIZE = 72;
const ACTION = 26;

/** The first letter of the login name in a circle: what a missing profile picture shows. */
function LetterCircle({ name }: { name: string }) {
  // The name is trimmed first, so " maria" gives "M"; a blank name gives an empty circle.
  return (
    <View style={styles.letterCircle} testID="profile-avatar-letter">
      <Text style={styles.letter}>{name.trim().charAt(0).toUpperCase()}</Text>
    </View>
  );
}

/**
 * The profile picture in the app bar: a picked picture with its remove action, else the
 * server's picture with the add action in edit mode.
 */
export const CLProfileAvatar = observer(function CLProfileAvatar({ controller }: { controller: CLUserProfileController }) {
  const local = controller.profilePicPath;
  // Keeps the same source object while the path is unchanged, so a render for another reason does
  // not hand Image a new one. An empty path counts as no pick.
  const localSource = useMemo(() => (local ? { uri: local } : undefined), [local]);
  let picture: React.ReactNode;
  // Tested before isLoaded, so a picked picture shows even while the record is loading.
  if (localSource) {
    picture = <Image source={localSource} style={styles.picture} testID="profile-avatar-picked" accessibilityLabel="New profile picture" />;
  } else if (!controller.isLoaded || controller.serverProfilePicName === '') {
    // The record is still loading, its load failed, or it names no picture: nothing to download.
    picture = <LetterCircle name={controller.loginName} />;
  } else {
    picture = (
      <CLProfileServerPicture
        controller={controller}
        picture="profile"
        style={styles.picture}
        errorView={<LetterCircle name={controller.loginName} />}
        testID="profile-avatar"
        accessibilityLabel="Profile picture"
      />
    );
  }
  let action: React.ReactNode = <CLPictureActionSpace size={ACTION} />;
  // Remove depends on the pick alone, not on edit mode; add needs edit mode and no pick. In the
  // remaining case the blank space of the same size stays.
  if (local) {
    action = (
      <CLPictureActionButton kind="remove" size={ACTION} accessibilityLabel="Remove profile picture" testID="profile-picture-remove" onPress={() => controller.confirmRemove('profile')} />
    );
  } else if (controller.isEditMode) {
    action = (
      <CLPictureActionButton kind="add" size={ACTION} accessibilityLabel="Add profile picture" testID="profile-picture-add" onPress={() => openPictureSourceSheet(controller, 'profile')} />
    );
  }
  // The action comes after the ring so that it is drawn on top where the two overlap.
  return (
    <View style={styles.wrap}>
      <View style={styles.ring}>{picture}</View>
      <View style={styles.action}>{action}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { width: SIZE + 4, height: SIZE + 4 },
  ring: { width: SIZE + 4, height: SIZE + 4, borderRadius: (SIZE + 4) / 2, backgroundColor: CLColors.white, alignItems: 'center', justifyContent: 'center' },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  letterCircle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: '#E0F2F1', alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 30, fontWeight: '600', color: CLColors.brand },
  action: { position: 'absolute', right: -4, bottom: -2 },
});
