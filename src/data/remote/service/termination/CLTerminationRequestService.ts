/*
 * Sends the requests of the pre-termination screens, each on a fresh request awaited from the base
 * class. The lookups by contract or unit id go out as forms built here, while the two requests
 * that take a caller's map go out as queries.
 */
import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import { CLBaseService } from '../CLBaseService';
import { CLRequestForms as F, type CLQueryParams } from '../CLRequestForms';
import type { ITerminationService } from './ITerminationService';

/** The pre-termination form's values and the pre-termination request list. */
export class CLTerminationRequestService extends CLBaseService implements ITerminationService {
  async getUnitsList(contractId: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    const params: Record<string, string> = {};
    params.moduleId = '2337';
    params.baseModuleId = '7168';
    // Only this entry varies between calls: contract 15 changes baseTransId alone, and the two
    // module ids stay fixed.
    params.baseTransId = F.int(contractId);
    return this.sendRequest(F.asForm(request, '/tenant/moduleView/getCascadeVals', params));
  }

  async getContractUnitDetails(unitId: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    return this.sendRequest(F.asForm(request, '/tenant/moduleView/getContractUnitDetails', { unitId: F.int(unitId) }));
  }

  async getMasterComboValues(params: CLQueryParams): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    // The map is handed over after the await, so entries the caller changes in the meantime are
    // sent too.
    return this.sendRequest(F.asQuery(request, '/tenant/moduleView/getMasterComboVals', params));
  }

  async getMyTerminationRequestList(params: CLQueryParams): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    return this.sendRequest(F.asQuery(request, '/tenant/moduleView/getCustModuleListview', params));
  }
}
