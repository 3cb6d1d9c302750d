import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import type { CLQueryParams } from '../CLRequestForms';

/** The pre-termination screens' requests. */
export interface ITerminationService {
  /** The units of a lease contract. */
  getUnitsList(contractId: number): Promise<CLServiceResponseDTO>;
  /** A unit's rent: `response` item 0, item 0. */
  getContractUnitDetails(unitId: number): Promise<CLServiceResponseDTO>;
  /** The master values of a unit (tenant, lease dates, units, property); the caller's map is the query. */
  getMasterComboValues(params: CLQueryParams): Promise<CLServiceResponseDTO>;
  /** The report of the tenant's pre-termination requests; the caller's map is the query. */
  getMyTerminationRequestList(params: CLQueryParams): Promise<CLServiceResponseDTO>;
}
