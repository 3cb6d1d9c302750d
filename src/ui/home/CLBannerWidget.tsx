/*
 * Draws one page of the banner carousel at the width it is given; a tap logs the link and passes
 * it to CLUrlLauncher without waiting for the outcome.
 */
import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { CLLogger } from '../../util/CLLogger';
import { CLUrlLauncher } from '../../util/CLUrlLauncher';
import { CLPressable } from '../comp/CLPressable';

type Props = { image: ImageSourcePropType; link: string; label: string; width: number; testID?: string };

/** One banner: its picture with rounded corners; a tap opens its page of the firm. */
export function CLBannerWidget({ image, link, label, width, testID }: Props) {
  return (
    <CLPressable
      style={[styles.page, { width }]}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
      onPress={() => {
        CLLogger.log(link);
        void CLUrlLauncher.launchFirmPage(link);
      }}
    >
      <Image source={image} style={styles.image} resizeMode="stretch" accessibilityIgnoresInvertColors />
    </CLPressable>
  );
}

/**
 * The side padding lies inside the given width, so pages still line up with the carousel's steps:
 * a page of 360 shows a picture of 356.
 */
const styles = StyleSheet.create({
  page: { height: '100%', paddingHorizontal: 2 },
  image: { flex: 1, width: '100%', borderRadius: 10 },
});
