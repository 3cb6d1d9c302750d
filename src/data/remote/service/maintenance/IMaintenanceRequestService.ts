import type { CLMultipartAttachmentDTO } from '../../../../connection/dto/CLMultipartAttachmentDTO';
import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';

/** The one save of a module record. */
export interface IMaintenanceRequestService {
  /** Saves the record (its JSON text) with the attached files, if any; status 1 when saved. */
  saveUser(moduleData: string, attachments: readonly CLMultipartAttachmentDTO[] | null | undefined): Promise<CLServiceResponseDTO>;
}
