import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { CLMultipartAttachmentDTO } from '../../../connection/dto/CLMultipartAttachmentDTO';
import { CLPreferenceHelper } from '../../../data/local/CLPreferenceHelper';
import { CLFieldValue } from '../../../data/model/app/module/CLFieldValue';
import { CLModuleDataDTO } from '../../../data/model/app/module/CLModuleDataDTO';
import { CLPageFieldDTO } from '../../../data/model/app/module/CLPageFieldDTO';
import { CLPageGroupDTO } from '../../../data/model/app/module/CLPageGroupDTO';
import { CLMaintenanceRequestService } from '../../../data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLUserProfileService } from '../../../data/remote/service/profile/CLUserProfileService';
import type { CLServiceResponseDTO } from '../../../connection/dto/CLServiceResponseDTO';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLMessageUtil } from '../../../util/CLMessageUtil';
import { CLModuleUtil } from '../../../util/CLModuleUtil';
import { CLViewUtil } from '../../../util/CLViewUtil';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLFilePicker, type CLPickedFile } from '../../../util/CLFilePicker';
import { CLDateTimePicker } from '../../comp/CLDateTimePicker';
import { CLNetworkImage } from '../../comp/CLNetworkImage';
import { CLOverlayStore } from '../../comp/CLOverlayStore';
import { CLTextEditingController } from '../../comp/CLTextEditingController';
import { CLBaseController } from '../CLBaseController';
import { CLAnswerMessage } from '../request/CLAnswerMessage';

export const PROFILE_MODULE_ID = 2305;
export const RESIDENT_PROFILE_MODULE_ID = 2471;
/** Fill of the expiry and picture rows outside edit mode. */
export const LOCKED_FILL = '#EEEEEE';
export const EDIT_FILL = '#FFFFFF';
export const INVALID_RESPONSE = 'Invalid response';
export const SAVED_TEXT = 'Record saved successfully';
export const PICTURE_UNUSABLE_TEXT = 'This picture could not be used. Please choose another one.';
/** Document pictures are always downloaded under this file name; the server goes by field id. */
const DOCUMENT_FILE_NAME = '123';

export type CLProfileRowKind = 'text' | 'mobile' | 'expiry' | 'picture';
export type CLProfilePicture = 'profile' | 'front' | 'back';
/** 1 camera, 2 gallery. */
export type CLPictureSource = 1 | 2;

type RowSpec = {
  /** Label of tenant types 1 and 3, and of type 2. */
  label: string;
  companyLabel: string;
  /** Field ids of tenant types 1, 2 and 3. */
  ids: readonly [number, number, number];
  kind: CLProfileRowKind;
};

/** The rows in display order. */
export const PROFILE_ROWS: readonly RowSpec[] = [
  { label: 'Tenant Name', companyLabel: 'Tenant Name', ids: [5002, 5002, 300551], kind: 'text' },
  { label: 'Nationality', companyLabel: 'Nationality', ids: [301233, 301232, 300587], kind: 'text' },
  { label: 'Building No', companyLabel: 'Building No', ids: [301951, 301951, 302049], kind: 'text' },
  { label: 'Street No', companyLabel: 'Street No', ids: [301952, 301952, 302048], kind: 'text' },
  { label: 'Zone No', companyLabel: 'Zone No', ids: [301953, 301953, 302050], kind: 'text' },
  { label: 'QID Number', companyLabel: 'Company CR No', ids: [300435, 300447, 300582], kind: 'text' },
  { label: 'Mobile Number', companyLabel: 'Mobile Number', ids: [300423, 300423, 300577], kind: 'mobile' },
  { label: 'Email Address', companyLabel: 'Email Address', ids: [31019, 31019, 300576], kind: 'text' },
  { label: 'QID Expiry Date', companyLabel: 'Company CR Expiry Date', ids: [300434, 300448, 300581], kind: 'expiry' },
  { label: 'View QID Picture', companyLabel: 'View CR Picture', ids: [300432, 300445, 302054], kind: 'picture' },
];

export type CLProfileRow = { label: string; value: string; fieldId: number; kind: CLProfileRowKind };

export type CLProfileArguments = { moduleId: number; transId: number; loginName: string; user: string };

export type CLPictureAddress = { uri: string; headers: Record<string, string> };

const REMOVE_QUESTIONS = {
  profile: 'Are you sure, do you want to remove profile picture?',
  company: 'Are you sure, do you want to remove CR picture?',
  document: 'Are you sure, do you want to remove QID picture?',
} as const;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date as "dd/MM/yyyy". */
export function formatDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A stored value as text: absent and null are empty, numbers in decimal. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The file name a picked picture is sent under: the compressed file's own name, or, where the
 * platform gives the compressed file an address without one (the web's blob addresses), the
 * picked file's name as the JPEG the compressor wrote.
 */
export function uploadNameOf(compressedUri: string, picked: CLPickedFile): string {
  const segment = compressedUri.split('?')[0].split('/').pop() ?? '';
  if (!/^(blob|data):/.test(compressedUri) && /\.[A-Za-z0-9]+$/.test(segment)) return segment;
  const base = picked.name.replace(/\.[^.]*$/, '') || 'picture';
  return `${base}.jpg`;
}

/** The signed-in tenant's profile: the record's rows, edit mode, the pictures and the save. */
export class CLUserProfileController extends CLBaseController {
  tenantType = 0;
  isQidTenant = true;
  pageGroups: CLPageGroupDTO[] = [];
  pageValues: unknown[] = [];
  pageFields: CLPageFieldDTO[] = [];
  countryCode = '';
  isEditMode = false;
  isFieldsEnabled = false;
  editFillColor: string = LOCKED_FILL;
  readonly expiryDateText = new CLTextEditingController();
  selectedExpiryDate = new Date();
  readonly firstDate = new Date(2000, 0, 1);
  private readonly lastDate = new Date(2100, 0, 1);
  documentRemoved = false;
  serverProfilePicName = '';
  profilePicPath = '';
  profilePicChanged = false;
  newProfilePicName = '';
  serverQidFrontPicName = '';
  qidFrontRemoved = false;
  qidFrontPicPath = '';
  serverQidBackPicName = '';
  qidBackRemoved = false;
  qidBackPicPath = '';
  pickedProfilePicName = '';
  pickedQidFrontName = '';
  pickedQidBackName = '';
  /** The route's "loginName" and "user" texts. */
  loginName = '';
  user = '';
  /** A save is on its way; further Save taps are ignored until it is answered. */
  isSaving = false;
  /** The profile screen's route: the success dialog's OK closes exactly this one. */
  routeKey: string | undefined = undefined;

  private tenantTypeRead: Promise<void> = Promise.resolve();
  private started = false;
  /** Addresses already evicted while the screen is open: each is fetched anew once, not on every build. */
  private readonly evicted = new Set<string>();

  constructor() {
    super();
    CLInstanceRegistry.put(CLUserProfileService, new CLUserProfileService());
    CLInstanceRegistry.put(CLMaintenanceRequestService, new CLMaintenanceRequestService());
    makeObservable<CLUserProfileController, 'applyRecord'>(this, {
      tenantType: observable,
      isQidTenant: observable,
      pageGroups: observableShallow,
      pageValues: observableShallow,
      pageFields: observableShallow,
      isEditMode: observable,
      isFieldsEnabled: observable,
      editFillColor: observable,
      selectedExpiryDate: observable,
      serverProfilePicName: observable,
      profilePicPath: observable,
      profilePicChanged: observable,
      newProfilePicName: observable,
      serverQidFrontPicName: observable,
      qidFrontRemoved: observable,
      qidFrontPicPath: observable,
      qidBackRemoved: observable,
      qidBackPicPath: observable,
      serverQidBackPicName: observable,
      pickedProfilePicName: observable,
      pickedQidFrontName: observable,
      pickedQidBackName: observable,
      loginName: observable,
      user: observable,
      isSaving: observable,
      rows: computed,
      isLoaded: computed,
      setTenantType: action,
      editSaveProfileFields: action,
      setPicture: action,
      removePicture: action,
      collectAttachments: action,
      applyRecord: action,
    });
  }

  /** Latest date the expiry picker offers. */
  get last(): Date {
    return this.lastDate;
  }

  get isResident(): boolean {
    return this.tenantType === 3;
  }

  get isCompany(): boolean {
    return this.tenantType === 2;
  }

  get isLoaded(): boolean {
    return this.pageGroups.length > 0;
  }

  /** Column of the row table's ids for the tenant type. */
  private get idColumn(): 0 | 1 | 2 {
    if (this.isResident) return 2;
    return this.isQidTenant ? 0 : 1;
  }

  get profilePictureFieldId(): number {
    return this.isResident ? 302045 : 301927;
  }

  get frontFieldId(): number {
    if (this.isQidTenant) return 300432;
    return this.isResident ? 302054 : 300445;
  }

  /** 0: a company's CR has no back picture. */
  get backFieldId(): number {
    if (this.isResident) return 302052;
    return this.isQidTenant ? 301910 : 0;
  }

  get expiryFieldId(): number {
    if (this.isResident) return 300581;
    return this.isQidTenant ? 300434 : 300448;
  }

  /** A QID (front and back) for individual tenants and corporate residents, a CR (front) for companies. */
  get hasBackPicture(): boolean {
    return this.backFieldId > 0;
  }

  get documentTitle(): string {
    return this.isCompany ? 'Company CR Picture' : 'QID Picture';
  }

  /** Types outside 1 to 3 (-1 when none is stored) behave as individual tenants. */
  setTenantType(type: number): void {
    this.tenantType = type === 2 || type === 3 ? type : 1;
    this.isQidTenant = this.tenantType === 1;
  }

  /** The screen's start: the stored tenant type, the route's texts, the record's load. */
  start(args: CLProfileArguments, routeKey: string | undefined): Promise<void> {
    // One load per opening, however often the screen mounts its effects.
    if (this.started) return Promise.resolve();
    this.started = true;
    this.routeKey = routeKey;
    runInAction(() => {
      this.loginName = args.loginName;
      this.user = args.user;
    });
    this.tenantTypeRead = CLPreferenceHelper.getTenantType()
      .then((type) => this.setTenantType(type))
      .catch((e: unknown) => {
        CLLogger.log('Profile: the stored tenant type could not be read', e);
        this.setTenantType(1);
      });
    return this.getUserProfileData(args.moduleId, args.transId);
  }

  /** Loads the record's edit view; a failed or unreadable answer leaves the screen as it is. */
  async getUserProfileData(moduleId: number, transId: number): Promise<void> {
    const answer = await this.profileService().getUserProfileInfo(moduleId, transId);
    // The field ids of the answer depend on the tenant type.
    await this.tenantTypeRead;
    if (answer.status !== 1) {
      CLAnswerMessage.showFailure(answer);
      return;
    }
    if (answer.response === null || answer.response === undefined) return;
    let read: { groups: CLPageGroupDTO[]; values: unknown[]; countryCode: string };
    try {
      read = this.readAnswer(answer);
    } catch (e) {
      CLLogger.log('Profile: the edit view could not be read', e);
      CLMessageUtil.showSnackBar(INVALID_RESPONSE, 1);
      return;
    }
    this.applyRecord(read.groups, read.values, read.countryCode);
  }

  /** Decodes item [0] of the answer into page groups. */
  _getPageData(answer: CLServiceResponseDTO): CLPageGroupDTO[] {
    const items = answer.response;
    if (!Array.isArray(items) || typeof items[0] !== 'string') throw new Error('edit view: no page layout text');
    const decoded: unknown = JSON.parse(items[0]);
    if (!Array.isArray(decoded)) throw new Error('edit view: the page layout is not a list');
    return decoded.map((g) => CLPageGroupDTO.fromJson(g));
  }

  private readAnswer(answer: CLServiceResponseDTO): { groups: CLPageGroupDTO[]; values: unknown[]; countryCode: string } {
    const groups = this._getPageData(answer);
    const items = answer.response as unknown[];
    const record = items[1];
    if (!Array.isArray(record) || !Array.isArray(record[1])) throw new Error('edit view: no value row');
    const dial = items[9];
    const countryCode = Array.isArray(dial) ? textOf(dial[0]) : '';
    return { groups, values: record[1] as unknown[], countryCode };
  }

  private applyRecord(groups: CLPageGroupDTO[], values: unknown[], countryCode: string): void {
    this.pageGroups = groups;
    this.pageValues = values;
    this.pageFields = this.getAllPageFieldDTOSs();
    this.countryCode = countryCode;
    this.serverProfilePicName = textOf(this.loadedValue(this.profilePictureFieldId));
    // Filled once from the record: a picked date, a removed picture stay as the tenant left them.
    this.expiryDateText.setText(this.displayValueOf(this.expiryFieldId));
    this.serverQidFrontPicName = this.displayValueOf(this.frontFieldId);
    this.serverQidBackPicName = this.hasBackPicture ? textOf(this.loadedValue(this.backFieldId)) : '';
    if (this.isEditMode) {
      // Edit was tapped while the record loaded: the fields open for editing now.
      this.isFieldsEnabled = true;
      this.editFillColor = EDIT_FILL;
    }
  }

  /** Every field of every page group, in order; sub-group entries are skipped. */
  getAllPageFieldDTOSs(): CLPageFieldDTO[] {
    return this.pageGroups.flatMap((g) => g.alItems.filter((i): i is CLPageFieldDTO => i instanceof CLPageFieldDTO));
  }

  /** Position of the first field with this id, -1 when none. */
  getFieldIdIndex(fieldId: number): number {
    return this.pageFields.findIndex((f) => f.iFieldId === fieldId);
  }

  private loadedValue(fieldId: number): unknown {
    const p = this.getFieldIdIndex(fieldId);
    return p < 0 ? undefined : this.pageValues[p];
  }

  private displayValueOf(fieldId: number): string {
    const p = this.getFieldIdIndex(fieldId);
    if (p < 0) return '';
    return this.getFieldValue(this.pageFields[p].iControlType ?? 0, this.pageValues[p]);
  }

  /** The text a value shows, by control type: 12 a combo item's name, 9 a pipe text's name. */
  getFieldValue(controlType: number, value: unknown): string {
    if (value === null || value === undefined) return '';
    const text = textOf(value);
    try {
      if (controlType === 12) return CLModuleUtil.getModuleItemDtoFromString(text).sFirstValue;
      if (controlType === 9) return CLModuleUtil.getBaseItemDTOFromPipeString(text).sFirstValue;
    } catch (e) {
      // A malformed selection still shows what the server sent.
      CLLogger.log(`Profile: value of control type ${controlType} could not be read`, e);
    }
    return text;
  }

  /** The rows for the tenant type; none until the record has loaded. */
  get rows(): CLProfileRow[] {
    if (this.pageGroups.length === 0) return [];
    const column = this.idColumn;
    const out: CLProfileRow[] = [];
    for (const spec of PROFILE_ROWS) {
      const fieldId = spec.ids[column];
      if (fieldId <= 0) continue;
      const label = this.isCompany ? spec.companyLabel : spec.label;
      out.push({ label, value: this.displayValueOf(fieldId), fieldId, kind: spec.kind });
    }
    return out;
  }

  /** The text a row shows. */
  rowText(row: CLProfileRow): string {
    switch (row.kind) {
      case 'mobile':
        return `${this.countryCode} ${row.value}`;
      case 'expiry':
        return this.expiryDateText.text;
      case 'picture':
        return '';
      default:
        return row.value;
    }
  }

  /** Enters edit mode; each call flips the fields' enabled state. */
  editSaveProfileFields(): void {
    this.isEditMode = true;
    this.isFieldsEnabled = !this.isFieldsEnabled;
    this.editFillColor = this.isFieldsEnabled ? EDIT_FILL : LOCKED_FILL;
  }

  /** The app bar's Edit/Save: the first tap enters edit mode, every later one saves. */
  onEditSaveTap(): Promise<void> {
    return this.updateProfileWidget(this.collectAttachments());
  }

  async updateProfileWidget(attachments: CLMultipartAttachmentDTO[]): Promise<void> {
    if (this.isEditMode) await this.updateUserProfileData(attachments);
    else this.editSaveProfileFields();
  }

  /** "dd/MM/yyyy" as a date; null when the text is no such date. */
  initialParseDateStr(text: string): Date | null {
    const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
    if (!m) return null;
    const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(year, month - 1, day);
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }

  /** The expiry row's tap: the date picker on the current expiry date (today when there is none). */
  async displayDatePicker(): Promise<void> {
    if (!this.isFieldsEnabled) return;
    const initial = this.initialParseDateStr(this.expiryDateText.text) ?? new Date();
    let picked: Date | null;
    try {
      picked = await CLDateTimePicker.pickDate({ initial, first: this.firstDate, last: this.last });
    } catch (e) {
      CLLogger.log('Profile: the date picker failed', e);
      return;
    }
    // Only a cancel changes nothing: a picked date always shows, today's too (the last pick starts as today).
    if (picked === null) return;
    runInAction(() => {
      this.selectedExpiryDate = picked;
    });
    this.expiryDateText.setText(formatDate(picked));
  }

  // ---- pictures ----------------------------------------------------------------------------

  /** Takes a picture from the camera (1) or the gallery (2), compressed, for one slot. */
  async pickPicture(picture: CLProfilePicture, source: CLPictureSource): Promise<void> {
    let picked: CLPickedFile | null;
    try {
      picked = source === 1 ? await CLFilePicker.pickFromCamera() : await CLFilePicker.pickFromGallery();
    } catch (e) {
      CLLogger.log('Profile: the picture picker failed', e);
      CLMessageUtil.showSnackBar(PICTURE_UNUSABLE_TEXT, 1);
      return;
    }
    if (picked === null) return;
    let compressed: { uri: string };
    try {
      compressed = await CLViewUtil.compress(picked.uri);
    } catch (e) {
      CLLogger.log('Profile: the picture could not be compressed', e);
      CLMessageUtil.showSnackBar(PICTURE_UNUSABLE_TEXT, 1);
      return;
    }
    this.setPicture(picture, compressed.uri, uploadNameOf(compressed.uri, picked));
  }

  setPicture(picture: CLProfilePicture, path: string, name: string): void {
    if (picture === 'profile') {
      this.profilePicPath = path;
      this.pickedProfilePicName = name;
    } else if (picture === 'front') {
      this.qidFrontPicPath = path;
      this.pickedQidFrontName = name;
    } else {
      this.qidBackPicPath = path;
      this.pickedQidBackName = name;
    }
  }

  /** Asks before a picture goes; OK removes it, either answer closes the question. */
  confirmRemove(picture: CLProfilePicture): void {
    const question = picture === 'profile' ? REMOVE_QUESTIONS.profile : this.isCompany ? REMOVE_QUESTIONS.company : REMOVE_QUESTIONS.document;
    CLMessageUtil.showDeleteDialog(
      question,
      () => {
        this.removePicture(picture);
        CLOverlayStore.closeTop();
      },
      () => CLOverlayStore.closeTop(),
    );
  }

  removePicture(picture: CLProfilePicture): void {
    if (picture === 'profile') {
      // Only a picked picture goes; the server's is shown again.
      this.profilePicPath = '';
      this.pickedProfilePicName = '';
    } else if (picture === 'front') {
      if (this.serverQidFrontPicName !== '') {
        this.serverQidFrontPicName = '';
        this.qidFrontRemoved = true;
        this.documentRemoved = true;
      } else {
        this.qidFrontPicPath = '';
        this.pickedQidFrontName = '';
      }
    } else {
      if (this.serverQidBackPicName === '' && this.qidBackPicPath === '') return;
      this.serverQidBackPicName = '';
      this.qidBackPicPath = '';
      this.pickedQidBackName = '';
      this.qidBackRemoved = true;
      this.documentRemoved = true;
    }
  }

  /** The picture changes as the save sends them: new pictures with their files, removals by field id. */
  collectAttachments(): CLMultipartAttachmentDTO[] {
    const list: CLMultipartAttachmentDTO[] = [];
    if (this.profilePicPath !== '') {
      this.newProfilePicName = this.pickedProfilePicName;
      list.push(newPicture(this.profilePictureFieldId, this.profilePicPath, this.pickedProfilePicName));
    }
    if (this.qidFrontPicPath !== '' || this.qidFrontRemoved) {
      list.push(
        this.pickedQidFrontName !== ''
          ? newPicture(this.frontFieldId, this.qidFrontPicPath, this.pickedQidFrontName)
          : removal(this.frontFieldId),
      );
    }
    if (this.hasBackPicture && (this.qidBackPicPath !== '' || this.qidBackRemoved)) {
      list.push(
        this.pickedQidBackName !== ''
          ? newPicture(this.backFieldId, this.qidBackPicPath, this.pickedQidBackName)
          : removal(this.backFieldId),
      );
    }
    return list;
  }

  /** Where a server picture is downloaded from, with its headers; the empty address when there is none. */
  async pictureAddress(picture: CLProfilePicture): Promise<CLPictureAddress> {
    const user = await CLPreferenceHelper.getUserDetails();
    const loginId = user.loginId ?? 0;
    let uri = '';
    if (picture === 'profile') {
      uri = await CLViewUtil.getImageUrl(PROFILE_MODULE_ID, loginId, this.profilePictureFieldId, this.serverProfilePicName);
    } else if (picture === 'front') {
      uri = await CLViewUtil.getImageUrl(PROFILE_MODULE_ID, loginId, this.frontFieldId, DOCUMENT_FILE_NAME);
    } else if (this.hasBackPicture) {
      uri = await CLViewUtil.getImageUrl(PROFILE_MODULE_ID, loginId, this.backFieldId, DOCUMENT_FILE_NAME);
    }
    const headers = await CLViewUtil.getPictureHeaders();
    return { uri, headers };
  }

  /**
   * The address of a server picture, evicted from the image cache the first time the screen
   * shows it: the picture may have changed on the server since it was cached.
   */
  async freshPictureAddress(picture: CLProfilePicture): Promise<CLPictureAddress> {
    const address = await this.pictureAddress(picture);
    if (address.uri !== '' && !this.evicted.has(address.uri)) {
      this.evicted.add(address.uri);
      try {
        await CLNetworkImage.evict(address.uri);
      } catch (e) {
        CLLogger.log('Profile: a cached picture could not be evicted', e);
      }
    }
    return address;
  }

  // ---- save --------------------------------------------------------------------------------

  /** Sends the expiry date and the picture changes as one record; ignored while a save runs. */
  async updateUserProfileData(attachments: CLMultipartAttachmentDTO[]): Promise<void> {
    if (this.isSaving) return;
    runInAction(() => {
      this.isSaving = true;
    });
    const pictureWasChanged = this.profilePicChanged;
    try {
      const values = [new CLFieldValue(this.expiryDateText.text, this.expiryFieldId)];
      for (const a of attachments) values.push(new CLFieldValue(a.sFieldName, a.iFieldId));
      const carriesPicture = attachments.some((a) => a.iFieldId === this.profilePictureFieldId);
      if (carriesPicture) runInAction(() => (this.profilePicChanged = true));
      const user = await CLPreferenceHelper.getUserDetails();
      const record = new CLModuleDataDTO({
        userLocationInfo: [],
        baseModuleId: 0,
        moduleId: this.isResident ? RESIDENT_PROFILE_MODULE_ID : PROFILE_MODULE_ID,
        transId: user.loginId ?? 0,
        subTypeId: 0,
        baseTransId: 0,
        f: values,
      });
      const answer = await this.saveService().saveUser(JSON.stringify(record.toJson()), attachments);
      if (answer.status === 1) {
        CLMessageUtil.showSuccessDialog(answer.msg || SAVED_TEXT, 'OK', () => this.closeAfterSave());
      } else {
        // Nothing was saved: a later save must not report this picture.
        runInAction(() => (this.profilePicChanged = pictureWasChanged));
        CLAnswerMessage.showFailure(answer);
      }
    } catch (e) {
      CLLogger.log('Profile: the save failed', e);
      runInAction(() => (this.profilePicChanged = pictureWasChanged));
      CLMessageUtil.showSnackBar(INVALID_RESPONSE, 1);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  /** The result the screen hands back: the new profile picture's file name after a save that carried one. */
  get result(): string | undefined {
    return this.profilePicChanged ? this.newProfilePicName : undefined;
  }

  /** Closes the dialog and the screen in one step; a second OK finds the screen gone and does nothing. */
  private closeAfterSave(): void {
    if (this.routeKey === undefined) {
      CLOverlayStore.closeAll();
      return;
    }
    CLNavigator.backPast(this.routeKey, this.result);
  }

  private profileService(): CLUserProfileService {
    return CLInstanceRegistry.find(CLUserProfileService);
  }

  private saveService(): CLMaintenanceRequestService {
    return CLInstanceRegistry.find(CLMaintenanceRequestService);
  }
}

function newPicture(fieldId: number, path: string, name: string): CLMultipartAttachmentDTO {
  const a = new CLMultipartAttachmentDTO();
  a.iFieldId = fieldId;
  a.sPath = path;
  a.sFieldName = name;
  a.sName = `${fieldId}_${name}`;
  return a;
}

function removal(fieldId: number): CLMultipartAttachmentDTO {
  const a = new CLMultipartAttachmentDTO();
  a.iFieldId = fieldId;
  return a;
}
