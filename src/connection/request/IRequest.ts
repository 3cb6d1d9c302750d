/*
 * Declares the sending contract that CLRequest fulfils by delegating to the HTTP provider.
 */
import type { CLRequestMode } from '../CLRequestMode';
import type { CLRequestDTO } from '../dto/CLRequestDTO';
import type { CLResponseDTO } from '../dto/CLResponseDTO';

/** A request sender. */
export interface IRequest {
  sendRequest(request: CLRequestDTO, mode?: CLRequestMode): Promise<CLResponseDTO>;
}
