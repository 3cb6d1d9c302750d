import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { CLKeyValueSI } from '../../../data/model/app/common/CLKeyValueSI';
import { CLBaseController } from '../CLBaseController';

/** The property search's state shared by its pages. */
export class CLPropertySearchController extends CLBaseController {
  locationChips: CLKeyValueSI[] = [];
  typeChips: CLKeyValueSI[] = [];
  /** The type tab is active (its chips are the ones a delete acts on). */
  isSearchByType = false;

  constructor() {
    super();
    makeObservable(this, {
      locationChips: observableShallow,
      typeChips: observableShallow,
      isSearchByType: observable,
      removeChipKeyValue: action,
    });
  }

  /** Removes the chip's item from the active tab's list; an item it does not hold changes nothing. */
  removeChipKeyValue(item: CLKeyValueSI): void {
    const chips = this.isSearchByType ? this.typeChips : this.locationChips;
    const index = chips.indexOf(item);
    if (index >= 0) chips.splice(index, 1);
  }
}
