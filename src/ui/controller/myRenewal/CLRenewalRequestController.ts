import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CLBaseController } from '../CLBaseController';
import { CLAnswerMessage } from '../request/CLAnswerMessage';
import { guardedSubmit, newRecord, readOnlySelectionField, sendRecord, showCheckFailure, wholeNumber } from '../request/CLRequestForm';
import { startLogged } from '../request/CLStartLogged';
import { CLModuleSpinnerController } from '../view/CLModuleSpinnerController';
import { CLViewController } from '../view/CLViewController';
import { CLBaseItemDTO } from '../../../data/model/app/module/CLBaseItemDTO';
import { CLEditViewReader } from '../../../data/model/app/module/CLEditViewReader';
import type { CLPageFieldDTO } from '../../../data/model/app/module/CLPageFieldDTO';
import type { CLPageGroupDTO } from '../../../data/model/app/module/CLPageGroupDTO';
import { CLMaintenanceRequestService } from '../../../data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLRenewalRequestService } from '../../../data/remote/service/renewal/CLRenewalRequestService';
import { INVALID_RESPONSE_TEXT } from '../login/CLLoginController';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLMessageUtil } from '../../../util/CLMessageUtil';
import { CLUtil } from '../../../util/CLUtil';
import { CLSpinnerDTO } from '../../comp/CLSpinnerDTO';
import { CLTextEditingController } from '../../comp/CLTextEditingController';

export const RENEWAL_MODULE = 2487;
export const CONTRACT_FIELD_TAG = '301617';
export const REQUIRED_RENEWAL_TAG = '301621';
export const RENEWAL_SAVED_TEXT = 'Renewal Request \n Saved';
export const INVALID_YEAR_TEXT = 'Invalid year';
export const PERIOD_MANDATORY_TEXT = 'Renewal Period field is mandatory';

export const RENEWAL_REPORT: Readonly<Record<string, string>> = {
  moduleId: String(RENEWAL_MODULE),
  filterDTO: '',
  shRowsPerPage: '-1',
  reportHandle: '',
};

/** Lease-contract header fields the form shows. */
const FIELD = { contractNo: 38044, startDate: 38048, endDate: 38049, monthlyRent: 38084 } as const;

/** What the notifications screen hands the form. */
export type CLRenewalArguments = { moduleId: number; transId: number; isFromYesAction: number };

function intArgument(argument: unknown, key: string, fallback: number): number {
  if (argument === null || typeof argument !== 'object') return fallback;
  const v = (argument as Record<string, unknown>)[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

/** Reads the route's argument map; a missing or mistyped key counts as absent. */
export function renewalArguments(argument: unknown): CLRenewalArguments {
  return {
    moduleId: intArgument(argument, 'moduleId', -1),
    transId: intArgument(argument, 'transId', -1),
    isFromYesAction: intArgument(argument, 'isFromYesAction', 0),
  };
}

/** Valid from (the day after the end date) and valid to (period × 365 days on), or null. */
export function renewalDates(endDate: string, years: number): { from: string; to: string } | null {
  try {
    // Both first: a period the calendar cannot hold must not leave one date shown.
    const from = CLUtil.addYeartoDate(endDate, years, false);
    const to = CLUtil.addYeartoDate(endDate, years, true);
    return { from, to };
  } catch {
    return null;
  }
}

/** The renewal request form and the renewal request list. */
export class CLRenewalRequestController extends CLBaseController {
  contractEmptyItem = CLBaseItemDTO.empty();
  existingRentText = new CLTextEditingController();
  newRentText = new CLTextEditingController();
  renewalPeriodText = new CLTextEditingController();
  startDateText = new CLTextEditingController();
  endDateText = new CLTextEditingController();
  validFromText = new CLTextEditingController();
  validToText = new CLTextEditingController();
  requiredRenewalChoices: CLSpinnerDTO[] = [];
  requiredRenewal = 0;
  canSubmit = true;
  pageGroups: CLPageGroupDTO[] = [];
  pageValues: unknown[] = [];
  headerFields: CLPageFieldDTO[] = [];
  renewalRows: unknown[][] = [];

  private readonly service: CLRenewalRequestService;
  private readonly saveService: CLMaintenanceRequestService;

  constructor() {
    super();
    this.service = CLInstanceRegistry.ensure(CLRenewalRequestService, () => new CLRenewalRequestService());
    this.saveService = CLInstanceRegistry.ensure(CLMaintenanceRequestService, () => new CLMaintenanceRequestService());
    makeObservable(this, {
      contractEmptyItem: observableRef,
      requiredRenewalChoices: observableRef,
      requiredRenewal: observable,
      canSubmit: observable,
      pageGroups: observableRef,
      pageValues: observableRef,
      headerFields: observableRef,
      renewalRows: observableRef,
      loadInitData: action,
      setRequiredRenewal: action,
      setCanSubmit: action,
    });
  }

  private contractField(): CLModuleSpinnerController | undefined {
    return CLInstanceRegistry.tryFind(CLModuleSpinnerController, CONTRACT_FIELD_TAG);
  }

  /**
   * The form opens: Required Renewal preset from the answer ("Yes" and "No" fix it, a plain
   * tap leaves it editable), then the lease contract when there is one. Registers nothing:
   * the screen registered the field controllers.
   */
  openForm(args: CLRenewalArguments): void {
    const answered = args.isFromYesAction > 0;
    CLInstanceRegistry.tryFind(CLViewController, REQUIRED_RENEWAL_TAG)?.setEnabled(!answered);
    this.loadInitData(answered ? args.isFromYesAction : 1);
    if (args.transId > 0) startLogged('Lease contract', () => this.getLeaseContractData(args.moduleId, args.transId));
  }

  loadInitData(preset: number): void {
    this.requiredRenewalChoices = [new CLSpinnerDTO(1, 'NO'), new CLSpinnerDTO(2, 'YES')];
    if (preset > 0) {
      CLInstanceRegistry.tryFind(CLViewController, REQUIRED_RENEWAL_TAG)?.setSelectedId(preset);
      this.requiredRenewal = preset;
    }
  }

  setRequiredRenewal(id: number): void {
    this.requiredRenewal = id;
  }

  setCanSubmit(armed: boolean): void {
    this.canSubmit = armed;
  }

  /** The lease contract's edit view with the renewal flag; fills the shown fields. */
  async getLeaseContractData(moduleId: number, transId: number): Promise<void> {
    const answer = await this.service.getLeaseContractData(moduleId, transId);
    if (this.isClosed) {
      // The contract field found by its tag would be another form's.
      CLLogger.log(`Renewal form: lease contract ${transId} dropped: the form has closed`);
      return;
    }
    if (answer.status !== 1) {
      CLAnswerMessage.showFailure(answer);
      return;
    }
    // The rents show (and are sent) in the text form the server wrote them in.
    const response = answer.responseAsWritten();
    if (response === null || response === undefined) return;
    let groups: CLPageGroupDTO[];
    try {
      groups = CLEditViewReader.pageGroups(response);
    } catch (e) {
      CLLogger.log('Renewal form: unreadable lease contract:', e instanceof Error ? e.message : String(e));
      CLMessageUtil.showSnackBar(INVALID_RESPONSE_TEXT, 1);
      return;
    }
    const values = CLEditViewReader.valueRow(response);
    const figures = CLEditViewReader.figures(response);
    const newRent = Array.isArray(figures) && Array.isArray(figures[0]) ? figures[0][0] : undefined;
    runInAction(() => {
      this.pageGroups = groups;
      if (values) this.pageValues = values;
      if (newRent !== undefined && newRent !== null) this.newRentText.setText(CLEditViewReader.textOf(newRent));
      this.headerFields = CLEditViewReader.headerFields(groups);
    });
    this.fillShownFields(transId);
  }

  private valueText(fieldId: number): string {
    return CLEditViewReader.textOf(CLEditViewReader.valueOf(this.headerFields, this.pageValues, fieldId));
  }

  /** The contract number, period and rent from the loaded values. */
  private fillShownFields(transId: number): void {
    if (this.pageValues.length === 0) return;
    this.contractField()?.setSelectedItem(new CLBaseItemDTO(transId, this.valueText(FIELD.contractNo), ''));
    this.startDateText.setText(this.valueText(FIELD.startDate));
    this.endDateText.setText(this.valueText(FIELD.endDate));
    this.existingRentText.setText(this.valueText(FIELD.monthlyRent));
  }

  /** The period field changed: both validity dates again from the end date shown now. */
  onRenewalPeriodChanged(): void {
    this.validFromText.clear();
    this.validToText.clear();
    const text = this.renewalPeriodText.text;
    if (text === '') return;
    const years = wholeNumber(text);
    if (years === null || years < 1) {
      CLMessageUtil.showSnackBar(INVALID_YEAR_TEXT, 2);
      return;
    }
    const dates = renewalDates(this.endDateText.text, years);
    if (!dates) return;
    this.validFromText.setText(dates.from);
    this.validToText.setText(dates.to);
  }

  /** The record's ten values in the server's order; four travel with field id 0. */
  buildFieldValues(): [number, string][] {
    const contract = this.contractField();
    contract?.setMandatory(true);
    return [
      [301617, String(contract?.getSelectedItem().iTransId ?? 0)],
      [0, this.startDateText.text],
      [0, this.endDateText.text],
      [0, this.existingRentText.text],
      [301622, this.newRentText.text],
      [0, this.renewalPeriodText.text],
      [301627, this.validFromText.text],
      [301628, this.validToText.text],
      [301621, String(this.requiredRenewal)],
      [301590, 'test'],
    ];
  }

  /** The Submit button: ignored while a save is under way. */
  submit(formRouteKey: string | undefined): Promise<void> {
    return guardedSubmit(
      () => this.canSubmit,
      (armed) => this.setCanSubmit(armed),
      () => this.saveRenewalRequest(formRouteKey),
    );
  }

  async saveRenewalRequest(formRouteKey: string | undefined): Promise<void> {
    const fields = this.buildFieldValues();
    const period = this.renewalPeriodText.text;
    if (period === '') return showCheckFailure(PERIOD_MANDATORY_TEXT);
    const years = wholeNumber(period);
    if (years === null || years < 1) {
      CLMessageUtil.showSnackBar(INVALID_YEAR_TEXT, 2);
      return;
    }
    await sendRecord(this.saveService, newRecord(RENEWAL_MODULE, fields), RENEWAL_SAVED_TEXT, formRouteKey, () => {}, this);
  }

  /** The renewal report; an empty answer keeps the rows shown. */
  async getRenewalsList(): Promise<void> {
    const answer = await this.service.getRenewalsList({ ...RENEWAL_REPORT });
    if (this.isClosed) {
      CLLogger.log('Renewal list dropped: its screen has closed');
      return;
    }
    CLAnswerMessage.applyReport(answer, (rows) => (this.renewalRows = rows));
  }
}

/** The renewal form's contract field: read-only, mandatory, over lease contracts. */
export function newContractField(): CLModuleSpinnerController {
  return readOnlySelectionField(7168);
}
