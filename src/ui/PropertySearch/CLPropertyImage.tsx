import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLPreferenceHelper } from '../../data/local/CLPreferenceHelper';
import { CLNetworkImage } from '../comp/CLNetworkImage';
import { CLLogger } from '../../util/CLLogger';
import { CLViewUtil } from '../../util/CLViewUtil';
import { CLPropertyErrorImage } from './CLPropertyErrorImage';

/** The module under which property pictures are stored, by document id. */
export const PROPERTY_PICTURE_MODULE = 2327;

/** Where a property picture downloads from, and the headers to send: [address, headers]. */
export async function getPropertyImgUrl(docId: number, imageName: string): Promise<[string, Record<string, string>]> {
  const isGuest = await CLPreferenceHelper.getGusestHome();
  const address = await CLViewUtil.getImageUrl(PROPERTY_PICTURE_MODULE, docId, 0, imageName, isGuest);
  const headers = await CLViewUtil.getPictureHeaders();
  return [address, headers];
}

type Props = {
  docId: number;
  imageName: string;
  style?: StyleProp<ImageStyle>;
  radius?: number;
  testID?: string;
  accessibilityLabel?: string;
  /** A new value works the address out again (the gallery does at every redraw). */
  redraw?: number;
};

/**
 * One property picture: an empty box until its address is known, then the cached network
 * picture with its progress, or the error picture when it cannot be loaded.
 */
export function CLPropertyImage({ docId, imageName, style, radius = 0, testID = 'property-image', accessibilityLabel = 'Property picture', redraw = 0 }: Props) {
  const picture = `${docId}/${imageName}`;
  // What was worked out for which picture: another picture shows nothing until its own is known.
  const [state, setState] = useState<{ picture: string; source: [string, Record<string, string>] | null } | undefined>(undefined);

  useEffect(() => {
    let live = true;
    getPropertyImgUrl(docId, imageName)
      .then((result) => {
        if (live) setState({ picture, source: result });
      })
      .catch((e: unknown) => {
        CLLogger.log('Property picture address could not be built:', e instanceof Error ? e.message : String(e));
        if (live) setState({ picture, source: null });
      });
    return () => {
      live = false;
    };
  }, [docId, imageName, picture, redraw]);

  const source = state?.picture === picture ? state.source : undefined;

  const rounded = radius === 16 ? styles.rounded : { borderRadius: radius, overflow: 'hidden' as const };
  // Nothing to show until the address is known, nor when it could not be built.
  if (!source) return <View style={[styles.fill, rounded, style as object]} testID={`${testID}-${source === null ? 'no-address' : 'pending'}`} />;
  return (
    <CLNetworkImage
      uri={source[0]}
      headers={source[1]}
      style={[styles.fill, rounded, style]}
      contentFit="stretch"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      progressColor={CLColors.brand}
      errorView={<CLPropertyErrorImage style={rounded} testID={`${testID}-error-picture`} />}
    />
  );
}

/** The picture of one document, as the property pages show it. */
export function getPropertyImageFromServer(docId: number, imageName: string, props: Omit<Props, 'docId' | 'imageName'> = {}) {
  return <CLPropertyImage key={`${docId}/${imageName}`} docId={docId} imageName={imageName} {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  rounded: { borderRadius: 16, overflow: 'hidden' },
});
