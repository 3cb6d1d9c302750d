import { action, makeObservable, observable } from 'mobx';
import { CLBaseController } from '../CLBaseController';
import type { IView } from './IView';

/**
 * State of one simple form field (drop-down, chip row, check box), registered by tag
 * so that the screen and the component share it.
 */
export class CLViewController extends CLBaseController implements IView {
  controllerTag = '0';
  enabled: boolean;
  mandatory = false;
  selectedId = 0;
  isChecked = false;
  selectedChipIndex = 0;

  constructor(enabled: boolean) {
    super();
    this.enabled = enabled;
    makeObservable(this, {
      controllerTag: observable,
      enabled: observable,
      mandatory: observable,
      selectedId: observable,
      isChecked: observable,
      selectedChipIndex: observable,
      setControllerTag: action,
      setSelectedId: action,
      setEnabled: action,
      setMandatory: action,
      setChecked: action,
      setSelectedChipIndex: action,
    });
  }

  setControllerTag(tag: string): void {
    this.controllerTag = tag;
  }

  getControllerTag(): string {
    return this.controllerTag;
  }

  setSelectedId(id: number): void {
    this.selectedId = id;
  }

  getSelectedId(): number {
    return this.selectedId;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  setMandatory(mandatory: boolean): void {
    this.mandatory = mandatory;
  }

  setChecked(checked: boolean): void {
    this.isChecked = checked;
  }

  setSelectedChipIndex(index: number): void {
    this.selectedChipIndex = index;
  }

  /** A hook for fields that track the input focus; it changes nothing. */
  async ssFocusListener(_hasFocus: boolean): Promise<boolean> {
    return false;
  }
}
