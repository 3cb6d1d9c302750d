import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import { CLBaseService } from '../CLBaseService';
import { CLRequestForms as F } from '../CLRequestForms';
import type { IUserProfileService } from './IUserProfileService';

/** The edit view of the tenant's profile record. */
export class CLUserProfileService extends CLBaseService implements IUserProfileService {
  async getUserProfileInfo(moduleId: number, transId: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    const params: Record<string, string> = {};
    params.moduleId = F.int(moduleId);
    params.transId = F.int(transId);
    params.isExcludeRelMods = 'false';
    params.extraIds = '';
    params.ignoreActions = 'false';
    return this.sendRequest(F.asQuery(request, '/tenant/moduleView/getEditView', params));
  }
}
