import { runInAction } from 'mobx';
import type { CLServiceResponseDTO } from '../../../connection/dto/CLServiceResponseDTO';
import { CLMessageUtil } from '../../../util/CLMessageUtil';
import { INVALID_RESPONSE_TEXT } from '../login/CLLoginController';

/** The server's way of saying a report has no rows; not a failure the tenant needs to see. */
export const NO_RECORDS_MARK = ' No records found ';

/** Messages of failed answers for the tenant's request screens. */
export class CLAnswerMessage {
  /** A failed answer: its message, or "Invalid response" when it has none, in red. */
  static showFailure(answer: CLServiceResponseDTO): void {
    CLMessageUtil.showSnackBar(answer.msg ?? INVALID_RESPONSE_TEXT, 1);
  }

  /**
   * A failed report or master-values load: an empty message counts as none, and the
   * server's "no records" answer shows nothing at all.
   */
  static showReportFailure(answer: CLServiceResponseDTO): void {
    const msg = answer.msg ?? '';
    if (msg === '') CLMessageUtil.showSnackBar(INVALID_RESPONSE_TEXT, 1);
    else if (!msg.includes(NO_RECORDS_MARK)) CLMessageUtil.showSnackBar(msg, 1);
  }

  /**
   * Applies a report-list answer: its rows replace the list only when there is at least one;
   * a failure keeps the list and is reported as `showReportFailure` says.
   */
  static applyReport(answer: CLServiceResponseDTO, set: (rows: unknown[][]) => void): void {
    if (answer.status !== 1) {
      CLAnswerMessage.showReportFailure(answer);
      return;
    }
    // Cells show in the text form the server wrote them in.
    const rows = answer.responseAsWritten();
    if (!Array.isArray(rows) || rows.length === 0) return;
    runInAction(() => set(rows.map((row) => (Array.isArray(row) ? row : []))));
  }
}
