import { CLBuildSettings } from './CLBuildSettings';
import type { IDefaultRequestListener } from '../connection/listener/IDefaultRequestListener';

/** Web mode: the application id and an always empty session id. */
export class CLOWebRequestListener implements IDefaultRequestListener {
  async getAppId(): Promise<number> {
    return CLBuildSettings.applicationId;
  }

  async getSessionId(): Promise<string> {
    return '';
  }
}
