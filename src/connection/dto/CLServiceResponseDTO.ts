import { CLJsonAsWritten } from '../../util/CLJsonAsWritten';
import { CLLogger } from '../../util/CLLogger';

/**
 * The answer's text beside the envelope read from it, with the `response` read from it then;
 * kept out of the envelope's own members (and so out of logs).
 */
type Source = { body: string; read: unknown; asWritten?: { response: unknown } };
const sources = new WeakMap<CLServiceResponseDTO, Source>();

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The envelope every service call resolves to; status 1 is success, 0 also every local failure. */
export class CLServiceResponseDTO {
  status = 0;
  msg: string | null = null;
  response: unknown = null;

  /**
   * Reads "status" (an integer, required), "msg" (a text or absent) and "response"; throws
   * otherwise. `body`, the answer's text, serves `responseAsWritten`.
   */
  static fromJson(json: Record<string, unknown>, body: string | null = null): CLServiceResponseDTO {
    const dto = new CLServiceResponseDTO();
    dto.status = 0;
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new Error('Envelope "msg" is not a text');
    dto.msg = msg ?? null;
    const status = json.status;
    if (typeof status !== 'number' || !Number.isInteger(status)) throw new Error('Envelope without an integer "status"');
    dto.status = status;
    dto.response = json.response ?? null;
    if (body !== null) sources.set(dto, { body, read: dto.response });
    return dto;
  }

  /**
   * `response` with each number as the server wrote it (a `CLJsonNumber`), for values shown in
   * their text form. An envelope without the answer's text (made here, not read), or whose
   * `response` a service has since replaced with its own reading, gives `response`.
   */
  responseAsWritten(): unknown {
    const source = sources.get(this);
    if (source === undefined || source.read !== this.response) return this.response;
    if (source.asWritten) return source.asWritten.response;
    let response = this.response;
    try {
      const json = CLJsonAsWritten.parse(source.body);
      if (isObject(json)) response = json.response ?? null;
    } catch (e) {
      // JSON.parse read it, so this is the reader's fault: the plain numbers still serve.
      CLLogger.log('Answer not read with its numbers as written:', e instanceof Error ? e.message : String(e));
    }
    source.asWritten = { response };
    return response;
  }
}
