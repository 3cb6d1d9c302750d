import type { CLServiceResponseDTO } from '../../../connection/dto/CLServiceResponseDTO';
import type { CLPageGroupDTO } from '../../../data/model/app/module/CLPageGroupDTO';
import { CLLogger } from '../../../util/CLLogger';
import { CLMessageUtil } from '../../../util/CLMessageUtil';
import { CLAnswerMessage } from '../request/CLAnswerMessage';

const INVALID_RESPONSE = 'Invalid response';

/** An answer worth applying: its page groups and its `response`, numbers as the server wrote them. */
export type CLEditViewAnswer = { groups: CLPageGroupDTO[]; response: unknown };

/**
 * The loads of one screen's edit view. Only the latest load applies its answer: an older one
 * that arrives later is dropped (and says nothing). A failed answer shows its message, or
 * "Invalid response", in a red snack bar; so does a layout that cannot be read.
 */
export class CLEditViewLoad {
  private latest = 0;

  constructor(private readonly owner: string) {}

  /** Sends the request; resolves to the answer to apply, or undefined when there is none. */
  async run(
    what: string,
    send: () => Promise<CLServiceResponseDTO>,
    decode: (answer: CLServiceResponseDTO) => CLPageGroupDTO[],
  ): Promise<CLEditViewAnswer | undefined> {
    const load = ++this.latest;
    let answer: CLServiceResponseDTO;
    try {
      answer = await send();
    } catch (e) {
      CLLogger.log(`${this.owner}: ${what} not loaded`, e);
      return undefined;
    }
    if (load !== this.latest) {
      CLLogger.log(`${this.owner}: answer for ${what} dropped, a later load is running`);
      return undefined;
    }
    if (answer.status !== 1) {
      CLAnswerMessage.showFailure(answer);
      return undefined;
    }
    if (answer.response === null || answer.response === undefined) return undefined;
    try {
      return { groups: decode(answer), response: answer.responseAsWritten() };
    } catch (e) {
      CLLogger.log(`${this.owner}: the edit view of ${what} cannot be read`, e);
      CLMessageUtil.showSnackBar(INVALID_RESPONSE, 1);
      return undefined;
    }
  }

  /** Reports an answer whose layout was read but whose values cannot be. */
  static invalid(owner: string, what: string, reason: string): void {
    CLLogger.log(`${owner}: the edit view of ${what} cannot be read: ${reason}`);
    CLMessageUtil.showSnackBar(INVALID_RESPONSE, 1);
  }
}
