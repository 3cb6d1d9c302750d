/*
 * Passes each request through to the HTTP provider, whose promise, rejections included, reaches
 * the caller unchanged.
 */
import { CLConnectionFactory } from '../CLConnectionFactory';
import type { CLRequestMode } from '../CLRequestMode';
import type { CLRequestDTO } from '../dto/CLRequestDTO';
import type { CLResponseDTO } from '../dto/CLResponseDTO';
import type { IRequest } from './IRequest';

/** Hands a request to the one HTTP provider. */
export class CLRequest implements IRequest {
  sendRequest(request: CLRequestDTO, mode?: CLRequestMode): Promise<CLResponseDTO> {
    // An omitted mode stays undefined here, so the provider picks the current one.
    return CLConnectionFactory.getHttpProvider().executeRequest(request, mode);
  }
}
