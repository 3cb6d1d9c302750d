import { CLAppConfig, Flavor } from '../../../app/CLAppConfig';
import { CLBuildSettings } from '../../../app/CLBuildSettings';
import { CLPreferenceHelper } from '../../../data/local/CLPreferenceHelper';
import { CLLogger } from '../../../util/CLLogger';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLBaseController } from '../CLBaseController';

/** What the start screen reads before it decides. */
export type CLStartState = {
  logout: boolean;
  guestHome: boolean;
  server: string;
  companyCode: string;
  /** A tenant's stored access token; empty when absent or unreadable. */
  accessToken: string;
};

export const START_DELAY_MS = 2000;

/**
 * The start screen's logic: read the stored sign-in state, write the cloud build's
 * presets, and (for the flagged screen) replace the route 2 s later.
 */
export class CLSplashScreenController extends CLBaseController {
  private started = false;

  /** The first real route for what was stored before this start wrote anything. */
  static firstRoute(state: CLStartState, flavor: Flavor): string {
    if (state.server === '' && state.companyCode === '') {
      return flavor === Flavor.cloud ? '/Login' : '/Configuration';
    }
    if (state.logout) return '/Login';
    if (state.guestHome) return '/GuestHome';
    // Credentials that did not last (or could not be read back) mean signing in again.
    return state.accessToken === '' ? '/Login' : '/Home';
  }

  /**
   * Runs once per screen. The pending replace is not cancelled when the screen goes:
   * the flagged screen is gone before its 2 s are over, and its decision replaces the
   * shell's first route.
   */
  async initNavigatePage(willNavigate: boolean | undefined): Promise<void> {
    if (this.started) return;
    this.started = true;
    const state: CLStartState = {
      logout: await CLPreferenceHelper.getLogoutState(),
      guestHome: await CLPreferenceHelper.getGusestHome(),
      server: await CLPreferenceHelper.getServer(),
      companyCode: await CLPreferenceHelper.getCompanyCode(),
      accessToken: await CLPreferenceHelper.getAccessToken(),
    };
    if (CLAppConfig.instance.clFlavor === Flavor.cloud) {
      // Every start of the cloud build writes its fixed server; nobody waits for it.
      CLPreferenceHelper.saveCompanyCode(CLBuildSettings.presetCompanyCode).catch(logWriteFailure);
      CLPreferenceHelper.saveServerDetails(CLBuildSettings.presetServerWord, '').catch(logWriteFailure);
    }
    if (willNavigate !== true) return;
    setTimeout(() => {
      const route = CLSplashScreenController.firstRoute(state, CLAppConfig.instance.clFlavor);
      CLLogger.debug(`Start screen opens ${route}`);
      CLNavigator.replace(route);
    }, START_DELAY_MS);
  }
}

function logWriteFailure(e: unknown): void {
  CLLogger.log('Start screen: preset not saved', e);
}
