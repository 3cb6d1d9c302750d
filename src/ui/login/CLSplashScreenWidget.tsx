import { useEffect, useState } from 'react';
import { CLSplashScreenController } from '../controller/login/CLSplashScreenController';
import { CLLogger } from '../../util/CLLogger';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLViewUtil } from '../../util/CLViewUtil';

type Props = { willNavigate?: boolean };

/**
 * The start screen: the brand picture. Flagged, it also picks the first route.
 * Its controller belongs to this one screen, so the flagged and the unflagged
 * screen never share a decision.
 */
export function CLSplashScreenWidget({ willNavigate }: Props) {
  const [controller] = useState(() => new CLSplashScreenController());

  useEffect(() => {
    controller.initNavigatePage(willNavigate).catch((e: unknown) => CLLogger.log('Start screen failed', e));
    // The flag is read once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Set once, when the screen is made: a render React throws away changes nothing.
  useState(() => CLScreenUtil.setDesignFrame(432, 816));
  return CLViewUtil.getSplashView();
}
