/*
 * Shows one picture on a black full-screen layer with a close button, pushed as a dialog onto the
 * overlay store. The address decides how it is drawn: http and https pictures go through the
 * network image with their headers, anything else through the platform's plain image. Either way a
 * picture that fails to load is replaced by the same broken-picture icon.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from './CLIconSets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLNetworkImage } from './CLNetworkImage';
import { CLOverlayStore } from './CLOverlayStore';

export type CLPreviewSource = { uri: string; headers?: Record<string, string> };

const SERVER_PICTURE = /^https?:\/\//i;

function BrokenPicture() {
  return <MaterialIcons name="broken-image" size={64} color="#BDBDBD" />;
}

/**
 * `headers` reach only the server branch; the local branch passes on the address alone.
 */
function PreviewView({ source, onClose }: { source: CLPreviewSource; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // Keeps one source object while the address is unchanged, so a new render does not hand the
  // image a new object.
  const local = useMemo(() => ({ uri: source.uri }), [source.uri]);
  // Set only by the local image's `onError` and not reset while this view stays mounted; the
  // network image gets its own `errorView` instead.
  const [broken, setBroken] = React.useState(false);
  return (
    <View style={styles.screen} testID="image-preview">
      {SERVER_PICTURE.test(source.uri) ? (
        <CLNetworkImage
          uri={source.uri}
          headers={source.headers}
          contentFit="contain"
          style={styles.picture}
          progressColor={CLColors.white}
          progressSize={40}
          errorView={<BrokenPicture />}
          testID="image-preview-picture"
          accessibilityLabel="Picture"
        />
      ) : broken ? (
        <View style={[styles.picture, styles.centre]} testID="image-preview-picture-error">
          <BrokenPicture />
        </View>
      ) : (
        <Image
          source={local}
          resizeMode="contain"
          style={styles.picture}
          onError={() => setBroken(true)}
          testID="image-preview-picture"
          accessibilityLabel="Picture"
        />
      )}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="image-preview-close"
        hitSlop={12}
        style={[styles.close, { top: insets.top + 12 }]}
      >
        <MaterialIcons name="close" size={26} color={CLColors.white} />
      </Pressable>
    </View>
  );
}

/** A full-screen look at one picture: a picked file or a server picture. */
export class CLImagePreview {
  /**
   * A missing or blank address opens nothing. Each other call pushes its own overlay entry, which
   * the close button takes down, as a tap outside does not dismiss it.
   */
  static show(source: CLPreviewSource): void {
    if (!source.uri || source.uri.trim() === '') return;
    // Declared before the push because the `onClose` closure reads it when pressed, by which time
    // it holds the id the push returned.
    let id = 0;
    id = CLOverlayStore.push({
      kind: 'dialog',
      placement: 'center',
      dismissOnOutsideTap: false,
      testID: 'image-preview-dialog',
      label: 'Picture',
      render: () => <PreviewView source={source} onClose={() => CLOverlayStore.close(id)} />,
    });
  }
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
