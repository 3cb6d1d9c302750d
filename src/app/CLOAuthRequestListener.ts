import { CLBuildSettings } from './CLBuildSettings';
import { CLPreferenceHelper } from '../data/local/CLPreferenceHelper';
import type { IOAuthRequestListener } from '../connection/listener/IOAuthRequestListener';

/** API mode: the credentials come from the protected credential store. */
export class CLOAuthRequestListener implements IOAuthRequestListener {
  async getAppId(): Promise<number> {
    return CLBuildSettings.applicationId;
  }

  getAccessToken(): Promise<string> {
    return CLPreferenceHelper.getAccessToken();
  }

  getRefreshToken(): Promise<string> {
    return CLPreferenceHelper.getRefreshToken();
  }

  getClientId(): Promise<string> {
    return CLPreferenceHelper.getClientId();
  }

  getClientSecret(): Promise<string> {
    return CLPreferenceHelper.getClientSecret();
  }

  /** Waits until the new token is stored; true whatever the store answered. */
  async setAccessToken(token: string): Promise<boolean> {
    await CLPreferenceHelper.setAccessToken(token);
    return true;
  }
}
