import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLNetworkImage } from '../comp/CLNetworkImage';
import type { CLProfilePicture } from '../controller/home/CLHomeController';

type Props = {
  /** The account name, or the user's name when there is none. */
  name: string;
  picture: CLProfilePicture | undefined;
  size: number;
};

/** The first character of the name, upper-cased, in a circle; no letter for no name. */
export function getUserProfileImageWidget(name: string, size: number) {
  return (
    <View style={[styles.letter, { width: size, height: size, borderRadius: size / 2 }]} testID="avatar-letter">
      <Text style={[styles.letterText, { fontSize: size * 0.42 }]}>{name.charAt(0).toUpperCase()}</Text>
    </View>
  );
}

/**
 * The tenant's avatar: the letter avatar until the picture's address is known, then the
 * picture cropped to a circle, with a progress ring over the letter while it loads; a picture
 * that fails leaves the letter.
 */
export function CLProfileAvatar({ name, picture, size }: Props) {
  const letter = getUserProfileImageWidget(name, size);
  return (
    <View style={[styles.ring, { borderRadius: size / 2 + 2 }]}>
      <View style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }]}>
        {picture ? (
          <CLNetworkImage
            uri={picture.uri}
            headers={picture.headers}
            style={{ width: size, height: size, borderRadius: size / 2 }}
            contentFit="cover"
            testID="avatar-picture"
            accessibilityLabel="Profile picture"
            placeholder={letter}
            errorView={letter}
            progressColor={CLColors.brand}
            progressSize={size}
          />
        ) : (
          letter
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { padding: 2, backgroundColor: 'rgba(255,255,255,0.85)' },
  frame: { overflow: 'hidden' },
  letter: { backgroundColor: '#E6F5F4', alignItems: 'center', justifyContent: 'center' },
  letterText: { color: '#05645F', fontWeight: '700' },
});
