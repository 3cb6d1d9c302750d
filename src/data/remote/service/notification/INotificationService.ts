import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';

/** The tenant's notification messages. */
export interface INotificationService {
  /** `response` item 0: the list of message objects. */
  getNotificationMessages(): Promise<CLServiceResponseDTO>;
  /** `response` item 0: the unread count. */
  getMessagesCount(): Promise<CLServiceResponseDTO>;
  /** Updates one message's status; the list passes the message's module id and its message id. */
  updateNotificationStatus(moduleId: number, transId: number): Promise<CLServiceResponseDTO>;
}
