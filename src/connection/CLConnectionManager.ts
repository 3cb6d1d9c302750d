import { CLConnectionState } from './CLConnectionState';
import type { CLRequestMode } from './CLRequestMode';
import type { CLRequestDTO } from './dto/CLRequestDTO';
import type { CLResponseDTO } from './dto/CLResponseDTO';
import type { IRequestListener } from './listener/IRequestListener';
import { CLStringRequest } from './request/CLStringRequest';
import type { IRequest } from './request/IRequest';

/**
 * The process-wide request mode and the entry to the connection layer. The listener and
 * service type installed here are the default for the next request; each request takes
 * its mode from them when it is sent and keeps it, so switching later changes nothing
 * for requests already under way.
 */
export class CLConnectionManager {
  /** null: the next `sendRequest` installs API mode. */
  static get _clRequestListener(): IRequestListener | null {
    return CLConnectionState.clRequestListener;
  }

  static set _clRequestListener(listener: IRequestListener | null) {
    CLConnectionState.clRequestListener = listener;
  }

  /** 2 API mode, anything else web mode. */
  static get _byServiceType(): number {
    return CLConnectionState.byServiceType;
  }

  static set _byServiceType(value: number) {
    CLConnectionState.byServiceType = value;
  }

  static get _byApiType(): number {
    return CLConnectionState.byApiType;
  }

  static get byServiceType(): number {
    return CLConnectionState.byServiceType;
  }

  static set byServiceType(value: number) {
    CLConnectionState.byServiceType = value;
  }

  static get byApiType(): number {
    return CLConnectionState.byApiType;
  }

  /** The mode a request sent now goes out in. */
  static currentMode(): CLRequestMode {
    return CLConnectionState.currentMode();
  }

  static getRequestObject(): IRequest {
    return new CLStringRequest();
  }

  static sendRequest(request: CLRequestDTO, mode: CLRequestMode = CLConnectionManager.currentMode()): Promise<CLResponseDTO> {
    return CLConnectionManager.getRequestObject().sendRequest(request, mode);
  }
}
