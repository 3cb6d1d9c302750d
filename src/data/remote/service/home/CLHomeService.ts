/*
 * Sends the tenant home's three requests as form posts through the base class. Each method takes a
 * fresh request record, fills a text map and returns the envelope untouched; a failed send arrives
 * as status 0. Only the units request also depends on stored preferences.
 */
import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../local/CLPreferenceHelper';
import { CLBaseService } from '../CLBaseService';
import { CLRequestForms as F } from '../CLRequestForms';
import type { IHomeService } from './IHomeService';

const CORPORATE_RESIDENT = 3;

/** The units, rent rows and logout of the tenant home. */
export class CLHomeService extends CLBaseService implements IHomeService {
  /**
   * With stored tenant type 3 and login id 41, `corporateResidentId` is 41; with another type, or
   * without a login id, it is 0.
   */
  async getUnitsList(contractId: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    const tenantType = await CLPreferenceHelper.getTenantType();
    const user = await CLPreferenceHelper.getUserDetails();
    // Only a corporate resident's units are narrowed to the ones the resident occupies.
    const residentId = tenantType === CORPORATE_RESIDENT ? (user.loginId ?? 0) : 0;
    const params: Record<string, string> = {};
    params.moduleId = '2337';
    params.baseModuleId = '7168';
    params.baseTransId = F.int(contractId);
    params.tenantType = F.int(tenantType);
    params.corporateResidentId = F.int(residentId);
    return this.sendRequest(F.asForm(request, '/tenant/moduleView/getCascadeVals', params));
  }

  async getContractUnitDetails(contractId: number, unitId: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    const params: Record<string, string> = {};
    params.unitId = F.int(unitId);
    params.transId = F.int(contractId);
    return this.sendRequest(F.asForm(request, '/tenant/moduleView/getContractUnitDetails', params));
  }

  /**
   * Only tells the server: the stored access token and user details are not changed here, so
   * clearing them is up to the caller.
   */
  async logout(): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    return this.sendRequest(F.asForm(request, '/oauth/logout', {}));
  }
}
