import { CLMultipartAttachmentDTO } from './CLMultipartAttachmentDTO';
import { CLRequestDTO } from './CLRequestDTO';

/** A request that may carry files; they are sent with content type 3 only. */
export class CLMultipartRequestDTO extends CLRequestDTO {
  alAttachments: CLMultipartAttachmentDTO[] | null = null;
}
