import { CLAppConfig, Flavor } from '../../../app/CLAppConfig';
import { CLBuildSettings } from '../../../app/CLBuildSettings';
import { CLOAuthRequestListener } from '../../../app/CLOAuthRequestListener';
import { CLOWebRequestListener } from '../../../app/CLOWebRequestListener';
import { CLConnectionManager } from '../../../connection/CLConnectionManager';
import { CLNetException } from '../../../connection/CLNetException';
import { CLMultipartRequestDTO } from '../../../connection/dto/CLMultipartRequestDTO';
import { CLRequestDTO } from '../../../connection/dto/CLRequestDTO';
import type { CLResponseDTO } from '../../../connection/dto/CLResponseDTO';
import { CLServiceResponseDTO } from '../../../connection/dto/CLServiceResponseDTO';
import { CLProgressBarController } from '../../../ui/controller/CLProgressBarController';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLMessageUtil, goBackAction, reloginAction } from '../../../util/CLMessageUtil';
import { CLPreferenceHelper } from '../../local/CLPreferenceHelper';

const CONTEXT_PATH = '/brightmoor/saffrel';
const DIRECT_PORT = 9494;
export const INVALID_PORT_TEXT = 'Port is not valid';

/** The stored port is not a decimal number: no address can be built. */
export class CLInvalidPortError extends Error {
  constructor(port: string) {
    super(`Port "${port}" is not a decimal number`);
    Object.setPrototypeOf(this, CLInvalidPortError.prototype);
    this.name = 'CLInvalidPortError';
  }
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

function pad3(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : `${n}`;
}

function timestamp(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${pad3(d.getMilliseconds())}`
  );
}

function failureText(e: unknown): string {
  if (e instanceof CLNetException) return e.toString();
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** Requests whose address could not be built because of the stored port. */
const invalidPortRequests = new WeakSet<CLRequestDTO>();

/**
 * Base of every service: the server address, new request records and `sendRequest`, which
 * never fails: every failure resolves to an envelope with status 0.
 */
export class CLBaseService {
  /** The base address for the build flavour (the port only counts on-premise). */
  async getServerURL(port: number, server: string): Promise<string> {
    let host = server;
    if (!host.includes('http://') && !host.includes('https://')) host = `http://${host}`;
    switch (CLAppConfig.instance.clFlavor) {
      case Flavor.cloud:
        return `@domain.${CLBuildSettings.cloudDomain}`.split('@domain').join(host) + CONTEXT_PATH;
      case Flavor.cloudtest:
        return `@domain.${CLBuildSettings.cloudTestDomain}/in`.split('@domain').join(host) + CONTEXT_PATH;
      default:
        if (port === DIRECT_PORT) return `${host}:${DIRECT_PORT}`;
        return host + this._getPortNo(port) + CONTEXT_PATH;
    }
  }

  _getPortNo(port: number): string {
    return port === 0 ? '' : `:${port}`;
  }

  /** Built again for every request, so a changed server or port applies from the next one. */
  async getServerUrl(): Promise<string> {
    const { server, port: portText } = await CLPreferenceHelper.getServerDetails();
    let port = 0;
    if (portText !== '') {
      if (!/^\d+$/.test(portText)) throw new CLInvalidPortError(portText);
      port = Number(portText);
    }
    return this.getServerURL(port, server);
  }

  getHeaders(): Record<string, string> {
    return {};
  }

  // Not async themselves: `fill` is, and one frame less counts on every request.
  getNewRequestDTO(): Promise<CLRequestDTO> {
    return this.fill(new CLRequestDTO());
  }

  getMultipartRequestDTO(): Promise<CLMultipartRequestDTO> {
    return this.fill(new CLMultipartRequestDTO());
  }

  private async fill<T extends CLRequestDTO>(request: T): Promise<T> {
    request.clHeaders = this.getHeaders();
    try {
      request.sBaseURL = await this.getServerUrl();
    } catch (e) {
      if (!(e instanceof CLInvalidPortError)) throw e;
      // Reported by sendRequest, which then sends nothing.
      invalidPortRequests.add(request);
    }
    return request;
  }

  /** Empties the stored access token; does not wait for the store (which keeps its writes in order). */
  clearAccessToken(): Promise<void> {
    void CLPreferenceHelper.saveAccsessToken();
    return Promise.resolve();
  }

  /**
   * Sends in web mode. The mode is taken when the request is sent, so the listener goes back
   * to none at once: requests started meanwhile go out in API mode with their token.
   * `keepWebMode` leaves web mode installed for the requests that follow (guest calls).
   */
  protected sendRequestInWebMode(request: CLRequestDTO, keepWebMode = false): Promise<CLServiceResponseDTO> {
    CLConnectionManager._clRequestListener = new CLOWebRequestListener();
    CLConnectionManager.byServiceType = 1;
    const pending = this.sendRequest(request);
    if (!keepWebMode) CLConnectionManager._clRequestListener = null;
    return pending;
  }

  /** Sends the request; never fails. The request's mode is fixed before the first wait. */
  async sendRequest(request: CLRequestDTO): Promise<CLServiceResponseDTO> {
    let busy = false;
    const progress = CLInstanceRegistry.tryFind(CLProgressBarController);
    const busyOff = () => {
      if (busy) progress?.showProgressBar(false);
      busy = false;
    };
    try {
      if (CLConnectionManager._clRequestListener === null) {
        CLConnectionManager._clRequestListener = new CLOAuthRequestListener();
        CLConnectionManager.byServiceType = 2;
      }
      const mode = CLConnectionManager.currentMode();
      if (invalidPortRequests.has(request)) {
        CLLogger.log(`${timestamp()} CLBaseService: sendRequest not sent: ${INVALID_PORT_TEXT}`);
        CLMessageUtil.showSnackBar(INVALID_PORT_TEXT, 1);
        return new CLServiceResponseDTO();
      }
      const address = request.sURL;
      if (request.clParams !== null) CLLogger.learnSecrets(request.clParams);
      const params = request.clParams === null ? '' : JSON.stringify(request.clParams);
      const started = Date.now();
      CLLogger.log(`${timestamp()} CLBaseService: sendRequest ${address} \n \n ${params}`);
      progress?.showProgressBar(true);
      busy = true;
      const answer = await CLConnectionManager.sendRequest(request, mode);
      busyOff();
      CLLogger.log(
        `${timestamp()}  CLBaseService: RESPONSE ${answer.iStatus}=========   ${Date.now() - started}  ============  MSG ${JSON.stringify(answer.clResponseMap)}`,
      );
      return this.getServiceResponseDTO(answer);
    } catch (e) {
      CLLogger.log(failureText(e));
      busyOff();
      if (e instanceof CLNetException) {
        if (e.iCode === 401) CLMessageUtil.showLoginDialog();
        else CLMessageUtil.showNoTitleMsg(`${e.toString().split('NetException:').join('')}, Would you like to re-login again ?`, reloginAction, goBackAction);
      }
      return new CLServiceResponseDTO();
    }
  }

  /** The envelope of an accepted answer; the sign-in-expired statuses open their dialog. */
  getServiceResponseDTO(answer: CLResponseDTO): CLServiceResponseDTO {
    const envelope = CLServiceResponseDTO.fromJson(answer.clResponseMap, answer.sBody);
    if (envelope.status === 8005 || envelope.status === 8010 || envelope.status === 8011) CLMessageUtil.showLoginDialog();
    return envelope;
  }
}
