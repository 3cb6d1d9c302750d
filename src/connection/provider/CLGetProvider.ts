import { CLBuildSettings } from '../../app/CLBuildSettings';
import { CLLogger } from '../../util/CLLogger';
import { CLAnswerSecrets } from '../CLAnswerSecrets';
import { CLConnectionState } from '../CLConnectionState';
import { CLNetException } from '../CLNetException';
import type { CLRequestMode } from '../CLRequestMode';
import { CLMultipartRequestDTO } from '../dto/CLMultipartRequestDTO';
import { CLRequestDTO, type CLParams, type CLParamValue } from '../dto/CLRequestDTO';
import { CLResponseDTO, type CLAnswerMap } from '../dto/CLResponseDTO';
import { isDefaultRequestListener } from '../listener/IDefaultRequestListener';
import { isOAuthRequestListener, type IOAuthRequestListener } from '../listener/IOAuthRequestListener';
import type { IRequestListener } from '../listener/IRequestListener';
import type { IHttpProvider } from './IHttpProvider';

export type CLFetch = (input: string, init?: RequestInit) => Promise<Response>;

const FAILED_TO_CONNECT = 'Failed to Connect to server';
const STARS = '*'.repeat(133);
const OCTET_STREAM = 'application/octet-stream';
const RENEWAL_PATH = '/oauth/getNewAccessToken';

/** The outcome of a token renewal: null when a new token is stored, else the answer to give instead. */
type Renewal = { refused: CLResponseDTO | null };

type Answer = { status: number; text: string | null; contentType: string };

/**
 * The accepted answer, decoded. A body that is not JSON fails with its length alone: the
 * parser's own message quotes the text around the fault, secrets and all.
 */
function decodedAnswer(text: string): CLResponseDTO {
  try {
    return CLResponseDTO.fromBody(text);
  } catch (e) {
    if (e instanceof SyntaxError) throw new SyntaxError(`Answer is not JSON (${text.length} characters)`);
    throw e;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function appendField(form: FormData, key: string, value: CLParamValue): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) if (item !== null && item !== undefined) form.append(key, textOf(item));
    return;
  }
  form.append(key, textOf(value));
}

function appendFields(form: FormData, fields: CLParams): void {
  for (const key of Object.keys(fields)) appendField(form, key, fields[key]);
}

/** React Native's FormData reads a file part from its uri while it sends. */
function isReactNative(): boolean {
  return typeof navigator !== 'undefined' && navigator.product === 'ReactNative';
}

const SINGLE_BYTE = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

function singleByte(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return out;
}

/**
 * A browser hides a redirect behind an empty answer; a platform that follows redirects
 * anyway (a phone's HTTP stack) marks the answer, or at least answers from another address.
 */
function wasRedirected(res: Response, address: string): boolean {
  if (res.type === 'opaqueredirect' || res.redirected) return true;
  // The usual case, decided without parsing (the platform's URL class is slow on a phone).
  if (!res.url || res.url === address) return false;
  try {
    const sent = new URL(address);
    const answered = new URL(res.url);
    return sent.origin !== answered.origin || sent.pathname !== answered.pathname;
  } catch {
    return false;
  }
}

/** The body in the character set the answer names, UTF-8 when it names none. */
function readText(res: Response, contentType: string): Promise<string> {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1]?.toLowerCase();
  if (!charset || charset === 'utf-8' || charset === 'utf8') return res.text();
  return decodeText(res, charset);
}

async function decodeText(res: Response, charset: string): Promise<string> {
  if (SINGLE_BYTE.has(charset)) return singleByte(new Uint8Array(await res.arrayBuffer()));
  if (typeof TextDecoder === 'undefined') return res.text();
  const bytes = await res.arrayBuffer();
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * The one HTTP provider: adds the headers of the request's mode, posts the body by its
 * content type, accepts HTTP 200 only and renews an expired access token in API mode.
 */
export class CLGetProvider implements IHttpProvider {
  /** The HTTP client; resolved at call time so the platform's fetch is used. */
  fetchFn: CLFetch = (input, init) => fetch(input, init);
  /** A request without a complete answer after this long has no answer. */
  timeoutMs: number = CLBuildSettings.requestTimeoutMs;
  /** The renewal under way per server, shared by every request answered 8010 meanwhile. */
  private renewals = new Map<string, Promise<Renewal>>();

  executeRequest(request: CLRequestDTO, mode?: CLRequestMode): Promise<CLResponseDTO> {
    return this.execute(request, mode ?? CLConnectionState.currentMode(), true);
  }

  private execute(request: CLRequestDTO, mode: CLRequestMode, renew: boolean): Promise<CLResponseDTO> {
    let apiMode: boolean;
    try {
      if (typeof mode.byServiceType !== 'number') throw new Error('Service type is not set');
      apiMode = mode.byServiceType === 2;
    } catch (e) {
      CLLogger.log(e);
      throw new CLNetException(' Failed to connect server', 0);
    }
    return apiMode ? this.sendApiRequest(request, mode.clListener, renew) : this.sendWebRequest(request, mode.clListener);
  }

  async sendApiRequest(request: CLRequestDTO, listener: IRequestListener | null, renew = true): Promise<CLResponseDTO> {
    if (!isOAuthRequestListener(listener)) throw new Error('API mode needs an OAuth request listener');
    const headers = request.clHeaders ?? {};
    const token = await listener.getAccessToken();
    const appId = await listener.getAppId();
    CLLogger.addSecret(token);
    headers.AppId = String(appId);
    headers.SYS_APPID = String(appId);
    // A re-sent request carries the token stored now, never an older one.
    if (token !== '') headers.access_token = token;
    else delete headers.access_token;
    request.clHeaders = headers;
    const answer = await this._post(request);
    return this.handleResponse(request, answer, listener, renew, token);
  }

  async sendWebRequest(request: CLRequestDTO, listener: IRequestListener | null): Promise<CLResponseDTO> {
    if (!isDefaultRequestListener(listener)) throw new Error('Web mode needs a web request listener');
    const headers = request.clHeaders;
    if (!headers) throw new Error('Web request without a header map');
    const appId = await listener.getAppId();
    headers.AppId = String(appId);
    headers.SYS_APPID = String(appId);
    const sessionId = await listener.getSessionId();
    headers.Cookie = `JSESSIONID=${sessionId}`;
    delete headers.access_token;
    request.clHeaders = headers;
    return this._post(request);
  }

  /** The one method that talks to the server. */
  async _post(request: CLRequestDTO): Promise<CLResponseDTO> {
    try {
      const address = request.sURL;
      const headers = request.clHeaders ?? {};
      request.clHeaders = headers;
      let body: string | FormData;
      switch (request.byContentType) {
        case 1:
          if (!request.clParams) throw new Error('Form request without parameters');
          body = new FormData();
          appendFields(body, request.clParams);
          break;
        case 2:
          headers['content-type'] = 'application/json';
          body = request.sJsonString ?? '';
          break;
        case 3:
          body = await this.getMultipartRequest(request);
          break;
        case 4:
          headers['content-type'] = 'application/x-www-form-urlencoded';
          body = request.sJsonString ?? '';
          break;
        default:
          throw new CLNetException(FAILED_TO_CONNECT, 0);
      }
      const answer = await this.send(address, headers, body);
      if (answer.status !== 200) throw this.failureOf(answer);
      const text = answer.text ?? '';
      const response = decodedAnswer(text);
      CLAnswerSecrets.learn(address, response.clResponseMap, text);
      CLLogger.debug(`${STARS}\n${text}\n${STARS}`);
      return response;
    } catch (e) {
      CLLogger.log(e);
      throw e;
    }
  }

  /** Posts and reads the whole answer within the time-out; no answer is a `CLNetException`. */
  private async send(address: string, headers: Record<string, string>, body: string | FormData): Promise<Answer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const fetchFn = this.fetchFn;
      let res: Response;
      try {
        // A redirect is an answer like any other than 200: following it would take a
        // 302's page for success and re-send the form and token to another address.
        res = await fetchFn(address, { method: 'POST', headers, body, signal: controller.signal, redirect: 'manual' });
      } catch (e) {
        CLLogger.log('No answer from', address, e);
        throw new CLNetException(FAILED_TO_CONNECT, 0);
      }
      if (wasRedirected(res, address)) {
        CLLogger.log('Redirected answer from', address, 'refused');
        return { status: res.status === 200 ? 0 : res.status, text: null, contentType: '' };
      }
      const contentType = res.headers.get('content-type') ?? '';
      let text: string;
      try {
        text = await readText(res, contentType);
      } catch (e) {
        CLLogger.log('Answer of', address, 'broke off', e);
        throw new CLNetException(FAILED_TO_CONNECT, 0);
      }
      return { status: res.status, text, contentType };
    } finally {
      clearTimeout(timer);
    }
  }

  /** A non-200 answer; its body is read as JSON when the answer declares JSON. */
  private failureOf({ status, text, contentType }: Answer): CLNetException {
    if (text === null || text === '') return new CLNetException(FAILED_TO_CONNECT, 0);
    if (/json/i.test(contentType)) {
      try {
        const json: unknown = JSON.parse(text);
        if (isObject(json) && json.error !== undefined) return new CLNetException(`${textOf(json.error)}, statusCode: ${status}`, status);
      } catch {
        // not JSON after all: the status alone
      }
    }
    return new CLNetException(String(status), status);
  }

  /** Content type 3: the text fields (or "otherData"), then one "file" part per attachment. */
  async getMultipartRequest(request: CLRequestDTO): Promise<FormData> {
    const form = new FormData();
    if (request instanceof CLMultipartRequestDTO) {
      const fields: CLParams = request.clParams === null ? { otherData: request.sJsonString } : { ...request.clParams };
      const files: { value: Blob; name: string }[] = [];
      for (const attachment of request.alAttachments ?? []) {
        if (attachment.sPath === null) continue;
        if (attachment.sName === null) throw new Error('Attachment without a file name');
        files.push({ value: await this.readAttachment(attachment.sPath, attachment.sName), name: attachment.sName });
      }
      appendFields(form, fields);
      for (const file of files) {
        if (isReactNative()) form.append('file', file.value);
        else form.append('file', file.value, file.name);
      }
      return form;
    }
    if (!request.clParams) throw new Error('Multipart request without parameters');
    appendFields(form, request.clParams);
    return form;
  }

  /** The whole file in memory (web and tests); on a device, the platform reads it from its uri while sending. */
  private async readAttachment(path: string, name: string): Promise<Blob> {
    if (isReactNative()) return { uri: path, name, type: OCTET_STREAM } as unknown as Blob;
    const fetchFn = this.fetchFn;
    const res = await fetchFn(path);
    if (!res.ok) throw new Error(`Attachment ${name} could not be read (${res.status})`);
    return new Blob([await res.blob()], { type: OCTET_STREAM });
  }

  /** API mode: an answer 8010 renews the access token once and sends the request again. */
  handleResponse(
    request: CLRequestDTO,
    answer: CLResponseDTO,
    listener: IOAuthRequestListener,
    renew = true,
    sentToken = '',
  ): Promise<CLResponseDTO> {
    if (answer.iStatus !== 8010 || !renew) return Promise.resolve(answer);
    return this.renewAndResend(request, listener, sentToken);
  }

  private async renewAndResend(request: CLRequestDTO, listener: IOAuthRequestListener, sentToken: string): Promise<CLResponseDTO> {
    const { refused } = await this.renewToken(request, listener, sentToken);
    if (refused) return refused;
    CLLogger.debug(`Resume request : ${request.sURL}`);
    return this.execute(request, { clListener: listener, byServiceType: 2 }, false);
  }

  private renewToken(request: CLRequestDTO, listener: IOAuthRequestListener, sentToken: string): Promise<Renewal> {
    const key = request.sBaseURL ?? '';
    const pending = this.renewals.get(key);
    if (pending) return pending;
    const run = this.runRenewal(request, listener, sentToken).finally(() => this.renewals.delete(key));
    this.renewals.set(key, run);
    return run;
  }

  private async runRenewal(request: CLRequestDTO, listener: IOAuthRequestListener, sentToken: string): Promise<Renewal> {
    // A renewal that ended while this request was out has stored a newer token already.
    const current = await listener.getAccessToken();
    if (current !== '' && current !== sentToken) return { refused: null };
    const renewal = new CLRequestDTO();
    renewal.sBaseURL = request.sBaseURL;
    renewal.sURL = RENEWAL_PATH;
    renewal.byRequestMethod = 2;
    renewal.byContentType = 1;
    const params: CLParams = { grant_type: 'refresh_token' };
    params.refresh_token = await listener.getRefreshToken();
    params.client_id = await listener.getClientId();
    params.access_token = await listener.getAccessToken();
    params.client_secret = await listener.getClientSecret();
    renewal.clParams = params;
    CLLogger.debug(`Refresh token request : ${renewal.sURL}`);
    // Always API mode, and never renewed itself.
    const answer = await this.execute(renewal, { clListener: listener, byServiceType: 2 }, false);
    CLLogger.debug(`Refresh token Response status : ${answer.iStatus}`);
    if (answer.iStatus !== 1) return { refused: answer };
    const token = this.getNewTokenFromResponse(answer.clResponseMap);
    if (token === null) throw new Error('Renewal answer without a new access token');
    await listener.setAccessToken(token);
    return { refused: null };
  }

  getNewTokenFromResponse(map: CLAnswerMap): string | null {
    void CLConnectionState.byApiType;
    let list: unknown[];
    let token: string | null;
    try {
      if (!Array.isArray(map.response)) throw new Error('Renewal answer "response" is not a list');
      list = map.response;
      if (list.length === 0) throw new Error('Renewal answer "response" is empty');
      const first: unknown = list[0];
      if (first !== null && typeof first !== 'string') throw new Error('Renewal answer token is not a text');
      token = first;
      CLLogger.addSecret(token);
      CLLogger.debug(`Refresh token Response new Access token : ${token === null ? 'null' : CLLogger.MASK}`);
    } catch (e) {
      CLLogger.log(e);
      return null;
    }
    try {
      if (list.length < 2 || typeof list[1] !== 'string') throw new Error('Renewal answer without its second text');
    } catch (e) {
      CLLogger.log(e);
    }
    return token;
  }
}
