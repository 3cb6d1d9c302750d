import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';

/** The contract screens' request. */
export interface IContractService {
  /** The edit view of one lease contract (module 7168) with its cheques and totals. */
  getContractDetailedInfo(contractId: number): Promise<CLServiceResponseDTO>;
}
