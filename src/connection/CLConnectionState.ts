import type { CLRequestMode } from './CLRequestMode';
import type { IRequestListener } from './listener/IRequestListener';

/**
 * The process-wide request mode, which `CLConnectionManager` sets and reads. It lives apart
 * from the manager so that the HTTP provider can read it without importing the manager, whose
 * request objects lead back to the provider.
 */
export class CLConnectionState {
  /** null: the next `sendRequest` installs API mode. */
  static clRequestListener: IRequestListener | null = null;
  /** 2 API mode, anything else web mode. */
  static byServiceType = 1;
  static readonly byApiType = 2;

  /** The mode a request sent now goes out in. */
  static currentMode(): CLRequestMode {
    return { clListener: CLConnectionState.clRequestListener, byServiceType: CLConnectionState.byServiceType };
  }
}
