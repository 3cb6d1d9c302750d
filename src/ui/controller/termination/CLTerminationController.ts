import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CLBaseController } from '../CLBaseController';
import { CLHomeController } from '../home/CLHomeController';
import { CLAnswerMessage } from '../request/CLAnswerMessage';
import {
  cellText,
  guardedSubmit,
  newRecord,
  readOnlySelectionField,
  sendRecord,
  showCheckFailure,
  spinnerEntries,
} from '../request/CLRequestForm';
import { startLogged } from '../request/CLStartLogged';
import { CLModuleSpinnerController } from '../view/CLModuleSpinnerController';
import { CLViewController } from '../view/CLViewController';
import { CLPreferenceHelper } from '../../../data/local/CLPreferenceHelper';
import { CLBaseItemDTO } from '../../../data/model/app/module/CLBaseItemDTO';
import { CLMaintenanceRequestService } from '../../../data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLTerminationRequestService } from '../../../data/remote/service/termination/CLTerminationRequestService';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLModuleUtil } from '../../../util/CLModuleUtil';
import { CLSpinnerDTO } from '../../comp/CLSpinnerDTO';
import { CLTextEditingController } from '../../comp/CLTextEditingController';

export const TERMINATION_MODULE = 2486;
/** Field controller tags: the server's field ids. */
export const TAG = {
  contract: '301629',
  tenant: '301630',
  property: '301634',
  unit: '301635',
  reason: '301637',
} as const;

export const TERMINATION_REPORT: Readonly<Record<string, string>> = {
  moduleId: String(TERMINATION_MODULE),
  filterDTO: '',
  shRowsPerPage: '-1',
  reportHandle: '',
};

export const REASONS: readonly [number, string][] = [
  [1, 'Termination of Employment'],
  [2, 'Leaving The Country for Good'],
];

export const TERMINATION_SAVED_TEXT = 'Request sent for approval';

/**
 * The form's field controllers, under the field ids (an instance already registered stays):
 * the unit and reason drop-downs, and the read-only contract, tenant and property fields.
 */
export function registerTerminationFields(): void {
  // The server's first unit is the one; the tenant never picks another.
  const unit = CLInstanceRegistry.ensure(CLViewController, () => new CLViewController(false), TAG.unit);
  CLInstanceRegistry.ensure(CLViewController, () => new CLViewController(true), TAG.reason);
  CLInstanceRegistry.ensure(CLModuleSpinnerController, () => readOnlySelectionField(7168), TAG.contract);
  CLInstanceRegistry.ensure(CLModuleSpinnerController, () => readOnlySelectionField(2309), TAG.tenant);
  CLInstanceRegistry.ensure(CLModuleSpinnerController, () => readOnlySelectionField(), TAG.property);
  if (unit.enabled) unit.setEnabled(false);
}

/** A pipe text as a selection, or the empty item (logged) when it is not one. */
function pipeItem(text: unknown, what: string): CLBaseItemDTO {
  try {
    if (typeof text === 'string') return CLModuleUtil.getBaseItemDTOFromPipeString(text);
  } catch {
    // falls through to the log line
  }
  CLLogger.log(`Pre-termination master values: ${what} unreadable:`, text);
  return CLBaseItemDTO.empty();
}

function at(list: unknown, index: number): unknown {
  return Array.isArray(list) ? list[index] : undefined;
}

/** The pre-termination form and the pre-termination request list. */
export class CLTerminationController extends CLBaseController {
  startDateText = new CLTextEditingController();
  endDateText = new CLTextEditingController();
  monthlyRentText = new CLTextEditingController();
  chosenUnitId = 0;
  reasonId = 0;
  selectedDate = new Date();
  firstDate = new Date(2000, 0, 1);
  last = new Date(2100, 0, 1);
  unitChoices: CLSpinnerDTO[] = [];
  reasonChoices: CLSpinnerDTO[] = [];
  canSubmit = true;
  terminationRows: unknown[][] = [];

  private readonly service: CLTerminationRequestService;
  private readonly saveService: CLMaintenanceRequestService;

  constructor() {
    super();
    this.service = CLInstanceRegistry.ensure(CLTerminationRequestService, () => new CLTerminationRequestService());
    this.saveService = CLInstanceRegistry.ensure(CLMaintenanceRequestService, () => new CLMaintenanceRequestService());
    CLInstanceRegistry.ensure(CLViewController, () => new CLViewController(true), TAG.reason);
    makeObservable(this, {
      chosenUnitId: observable,
      reasonId: observable,
      selectedDate: observableRef,
      unitChoices: observableRef,
      reasonChoices: observableRef,
      canSubmit: observable,
      terminationRows: observableRef,
      loadInitData: action,
      clearAllFeildData: action,
      setReasonId: action,
      setCanSubmit: action,
    });
  }

  private picker(tag: string): CLModuleSpinnerController | undefined {
    return CLInstanceRegistry.tryFind(CLModuleSpinnerController, tag);
  }

  private unitField(): CLViewController | undefined {
    return CLInstanceRegistry.tryFind(CLViewController, TAG.unit);
  }

  /**
   * Whether the form a load started for has closed. The list's route may hold this controller
   * past the form, so the form's own contract field (`formField`, registered by its route and
   * dropped with it) tells: once it is gone or another form's, so are the fields found by tag.
   */
  private formGone(formField: CLModuleSpinnerController | undefined, what: string): boolean {
    if (!this.isClosed && this.picker(TAG.contract) === formField) return false;
    CLLogger.log(`Pre-termination form: ${what} dropped: the form has closed`);
    return true;
  }

  loadInitData(): void {
    this.monthlyRentText.clear();
    this.reasonChoices = REASONS.map(([id, name]) => new CLSpinnerDTO(id, name));
  }

  setReasonId(id: number): void {
    this.reasonId = id;
  }

  setCanSubmit(armed: boolean): void {
    this.canSubmit = armed;
  }

  /** The form opens: fresh reasons, then the default contract and its values, not awaited. */
  openForm(): void {
    this.loadInitData();
    startLogged('Pre-termination form', () => this.loadDefaultContract());
  }

  /** The form closes: the period goes and Submit is armed for the next opening. */
  closeForm(): void {
    this.startDateText.clear();
    this.endDateText.clear();
    this.setCanSubmit(true);
  }

  /**
   * The form's opening: the home's default contract, then its master values. Without a stored
   * contract the form stays empty (Submit then names the contract).
   */
  async loadDefaultContract(): Promise<void> {
    const form = this.picker(TAG.contract);
    const home = CLInstanceRegistry.tryFind(CLHomeController);
    if (!home) {
      CLLogger.log('Pre-termination form: no home controller');
      return;
    }
    let contract: CLBaseItemDTO;
    try {
      contract = await home.loadDefaultContractBaseItemDTO();
    } catch (e) {
      CLLogger.log('Pre-termination form: no default contract:', e instanceof Error ? e.message : String(e));
      return;
    }
    if (this.formGone(form, 'default contract')) return;
    this.picker(TAG.contract)?.setSelectedItem(contract);
    await this.getUnitAndPropertyInfo(contract.iTransId, home.selectedUnitId);
  }

  /** Tenant, property, contract period, units, the first unit and its rent. */
  async getUnitAndPropertyInfo(contractId: number, unitId: number): Promise<void> {
    const form = this.picker(TAG.contract);
    this.clearAllFeildData();
    const tenantType = await CLPreferenceHelper.getTenantType();
    const answer = await this.service.getMasterComboValues({
      moduleId: '2337',
      transId: String(contractId),
      unitId: String(unitId),
      tenantType: String(tenantType),
    });
    if (this.formGone(form, `values of contract ${contractId}`)) return;
    if (answer.status !== 1) {
      CLAnswerMessage.showReportFailure(answer);
      return;
    }
    const r = answer.responseAsWritten();
    const tenant = pipeItem(at(at(r, 1), 0), 'tenant');
    const property = pipeItem(at(at(r, 5), 0), 'property');
    const units = spinnerEntries(at(r, 4));
    const first = units[0];
    runInAction(() => {
      this.unitField()?.setSelectedId(0);
      this.startDateText.setText(cellText(at(r, 2)));
      this.endDateText.setText(cellText(at(r, 3)));
      this.unitChoices = [];
      this.unitChoices = units;
      if (first) {
        this.unitField()?.setSelectedId(first.id);
        this.chosenUnitId = first.id;
      }
    });
    if (first) startLogged('Unit rent', () => this.getContractUnitDetails(first.id));
    this.picker(TAG.property)?.setSelectedItem(property);
    this.picker(TAG.tenant)?.setSelectedItem(tenant);
  }

  /** The unit's monthly rent. */
  async getContractUnitDetails(unitId: number): Promise<void> {
    const form = this.picker(TAG.contract);
    const answer = await this.service.getContractUnitDetails(unitId);
    if (this.formGone(form, `rent of unit ${unitId}`)) return;
    if (answer.status !== 1) {
      CLAnswerMessage.showFailure(answer);
      return;
    }
    // Shown and sent in the text form the server wrote it in.
    const rent = at(at(answer.responseAsWritten(), 0), 0);
    if (rent === undefined || rent === null) {
      CLLogger.log('Pre-termination form: no rent in the unit details');
      return;
    }
    this.monthlyRentText.setText(cellText(rent));
  }

  /** The units of a contract (for an enabled contract field). */
  async getUnits(contractId: number): Promise<void> {
    const form = this.picker(TAG.contract);
    const answer = await this.service.getUnitsList(contractId);
    if (this.formGone(form, `units of contract ${contractId}`)) return;
    if (answer.status !== 1) {
      CLAnswerMessage.showFailure(answer);
      return;
    }
    const rows = Array.isArray(answer.response) ? answer.response : [];
    const units = spinnerEntries(rows.map((row) => at(row, 0)));
    runInAction(() => {
      this.unitChoices = [];
      this.unitChoices = units;
    });
  }

  /** The picker condition of "Contract No": the tenant's own contracts in status 186. */
  contractCondition(): string {
    const contactId = CLInstanceRegistry.tryFind(CLHomeController)?.contactId ?? 0;
    return `vCrm_PMSContract.iContactId = ${contactId} and iContractStatus=186`;
  }

  /** A contract picked in "Contract No" (the field is read-only today): its units and values. */
  onContractChosen(contractId: number): void {
    this.clearAllFeildData();
    if (contractId <= 0) return;
    const unitId = CLInstanceRegistry.tryFind(CLHomeController)?.selectedUnitId ?? 0;
    startLogged('Contract units', () => this.getUnits(contractId));
    startLogged('Pre-termination values', () => this.getUnitAndPropertyInfo(contractId, unitId));
  }

  /** A unit picked in "Unit No" (the field is read-only today): its rent. */
  onUnitChosen(unitId: number): void {
    runInAction(() => (this.chosenUnitId = unitId));
    startLogged('Unit rent', () => this.getContractUnitDetails(unitId));
  }

  /** The record's nine values, in the order the server expects them. */
  buildFieldValues(): [number, string][] {
    const id = (tag: string) => String(this.picker(tag)?.getSelectedItem().iTransId ?? 0);
    const contract = id(TAG.contract);
    return [
      [301629, contract],
      [301565, contract],
      [301630, id(TAG.tenant)],
      [301632, this.startDateText.text],
      [301633, this.endDateText.text],
      [301635, String(this.chosenUnitId)],
      [301634, id(TAG.property)],
      [301636, this.monthlyRentText.text],
      [301637, String(this.reasonId)],
    ];
  }

  /** The Submit button: ignored while a save is under way. */
  submit(formRouteKey: string | undefined): Promise<void> {
    return guardedSubmit(
      () => this.canSubmit,
      (armed) => this.setCanSubmit(armed),
      () => this.saveTerminationRequest(formRouteKey),
    );
  }

  /** Checks the form and saves the request; the first failing check is shown. */
  async saveTerminationRequest(formRouteKey: string | undefined): Promise<void> {
    const fields = this.buildFieldValues();
    const contract = this.picker(TAG.contract);
    const contractOk = contract !== undefined && contract.validate();
    if (!contractOk) return showCheckFailure('Contract No field is mandatory');
    // A unit id below 1 is no unit, whatever the server sent.
    if (this.chosenUnitId < 1) return showCheckFailure('Unit No field is mandatory');
    if (this.monthlyRentText.text === '') return showCheckFailure('Monthly Rent field is mandatory');
    if (this.reasonId < 1) return showCheckFailure('Reasons to choose field is mandatory');
    await sendRecord(
      this.saveService,
      newRecord(TERMINATION_MODULE, fields),
      TERMINATION_SAVED_TEXT,
      formRouteKey,
      () => this.clearAllFeildData(),
      this,
    );
  }

  clearAllFeildData(): void {
    this.startDateText.clear();
    this.endDateText.clear();
    this.monthlyRentText.clear();
    this.unitChoices = [];
    CLInstanceRegistry.tryFind(CLViewController, TAG.reason)?.setSelectedId(0);
    this.picker(TAG.property)?.clearSelection();
    this.picker(TAG.tenant)?.clearSelection();
    this.reasonId = 0;
  }

  /** The pre-termination report; an empty answer keeps the rows shown. */
  async getTerminationRequestList(): Promise<void> {
    const answer = await this.service.getMyTerminationRequestList({ ...TERMINATION_REPORT });
    if (this.isClosed) {
      CLLogger.log('Pre-termination list dropped: its screen has closed');
      return;
    }
    CLAnswerMessage.applyReport(answer, (rows) => (this.terminationRows = rows));
  }
}
