import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import { CLBaseService } from '../CLBaseService';
import { CLRequestForms as F, type CLQueryParams } from '../CLRequestForms';
import type { IRenewalService } from './IRenewalService';

/** The renewal request list and the renewal form's view of a lease contract. */
export class CLRenewalRequestService extends CLBaseService implements IRenewalService {
  async getRenewalsList(params: CLQueryParams): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    // Read only now: entries the caller added meanwhile travel too.
    return this.sendRequest(F.asQuery(request, '/tenant/moduleView/getCustModuleListview', params));
  }

  async getLeaseContractData(moduleId: number, transId: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    const params: Record<string, string> = {};
    params.moduleId = F.int(moduleId);
    params.transId = F.int(transId);
    params.isExcludeRelMods = 'false';
    params.extraIds = '';
    params.ignoreActions = 'false';
    params.isRenewalReq = 'true';
    return this.sendRequest(F.asQuery(request, '/tenant/moduleView/getEditView', params));
  }
}
