/*
 * Sends the notification requests as forms to the moduleView endpoints. Each method first awaits a
 * fresh request from the base class, then fills it and passes it to sendRequest, whose answer goes
 * back to the caller unchanged.
 */
import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import { CLBaseService } from '../CLBaseService';
import { CLRequestForms as F } from '../CLRequestForms';
import type { INotificationService } from './INotificationService';

/** The notification list, its unread count and the status of one message. */
export class CLNotificationService extends CLBaseService implements INotificationService {
  async getNotificationMessages(): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    // The list is asked for with both ids fixed at '0'; no single message is named.
    return this.sendRequest(F.asForm(request, '/tenant/moduleView/getNotificationMessages', { moduleId: '0', transId: '0' }));
  }

  async getMessagesCount(): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    return this.sendRequest(F.asForm(request, '/tenant/moduleView/getMessagesCount', { moduleId: '0', transId: '0' }));
  }

  async updateNotificationStatus(moduleId: number, transId: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    const params: Record<string, string> = {};
    params.moduleId = F.int(moduleId);
    // Form values are strings, so both numeric ids pass through F.int first.
    params.transId = F.int(transId);
    return this.sendRequest(F.asForm(request, '/tenant/moduleView/updateNotificationStatus', params));
  }
}
