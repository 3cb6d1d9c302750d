import type { CLBaseItemDTO } from '../../../data/model/app/module/CLBaseItemDTO';
import type { CLModuleItemDTO } from '../../../data/model/app/module/CLModuleItemDTO';
import type { ICascadeData } from './ICascadeData';

/** What a server-backed selection field needs from its controller. */
export interface IModuleSpinner {
  getSelectedItem(): CLBaseItemDTO;
  getSelectedId(): number;
  setSelectedItem(item: CLBaseItemDTO): void;
  clearSelection(): void;
  clearAllItems(): void;
  setPickerViewItems(items: CLModuleItemDTO[]): void;
  getCascadeChildIds(): number[];
  setCascadeChildId(id: number): void;
  setCascadeFields(casFieldId: number, parentIds: number[], handler: ICascadeData): void;
  validate(): boolean;
  isNumeric(text: string): boolean;
  isComboString(text: string): boolean;
  getBaseItemDTOFromComboString(text: string): CLBaseItemDTO | undefined;
  /** Called with true when the picker opens and with false after a choice. */
  focusListener(hasFocus: boolean, label: string): Promise<boolean>;
  setText(text: string | number): Promise<boolean>;
}
