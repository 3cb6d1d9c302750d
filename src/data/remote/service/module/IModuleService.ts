import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import type { CLPickerReqDTO } from '../../../model/app/module/CLPickerReqDTO';

/** The selection data of the server's module views. */
export interface IModuleService {
  /** A pick list; with status 1 `response` is a `CLPickerResDTO`. */
  getPickerData(request: CLPickerReqDTO): Promise<CLServiceResponseDTO>;
  /** One value; when the answer carries a `response` it becomes a `CLModuleItemDTO`. */
  getModuleComboLine(request: CLPickerReqDTO): Promise<CLServiceResponseDTO>;
}
