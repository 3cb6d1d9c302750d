import { makeObservable, observableRef, runInAction } from 'mobx';
import { CLBaseController } from '../CLBaseController';
import { CLHomeController } from './CLHomeController';
import { CLAnswerMessage } from '../request/CLAnswerMessage';
import { CLBaseNotifyMsgDTO } from '../../../data/model/app/notification/CLBaseNotifyMsgDTO';
import { CLNotificationService } from '../../../data/remote/service/notification/CLNotificationService';
import { CLPreferenceHelper } from '../../../data/local/CLPreferenceHelper';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { startLogged } from '../request/CLStartLogged';

/** The lease-contract module: only its messages carry the renewal question. */
export const LEASE_CONTRACT_MODULE = 7168;
export const RENEWAL_FORM_ROUTE = '/newRenewalRequest';

/** Item 0 of an answer's list, undefined when the payload is not a list. */
function firstItem(response: unknown): unknown {
  return Array.isArray(response) ? response[0] : undefined;
}

/** The tenant's notification messages and the unread count the home badge shows. */
export class CLNotificationController extends CLBaseController {
  notificationMessages: CLBaseNotifyMsgDTO[] = [];

  /**
   * Flipped by every "No"; swaps the colours of the answer strips the next time the list is
   * drawn. Not observable on purpose: the flip alone does not redraw.
   */
  renewToggle = false;

  /** Kept by reference: the registry entry may go with the route that made it first. */
  private readonly service: CLNotificationService;
  /** A renewal form opened from here is still open: a second tap must not mark the message done. */
  private renewalOpen = false;

  constructor() {
    super();
    this.service = CLInstanceRegistry.ensure(CLNotificationService, () => new CLNotificationService());
    makeObservable(this, { notificationMessages: observableRef });
  }

  /** Loads the message list; on success the unread count reloads too. */
  async getNotificationMessages(): Promise<void> {
    const answer = await this.service.getNotificationMessages();
    if (this.isClosed) return;
    if (answer.status !== 1) {
      CLAnswerMessage.showFailure(answer);
      return;
    }
    startLogged('Unread count', () => this.getMessagesCount());
    const rows = firstItem(answer.response);
    if (!Array.isArray(rows)) {
      CLLogger.log('CLNotificationController: message list is not a list:', rows);
      runInAction(() => (this.notificationMessages = []));
      return;
    }
    const messages = rows.map((row) => CLBaseNotifyMsgDTO.fromJson(row));
    runInAction(() => (this.notificationMessages = messages));
  }

  /** Asks the server to update one message's status; resolves to the answer's status. */
  async updateNotificationStatus(moduleId: number, msgId: number): Promise<number> {
    const answer = await this.service.updateNotificationStatus(moduleId, msgId);
    if (answer.status !== 1 && !this.isClosed) CLAnswerMessage.showFailure(answer);
    return answer.status;
  }

  /**
   * A tap (`isAnswer` false), "No" or "Yes" on a message. Works on the message itself, not on
   * a position, so a reload that moved the rows cannot make it answer another message.
   */
  async openRenewal(message: CLBaseNotifyMsgDTO, isYes: boolean, isAnswer: boolean): Promise<void> {
    const moduleId = message.moduleId ?? -1;
    if (isAnswer && !isYes) this.renewToggle = !this.renewToggle;
    if (moduleId !== LEASE_CONTRACT_MODULE || this.renewalOpen) return;
    const isFromYesAction = !isAnswer ? 0 : isYes ? 2 : 1;
    this.renewalOpen = true;
    try {
      // Resolves however the form closes: its OK, the back arrow or the browser's back.
      await CLNavigator.open(RENEWAL_FORM_ROUTE, { moduleId, transId: message.transId ?? -1, isFromYesAction });
    } finally {
      this.renewalOpen = false;
    }
    // Closed with the list (a logout, an expired sign-in): nothing more is asked of the server.
    if (this.isClosed) return;
    await this.updateNotificationStatus(moduleId, message.msgId ?? -1);
    startLogged('Notification list', () => this.getNotificationMessages());
  }

  /** The slide's "Delete": the status update, then the reload whatever it answered. */
  async deleteMessage(message: CLBaseNotifyMsgDTO): Promise<void> {
    await this.updateNotificationStatus(message.moduleId ?? -1, message.msgId ?? -1);
    if (this.isClosed) return;
    startLogged('Notification list', () => this.getNotificationMessages());
  }

  /** Loads the unread count into the home controller and the settings. */
  async getMessagesCount(): Promise<void> {
    const home = CLInstanceRegistry.tryFind(CLHomeController);
    const answer = await this.service.getMessagesCount();
    // The stored count and the badge now belong to another sign-in, or to none.
    if (this.isClosed) return;
    if (answer.status !== 1) {
      CLAnswerMessage.showFailure(answer);
      return;
    }
    const count = firstItem(answer.response);
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      // A count we cannot read must not wipe the badge the tenant already sees.
      CLLogger.log('CLNotificationController: unread count is not an integer:', count);
      return;
    }
    if (home) runInAction(() => (home.notificationCount = count));
    else CLLogger.log('CLNotificationController: no home controller for the unread count');
    void CLPreferenceHelper.saveNotificationCount(count);
  }
}
