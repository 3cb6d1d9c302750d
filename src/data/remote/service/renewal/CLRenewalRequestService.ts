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
    const params = { ...F.editView(moduleId, transId), isRenewalReq: 'true' };
    return this.sendRequest(F.asQuery(request, '/tenant/moduleView/getEditView', params));
  }
}
