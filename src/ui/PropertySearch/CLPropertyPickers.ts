import { CLModuleSpinnerController } from '../controller/view/CLModuleSpinnerController';

/** Module of the localities the search pickers offer. */
export const LOCALITY_MODULE = 2312;

/** An enabled, optional picker controller for the given module type. */
export function newPickerController(moduleType: number): CLModuleSpinnerController {
  const controller = new CLModuleSpinnerController(true);
  controller.setMandatory(false);
  controller.pickerRequest.iModuleType = moduleType;
  return controller;
}
