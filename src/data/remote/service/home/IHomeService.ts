import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';

/** The tenant home's requests. */
export interface IHomeService {
  /** The units (module 2337) of a lease contract (module 7168). */
  getUnitsList(contractId: number): Promise<CLServiceResponseDTO>;
  /** The rent rows of one unit of a contract. */
  getContractUnitDetails(contractId: number, unitId: number): Promise<CLServiceResponseDTO>;
  /** Ends the sign-in. */
  logout(): Promise<CLServiceResponseDTO>;
}
