import type { CLModuleItemDTO } from './CLModuleItemDTO';

/** The pick list of one answer. */
export class CLPickerResDTO {
  /** Absent until the first item is added. */
  clItems: CLModuleItemDTO[] | undefined = undefined;

  addItem(item: CLModuleItemDTO): void {
    if (!this.clItems) this.clItems = [];
    this.clItems.push(item);
  }
}
