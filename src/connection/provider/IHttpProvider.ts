import type { CLRequestMode } from '../CLRequestMode';
import type { CLRequestDTO } from '../dto/CLRequestDTO';
import type { CLResponseDTO } from '../dto/CLResponseDTO';

/** Sends a request and gives the accepted answer, or fails with a `CLNetException` or another error. */
export interface IHttpProvider {
  /** Without a mode the request goes out in the mode installed now. */
  executeRequest(request: CLRequestDTO, mode?: CLRequestMode): Promise<CLResponseDTO>;
}
