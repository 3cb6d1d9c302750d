import { action, makeObservable, observable, observableRef } from 'mobx';
import { CLModuleItemDTO } from '../../data/model/app/module/CLModuleItemDTO';
import type { CLPickerReqDTO } from '../../data/model/app/module/CLPickerReqDTO';
import { CLPickerResDTO } from '../../data/model/app/module/CLPickerResDTO';
import { CLModuleService } from '../../data/remote/service/module/CLModuleService';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { CLLogger } from '../../util/CLLogger';
import { CLBaseController } from './CLBaseController';

function newComboLineItem(): CLModuleItemDTO {
  const item = new CLModuleItemDTO();
  item.iTransId = -1;
  return item;
}

/**
 * The one controller behind every selection field's pick list and single-value lookup.
 * All fields share its list, which the open picker shows.
 */
export class CLModulePresenter extends CLBaseController {
  pickerResult: CLPickerResDTO = new CLPickerResDTO();
  /** The last single value a lookup brought. */
  comboLineItem: CLModuleItemDTO = newComboLineItem();
  hasSearchText = false;
  /**
   * Numbers the pick-list requests; only the answer to the newest one may fill the list,
   * so a slow answer neither replaces a newer one nor reaches a later picker.
   */
  private pickerTicket = 0;

  constructor() {
    super();
    CLInstanceRegistry.put(CLModuleService, new CLModuleService());
    makeObservable(this, {
      pickerResult: observableRef,
      comboLineItem: observableRef,
      hasSearchText: observable,
      setPickerResult: action,
      setComboLineItem: action,
      setHasSearchText: action,
      resetPickerResult: action,
    });
  }

  setPickerResult(result: CLPickerResDTO): void {
    this.pickerResult = result;
  }

  setComboLineItem(item: CLModuleItemDTO): void {
    this.comboLineItem = item;
  }

  setHasSearchText(has: boolean): void {
    this.hasSearchText = has;
  }

  /** A picker comes up: its list starts with the screen's own items, or empty. */
  resetPickerResult(items?: readonly CLModuleItemDTO[]): void {
    this.dropPendingPickerAnswers();
    const result = new CLPickerResDTO();
    for (const item of items ?? []) result.addItem(item);
    this.pickerResult = result;
  }

  /** Answers still on their way will not be shown (the picker closed). */
  dropPendingPickerAnswers(): void {
    this.pickerTicket += 1;
  }

  /** Fetches a pick list; a failed or unreadable answer leaves the list as it was. */
  async getPickerData(request: CLPickerReqDTO): Promise<void> {
    const ticket = ++this.pickerTicket;
    try {
      const answer = await CLInstanceRegistry.find(CLModuleService).getPickerData(request);
      if (ticket !== this.pickerTicket) return;
      if (answer.status === 1 && answer.response instanceof CLPickerResDTO) this.setPickerResult(answer.response);
    } catch (e) {
      CLLogger.log('CLModulePresenter: pick list not read:', e);
    }
  }

  /**
   * Fetches one value in combo-line form. Gives the value of a successful answer (also
   * kept as `comboLineItem`), or undefined when the answer failed or could not be read.
   */
  async getModuleComboLine(request: CLPickerReqDTO): Promise<CLModuleItemDTO | undefined> {
    try {
      const answer = await CLInstanceRegistry.find(CLModuleService).getModuleComboLine(request);
      request.sModseqids = undefined;
      if (answer.status === 1 && answer.response instanceof CLModuleItemDTO) {
        this.setComboLineItem(answer.response);
        return answer.response;
      }
    } catch (e) {
      request.sModseqids = undefined;
      CLLogger.log('CLModulePresenter: combo line not read:', e);
    }
    return undefined;
  }
}
