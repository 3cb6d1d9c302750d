import { runInAction } from 'mobx';
import type { CLServiceResponseDTO } from '../../../connection/dto/CLServiceResponseDTO';
import { CLMessageUtil } from '../../../util/CLMessageUtil';
import { INVALID_RESPONSE_TEXT } from '../login/CLLoginController';

/** The server's way of saying a report has no rows; not a failure the tenant needs to see. */
export const NO_RECORDS_MARK = ' No records found ';

/** Messages of failed answers for the home, tenancy and property-search screens. */
export class CLAnswerMessage {
  /** What a failed answer says: its message, or "Invalid response" when it has none or only blanks. */
  static failureText(answer: CLServiceResponseDTO): string {
    const msg = answer.msg ?? '';
    return msg.trim() === '' ? INVALID_RESPONSE_TEXT : msg;
  }

  /** A failed answer in a red snack bar (an empty bar would tell the tenant nothing). */
  static showFailure(answer: CLServiceResponseDTO): void {
    CLMessageUtil.showSnackBar(CLAnswerMessage.failureText(answer), 1);
  }

  /**
   * A failed report or master-values load: as `showFailure`, except that the server's
   * "no records" answer shows nothing at all.
   */
  static showReportFailure(answer: CLServiceResponseDTO): void {
    if (!(answer.msg ?? '').includes(NO_RECORDS_MARK)) CLAnswerMessage.showFailure(answer);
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
