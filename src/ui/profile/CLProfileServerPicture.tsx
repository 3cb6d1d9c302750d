import React, { useEffect, useState, type ReactNode } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLNetworkImage } from '../comp/CLNetworkImage';
import type { CLPictureAddress, CLProfilePicture, CLUserProfileController } from '../controller/home/CLUserProfileController';
import { CLLogger } from '../../util/CLLogger';
import { CLUserProfilePlaceholder } from './CLUserProfilePlaceholder';

type Props = {
  controller: CLUserProfileController;
  picture: CLProfilePicture;
  style: StyleProp<ImageStyle>;
  /** What a failed download shows. */
  errorView: ReactNode;
  round?: boolean;
  testID?: string;
  accessibilityLabel: string;
};

/**
 * A picture the server holds for the profile. Its address is worked out (and the cache entry
 * evicted, the first time) when the view appears or the picture's name changes; until then
 * the placeholder shows.
 */
export const CLProfileServerPicture = observer(function CLProfileServerPicture({ controller, picture, style, errorView, round = true, testID, accessibilityLabel }: Props) {
  const [address, setAddress] = useState<CLPictureAddress | undefined>(undefined);
  // The profile picture's address carries its file name; a document's never changes.
  const nameKey = picture === 'profile' ? controller.serverProfilePicName : '';
  useEffect(() => {
    let live = true;
    setAddress(undefined);
    controller
      .freshPictureAddress(picture)
      .then((a) => {
        if (live) setAddress(a);
      })
      .catch((e: unknown) => CLLogger.log('Profile: a picture address could not be built', e));
    return () => {
      live = false;
    };
  }, [controller, picture, nameKey]);

  if (!address) {
    return (
      <View style={style} testID={testID ? `${testID}-placeholder` : undefined}>
        <CLUserProfilePlaceholder round={round} />
      </View>
    );
  }
  return <CLNetworkImage uri={address.uri} headers={address.headers} style={style} contentFit="cover" errorView={errorView} testID={testID} accessibilityLabel={accessibilityLabel} />;
});
