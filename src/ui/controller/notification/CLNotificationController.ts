import { makeObservable, observableRef, runInAction } from 'mobx';
import { CLBaseController } from '../CLBaseController';
import { CLHomeController } from '../home/CLHomeController';
import { CLAnswerMessage } from '../request/CLAnswerMessage';
import { CLBaseNotifyMsgDTO } from '../../../data/model/app/notification/CLBaseNotifyMsgDTO';
import { CLNotificationService } from '../../../data/remote/service/notification/CLNotificationService';
import { CLPreferenceHelper } from '../../../data/local/CLPreferenceHelper';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';

/** Item 0 of an answer's list, undefined when the payload is not a list. */
function firstItem(response: unknown): unknown {
  return Array.isArray(response) ? response[0] : undefined;
}

/** The tenant's notification messages and the unread count the home badge shows. */
export class CLNotificationController extends CLBaseController {
  notificationMessages: CLBaseNotifyMsgDTO[] = [];

  /** Kept by reference: the registry entry may go with the route that made it first. */
  private readonly service: CLNotificationService;

  constructor() {
    super();
    this.service = CLInstanceRegistry.ensure(CLNotificationService, () => new CLNotificationService());
    makeObservable(this, { notificationMessages: observableRef });
  }

  /** Loads the unread count into the home controller and the settings. */
  async getMessagesCount(): Promise<void> {
    const home = CLInstanceRegistry.tryFind(CLHomeController);
    const answer = await this.service.getMessagesCount();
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
