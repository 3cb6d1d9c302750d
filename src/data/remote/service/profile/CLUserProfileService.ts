/*
 * Fetches one record's edit view as a query built from a module id and a record id. The ids come
 * from the caller; nothing here checks that they belong to a profile.
 */
import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import { CLBaseService } from '../CLBaseService';
import { CLRequestForms as F } from '../CLRequestForms';
import type { IUserProfileService } from './IUserProfileService';

/** The edit view of the tenant's profile record. */
export class CLUserProfileService extends CLBaseService implements IUserProfileService {
  async getUserProfileInfo(moduleId: number, transId: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    return this.sendRequest(F.asQuery(request, '/tenant/moduleView/getEditView', F.editView(moduleId, transId)));
  }
}
