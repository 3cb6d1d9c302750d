import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';

/** The unit screen's request. */
export interface IUnitService {
  /** The edit view of one unit record. */
  getMyUnitsData(moduleId: number, transId: number): Promise<CLServiceResponseDTO>;
}
