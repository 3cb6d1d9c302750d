import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';

/** The tenant's profile record. */
export interface IUserProfileService {
  /** The edit view of the profile record. */
  getUserProfileInfo(moduleId: number, transId: number): Promise<CLServiceResponseDTO>;
}
