import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLModuleSpinnerController } from './CLModuleSpinnerController';
import type { ICascadeData } from './ICascadeData';

/**
 * Shared by the dependent selection fields of one form. Fields are found by the
 * decimal text of their field id, which is the tag they are registered under.
 */
export class CLCascadeHandler implements ICascadeData {
  getCascadeValues(parentIds: readonly number[]): number[] | undefined {
    let values: number[] | undefined;
    for (const id of parentIds) {
      if (id <= 0) continue;
      const parent = CLInstanceRegistry.find(CLModuleSpinnerController, String(id));
      (values ??= []).push(parent.selectedItem.iTransId);
    }
    return values;
  }

  notifyCascadeChanged(childIds: readonly number[]): void {
    for (const id of childIds) {
      CLInstanceRegistry.find(CLModuleSpinnerController, String(id)).clearSelection();
    }
  }
}
