import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import type { CLQueryParams } from '../CLRequestForms';

/** The renewal screens' requests. */
export interface IRenewalService {
  /** The report of the tenant's renewal requests; the caller's map is the query. */
  getRenewalsList(params: CLQueryParams): Promise<CLServiceResponseDTO>;
  /** The renewal form's edit view of a lease contract. */
  getLeaseContractData(moduleId: number, transId: number): Promise<CLServiceResponseDTO>;
}
