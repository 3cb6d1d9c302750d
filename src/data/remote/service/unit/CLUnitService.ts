/*
 * Fetches one record's edit view as a query; F.editView turns the two ids into the parameters, and
 * the server's answer is returned as it comes.
 */
import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import { CLBaseService } from '../CLBaseService';
import { CLRequestForms as F } from '../CLRequestForms';
import type { IUnitService } from './IUnitService';

/** The edit view of one unit record. */
export class CLUnitService extends CLBaseService implements IUnitService {
  async getMyUnitsData(moduleId: number, transId: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    return this.sendRequest(F.asQuery(request, '/tenant/moduleView/getEditView', F.editView(moduleId, transId)));
  }
}
