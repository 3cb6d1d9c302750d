import { action, makeObservable, observable, runInAction } from 'mobx';
import { CLMultipartAttachmentDTO } from '../../../connection/dto/CLMultipartAttachmentDTO';
import { CLFieldValue } from '../../../data/model/app/module/CLFieldValue';
import { CLModuleDataDTO } from '../../../data/model/app/module/CLModuleDataDTO';
import { CLMaintenanceRequestService } from '../../../data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLDateTimePicker } from '../../comp/CLDateTimePicker';
import { CLTextEditingController } from '../../comp/CLTextEditingController';
import { CLFilePicker, type CLPickedFile } from '../../../util/CLFilePicker';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLMessageUtil } from '../../../util/CLMessageUtil';
import { CLViewUtil } from '../../../util/CLViewUtil';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLBaseController } from '../CLBaseController';
import { CLAnswerMessage } from '../request/CLAnswerMessage';
import { CLModuleSpinnerController } from '../view/CLModuleSpinnerController';
import { CLRequestDateText, pickDateInto } from './CLRequestDateText';

export const SERVICE_REQUEST_MODULE = 3840;
export const CATEGORY_MODULE = 2313;
export const SUB_CATEGORY_MODULE = 2314;
export const CATEGORY_FIELD = 36004;
export const SUB_CATEGORY_FIELD = 36005;
export const DATE_FIELD = 36046;
export const TIME_FIELD = 36047;
export const REMARKS_FIELD = 36014;
export const UNIT_FIELD = 37329;
/** The picture slots one, two and three. */
export const PICTURE_FIELDS = [301338, 301340, 301342] as const;
export const REMARKS_MAX_LENGTH = 150;
export const SUB_CATEGORY_CONDITION = 'vCrm_SubCategory.iCategoryId = ';
export const SUCCESS_TEXT = 'Service Request \n Created Successfully';

const BYTES_PER_MB = 1048576;
/** 100 MB in hundredths of a megabyte. */
const SIZE_LIMIT_HUNDREDTHS = 10000;

export type CLPictureSlot = 0 | 1 | 2;
/** The picked file of each slot, slots in order; undefined for an empty slot. */
export type CLPictureSlots = readonly (CLPickedFile | undefined)[];

/**
 * A file's size in hundredths of a megabyte, rounded half away from zero. Whole numbers
 * throughout, so sums of legal sizes never pick up a floating-point remainder.
 */
export function sizeInHundredthsMb(bytes: number): number {
  if (!Number.isFinite(bytes) || bytes <= 0) return 0;
  const scaled = Math.round(bytes) * 200 + BYTES_PER_MB;
  const divisor = 2 * BYTES_PER_MB;
  return (scaled - (scaled % divisor)) / divisor;
}

/** Hundredths as the shortest decimal that reads back the same, a whole number with ".0". */
export function megabyteText(hundredths: number): string {
  const whole = Math.floor(hundredths / 100);
  const cents = hundredths % 100;
  if (cents === 0) return `${whole}.0`;
  if (cents % 10 === 0) return `${whole}.${cents / 10}`;
  return `${whole}.${String(cents).padStart(2, '0')}`;
}

export function sizeLimitText(hundredths: number): string {
  return ` Your file is ${megabyteText(hundredths)} MB and exceeds the file size limit of 100MB. Please reduce your file size and try again`;
}

/** The route argument's unit as text; "0" when the form was opened without one. */
export function unitArgumentText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return '0';
}

/** The new service request form: its fields, the Submit guard and the save. */
export class CLMaintenanceNewRequestController extends CLBaseController {
  remarksController = new CLTextEditingController();
  fileName_one = '';
  fileName_two = '';
  fileName_three = '';
  canSubmit = true;
  dateController = new CLTextEditingController();
  timeController = new CLTextEditingController();
  selectedDate = new Date();
  firstDate = new Date(2000, 0, 1);
  last = new Date(2100, 0, 1);
  categoryId = 0;
  selectedUnitValue = '';
  /** The form's route: the success sheet's OK closes it and everything above it. */
  routeKey: string | undefined = undefined;

  /** Kept by reference: the registry entry may belong to a route that closes first. */
  private readonly service: CLMaintenanceRequestService;

  constructor() {
    super();
    this.service = CLInstanceRegistry.ensure(CLMaintenanceRequestService, () => new CLMaintenanceRequestService());
    makeObservable(this, {
      fileName_one: observable,
      fileName_two: observable,
      fileName_three: observable,
      canSubmit: observable,
      selectedDate: observable,
      firstDate: observable,
      last: observable,
      categoryId: observable,
      selectedUnitValue: observable,
      setCanSubmit: action,
      setFileName: action,
      setCategoryId: action,
      setSelectedUnitValue: action,
    });
  }

  setCanSubmit(value: boolean): void {
    this.canSubmit = value;
  }

  setCategoryId(id: number): void {
    this.categoryId = id;
  }

  setSelectedUnitValue(text: string): void {
    this.selectedUnitValue = text;
  }

  fileName(slot: CLPictureSlot): string {
    return [this.fileName_one, this.fileName_two, this.fileName_three][slot];
  }

  setFileName(slot: CLPictureSlot, name: string): void {
    if (slot === 0) this.fileName_one = name;
    else if (slot === 1) this.fileName_two = name;
    else this.fileName_three = name;
  }

  categoryField(): CLModuleSpinnerController {
    return CLInstanceRegistry.find(CLModuleSpinnerController, String(CATEGORY_FIELD));
  }

  subCategoryField(): CLModuleSpinnerController {
    return CLInstanceRegistry.find(CLModuleSpinnerController, String(SUB_CATEGORY_FIELD));
  }

  /** The date a "dd/MM/yyyy" text names; today for a text that names none. */
  initialParseDateStr(text: string): Date {
    return CLRequestDateText.parseDate(text) ?? new Date();
  }

  /** The time a "hh:mm a" text (or a 24-hour one) names; now for a text that names none. */
  initialParseTimeOfDay(text: string): { hour: number; minute: number } {
    return CLRequestDateText.parseTime(text) ?? CLRequestDateText.now();
  }

  /** Opens the date picker on the field's date; a new pick is shown as "dd/MM/yyyy". */
  async pickDate(): Promise<void> {
    const picked = await pickDateInto(this.dateController, this.selectedDate, this.firstDate, this.last);
    if (picked) runInAction(() => (this.selectedDate = picked));
  }

  /** Opens the time picker on the field's time; a pick is shown in the short time form. */
  async pickTime(): Promise<void> {
    const initial = this.initialParseTimeOfDay(this.timeController.text);
    const picked = await CLDateTimePicker.pickTime({ initial });
    if (!picked) return;
    this.timeController.setText(CLRequestDateText.formatShortTime(picked));
  }

  /** One attachment per filled slot, slots in order. */
  buildAttachments(slots: CLPictureSlots): CLMultipartAttachmentDTO[] {
    const attachments: CLMultipartAttachmentDTO[] = [];
    PICTURE_FIELDS.forEach((fieldId, slot) => {
      const file = slots[slot];
      if (!file) return;
      const name = file.name ?? '';
      const attachment = new CLMultipartAttachmentDTO();
      attachment.sName = `${fieldId}_${name}`;
      attachment.sPath = file.uri;
      attachment.sFieldName = name;
      attachment.iFieldId = fieldId;
      attachments.push(attachment);
    });
    return attachments;
  }

  /** The pictures' total in hundredths of a megabyte; a size the platform did not report is read. */
  async totalSizeHundredths(slots: CLPictureSlots): Promise<number> {
    let total = 0;
    for (const file of slots) {
      if (!file) continue;
      total += sizeInHundredthsMb(await CLFilePicker.sizeOf(file));
    }
    return total;
  }

  /** Submit: the guard, the size limit, then the checks and the save. */
  async submit(slots: CLPictureSlots): Promise<void> {
    if (!this.canSubmit) return;
    this.setCanSubmit(false);
    try {
      const attachments = this.buildAttachments(slots);
      const total = await this.totalSizeHundredths(slots);
      if (this.isClosed) {
        CLLogger.log('Service request: submit dropped: the form has closed');
        return;
      }
      if (total > SIZE_LIMIT_HUNDREDTHS) {
        CLMessageUtil.showSnackBar(sizeLimitText(total), 1);
        this.setCanSubmit(true);
        return;
      }
      await this.saveMaintenanceRequest(attachments);
    } catch (e) {
      // Nothing may leave Submit disabled for good.
      CLLogger.log('Service request: submit failed', e);
      this.setCanSubmit(true);
    }
  }

  /** The record's field values, in the server's order; a picture value for each filled slot only. */
  buildFieldValues(attachments: readonly CLMultipartAttachmentDTO[]): CLFieldValue[] {
    const values = [
      new CLFieldValue(String(this.categoryField().getSelectedItem().iTransId), CATEGORY_FIELD),
      new CLFieldValue(String(this.subCategoryField().getSelectedItem().iTransId), SUB_CATEGORY_FIELD),
      new CLFieldValue(this.dateController.text, DATE_FIELD),
      new CLFieldValue(this.timeController.text, TIME_FIELD),
      new CLFieldValue(this.remarksController.text, REMARKS_FIELD),
      new CLFieldValue(this.selectedUnitValue, UNIT_FIELD),
    ];
    for (const attachment of attachments) values.push(new CLFieldValue(attachment.sFieldName ?? '', attachment.iFieldId));
    return values;
  }

  /** The first failed check's message, in the form's order; undefined when all pass. */
  checkFields(): string | undefined {
    const category = this.categoryField();
    const subCategory = this.subCategoryField();
    category.setMandatory(true);
    const categoryValid = category.validate();
    const subCategoryValid = subCategory.validate();
    if (!categoryValid) return 'Category field is mandatory';
    if (!subCategoryValid) return 'Sub-Category field is mandatory';
    if (this.dateController.text === '') return 'Preferred Date field is mandatory';
    if (this.timeController.text === '') return 'Preferred Time field is mandatory';
    return undefined;
  }

  async saveMaintenanceRequest(attachments: readonly CLMultipartAttachmentDTO[]): Promise<void> {
    const fieldValues = this.buildFieldValues(attachments);
    const failure = this.checkFields();
    if (failure) {
      CLMessageUtil.showSnackBar(failure, 1);
      this.setCanSubmit(true);
      return;
    }
    const record = new CLModuleDataDTO({
      userLocationInfo: [],
      baseModuleId: 0,
      moduleId: SERVICE_REQUEST_MODULE,
      transId: 0,
      subTypeId: 0,
      baseTransId: 0,
      f: fieldValues,
    });
    const answer = await this.service.saveUser(JSON.stringify(record.toJson()), [...attachments]);
    this.setCanSubmit(true);
    if (this.isClosed) {
      // A sheet on whatever screen is on top now could never close: its OK has no form to leave.
      CLLogger.log(`Service request: save answer (status ${answer.status}) dropped: the form has closed`);
      return;
    }
    if (answer.status !== 1) {
      CLAnswerMessage.showFailure(answer);
      return;
    }
    if (answer.response === null || answer.response === undefined) return;
    void CLViewUtil.showSuccessBottomSheet(() => this.leaveForm(), SUCCESS_TEXT);
  }

  /** The sheet's OK: the sheet and the form close together, once. */
  leaveForm(): void {
    if (this.routeKey) CLNavigator.backPast(this.routeKey);
    else CLNavigator.back();
  }
}
