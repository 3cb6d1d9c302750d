/*
 * Fetches the edit view of a lease contract through the base class's request and send steps, in
 * API mode unless another mode is installed.
 */
import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import { CLBaseService } from '../CLBaseService';
import { CLRequestForms as F } from '../CLRequestForms';
import type { IContractService } from './IContractService';

/** The edit view of one lease contract. */
export class CLContractRequestService extends CLBaseService implements IContractService {
  async getContractDetailedInfo(contractId: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    const params: Record<string, string> = {};
    params.moduleId = '7168';
    params.transId = F.int(contractId);
    // For contract 12 the query carries moduleId=7168, then transId=12, and the body has no
    // parameters.
    return this.sendRequest(F.asQuery(request, '/tenant/moduleView/getEditView', params));
  }
}
