import { makeObservable, observable, runInAction } from 'mobx';
import { CLDateTimePicker, type CLPickerLook, type CLTimeOfDay } from '../comp/CLDateTimePicker';
import { CLTextEditingController } from '../comp/CLTextEditingController';
import { CLBaseController } from '../controller/CLBaseController';
import { CLRequestDateText, pickDateInto } from '../controller/myservice/CLRequestDateText';

/** The pickup form's pickers are blue; its time picker names its buttons itself. */
export const PICKUP_DATE_LOOK: CLPickerLook = { accent: '#2196F3' };
export const PICKUP_TIME_LOOK: CLPickerLook = { cancel: 'Cancel', confirm: 'Save', accent: '#2196F3' };

/** The early-pickup request form on its sample texts; nothing is sent anywhere. */
export class CLNewPickupRequestController extends CLBaseController {
  pickupDateText = new CLTextEditingController();
  pickupTimeText = new CLTextEditingController();
  selectedDate = new Date();
  firstDate = new Date(2000, 0, 1);
  private lastDate = new Date(2100, 0, 1);

  constructor() {
    super();
    makeObservable<CLNewPickupRequestController, 'lastDate'>(this, {
      selectedDate: observable,
      firstDate: observable,
      lastDate: observable,
    });
  }

  get last(): Date {
    return this.lastDate;
  }

  loadInitData(): void {
    this.pickupDateText.setText('6/12/2023');
    this.pickupTimeText.setText('10:45 AM');
  }

  /** Day first; today for a text that names no date. */
  initialParseDateStr(text: string): Date {
    return CLRequestDateText.parseDate(text) ?? new Date();
  }

  /** "10:45 AM"; now for a text that names no time. */
  stringToTimeOfDay(text: string): CLTimeOfDay {
    return CLRequestDateText.parseTime(text) ?? CLRequestDateText.now();
  }

  /** A picked date other than the one taken last is shown as "dd/MM/yyyy". */
  async pickDate(): Promise<void> {
    const picked = await pickDateInto(this.pickupDateText, this.selectedDate, this.firstDate, this.last, PICKUP_DATE_LOOK);
    if (picked) runInAction(() => (this.selectedDate = picked));
  }

  async pickTime(): Promise<void> {
    const picked = await CLDateTimePicker.pickTime({
      initial: this.stringToTimeOfDay(this.pickupTimeText.text),
      look: PICKUP_TIME_LOOK,
    });
    if (picked) this.pickupTimeText.setText(CLRequestDateText.formatTime12(picked));
  }

  /** The form has no server side yet: checked entries go nowhere. */
  async savePickupRequest(): Promise<void> {}
}
