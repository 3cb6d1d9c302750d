import type { CLMultipartAttachmentDTO } from '../../../../connection/dto/CLMultipartAttachmentDTO';
import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import { CLBaseService } from '../CLBaseService';
import type { IMaintenanceRequestService } from './IMaintenanceRequestService';

/**
 * Saves a module record: as a JSON body without files, as a multipart form ("moduleData" and
 * one "file" part per attachment that has a path) with them. Used by the service-request,
 * renewal and pre-termination forms and the profile.
 */
export class CLMaintenanceRequestService extends CLBaseService implements IMaintenanceRequestService {
  async saveUser(moduleData: string, attachments: readonly CLMultipartAttachmentDTO[] | null | undefined): Promise<CLServiceResponseDTO> {
    const request = await this.getMultipartRequestDTO();
    request.sJsonString = moduleData;
    request.byRequestMethod = 2;
    if (attachments != null && attachments.length > 0) {
      request.sURL = '/tenant/moduleView/saveModuleWithAttachments';
      request.alAttachments = [...attachments];
      request.byContentType = 3;
      request.clParams = { moduleData };
    } else {
      request.sURL = '/tenant/moduleView/saveModuleDetails';
      request.byContentType = 2;
    }
    return this.sendRequest(request);
  }
}
