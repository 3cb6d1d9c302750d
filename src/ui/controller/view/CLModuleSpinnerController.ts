import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { CLBaseItemDTO } from '../../../data/model/app/module/CLBaseItemDTO';
import { CLModuleItemDTO } from '../../../data/model/app/module/CLModuleItemDTO';
import { CLPickerReqDTO } from '../../../data/model/app/module/CLPickerReqDTO';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLModuleUtil } from '../../../util/CLModuleUtil';
import { CLModulePresenter } from '../CLModulePresenter';
import type { ICascadeData } from './ICascadeData';
import type { IModuleSpinner } from './IModuleSpinner';
import { CLViewController } from './CLViewController';

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** State of one server-backed selection field: its choice, its request and its cascade links. */
export class CLModuleSpinnerController extends CLViewController implements IModuleSpinner {
  selectedItem: CLBaseItemDTO = CLBaseItemDTO.empty();
  multiSelectedItems: CLBaseItemDTO[] = [];
  /** The screen's own items; with module type 58 they are the whole list. */
  pickerViewItems: CLModuleItemDTO[] = [];
  /** Set while `setText` waits for the server. */
  comboLinePending = false;
  hasError = false;
  /** Field ids of the fields that depend on this one. */
  cascadeChildIds: number[] = [];
  cascadeHandler: ICascadeData | undefined = undefined;
  /** The one request of this field, changed in place by the field, the picker and `setText`. */
  pickerRequest: CLPickerReqDTO = new CLPickerReqDTO();

  constructor(enabled: boolean) {
    super(enabled);
    makeObservable(this, {
      selectedItem: observableRef,
      multiSelectedItems: observableShallow,
      pickerViewItems: observableShallow,
      comboLinePending: observable,
      hasError: observable,
      cascadeChildIds: observableShallow,
      cascadeHandler: observableRef,
      pickerRequest: observableRef,
      setSelectedItem: action,
      clearSelection: action,
      clearAllItems: action,
      setPickerViewItems: action,
      setCascadeChildId: action,
      setCascadeFields: action,
      validate: action,
      setComboLinePending: action,
    });
  }

  /** The selection as a plain item: a module item loses its attributes. */
  getSelectedItem(): CLBaseItemDTO {
    const item = this.selectedItem;
    if (item instanceof CLModuleItemDTO) return new CLBaseItemDTO(item.iTransId, item.sFirstValue, item.sSecondValue);
    return item;
  }

  override getSelectedId(): number {
    return this.selectedItem.iTransId;
  }

  setSelectedItem(item: CLBaseItemDTO): void {
    this.selectedItem = item;
  }

  clearSelection(): void {
    this.selectedItem = CLBaseItemDTO.empty();
  }

  clearAllItems(): void {
    this.multiSelectedItems = [];
    this.pickerViewItems = [];
  }

  setPickerViewItems(items: CLModuleItemDTO[]): void {
    this.pickerViewItems = items;
  }

  getCascadeChildIds(): number[] {
    return this.cascadeChildIds;
  }

  setCascadeChildId(id: number): void {
    this.cascadeChildIds.push(id);
  }

  /**
   * Links this field below its parents. `casFieldId` is this field's own field id (its
   * tag), so that each parent can find it again; the parents must be registered first.
   */
  setCascadeFields(casFieldId: number, parentIds: number[], handler: ICascadeData): void {
    this.pickerRequest.iCasFieldId = casFieldId;
    this.pickerRequest.iCasParentIds = parentIds;
    this.cascadeHandler = handler;
    for (const id of parentIds) {
      CLInstanceRegistry.find(CLModuleSpinnerController, String(id)).setCascadeChildId(casFieldId);
    }
  }

  /** Valid unless mandatory with no record chosen; screens report the result themselves. */
  validate(): boolean {
    this.hasError = this.selectedItem.iTransId > 0 ? false : this.mandatory;
    return !this.hasError;
  }

  isNumeric(text: string): boolean {
    return NUMBER.test(text);
  }

  isComboString(text: string): boolean {
    return CLModuleUtil.isComboString(text);
  }

  /** The item of a combo text (after the first "|cbval|") or of a pipe text; throws on a malformed one. */
  getBaseItemDTOFromComboString(text: string): CLBaseItemDTO | undefined {
    return CLModuleUtil.getBaseItemDTOFromComboString(text);
  }

  async focusListener(_hasFocus: boolean, _label: string): Promise<boolean> {
    return false;
  }

  setComboLinePending(pending: boolean): void {
    this.comboLinePending = pending;
  }

  /**
   * Turns a stored value into the selection: a record id or a search text is looked up
   * on the server, a pipe or combo text is read directly, 0 and blanks clear the choice.
   * A number with a fraction and a malformed pipe text are refused with an error before
   * anything changes.
   */
  async setText(value: string | number): Promise<boolean> {
    // Stored values come from decoded answers, where a record id may be a JSON number.
    const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '');
    if (this.isNumeric(text)) {
      if (!WHOLE_NUMBER.test(text)) throw new Error(`setText: "${text}" is not a whole number`);
      const n = parseInt(text.trim(), 10);
      if (n <= 0) {
        this.clearSelection();
        return false;
      }
      this.pickerRequest.sModseqids = String(n);
    } else if (text.trim() === '') {
      this.clearSelection();
      return false;
    } else if (this.isComboString(text)) {
      const item = this.getBaseItemDTOFromComboString(text);
      if (item) this.setSelectedItem(item);
      await this.traceFocusListener();
      return false;
    } else {
      this.pickerRequest.sSearchKey = text;
    }
    await this.lookUpSelection();
    return false;
  }

  /** Asks the server for the one value; only this call's own answer may become the selection. */
  private async lookUpSelection(): Promise<void> {
    this.setComboLinePending(true);
    try {
      const presenter = CLInstanceRegistry.find(CLModulePresenter);
      const item = await presenter.getModuleComboLine(this.pickerRequest);
      if (item) this.setSelectedItem(item);
      await this.traceFocusListener();
    } finally {
      this.setComboLinePending(false);
      this.pickerRequest.sModseqids = undefined;
    }
  }

  private async traceFocusListener(): Promise<void> {
    CLLogger.log(`CLModuleSpinnerController ${this.controllerTag}: focusListener start`);
    await this.focusListener(false, '');
    CLLogger.log(`CLModuleSpinnerController ${this.controllerTag}: focusListener end`);
  }
}
