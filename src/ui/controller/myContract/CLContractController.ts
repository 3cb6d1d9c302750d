import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { CLServiceResponseDTO } from '../../../connection/dto/CLServiceResponseDTO';
import { CLEditViewLoad } from './CLEditViewLoad';
import { CLEditViewReader, CONTROL_TYPE_COMBO, CONTROL_TYPE_PIPE } from '../../../data/model/app/module/CLEditViewReader';
import type { CLPageFieldDTO } from '../../../data/model/app/module/CLPageFieldDTO';
import type { CLPageGroupDTO } from '../../../data/model/app/module/CLPageGroupDTO';
import type { CLReportColumnDTO } from '../../../data/model/app/report/CLReportColumnDTO';
import { CLContractRequestService } from '../../../data/remote/service/contract/CLContractRequestService';
import { CLAmountUtil } from '../../../util/CLAmountUtil';
import { CLDateTimeUtil } from '../../../util/CLDateTimeUtil';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLBaseController } from '../CLBaseController';

export const CONTRACT_DETAILS_ROUTE = '/MyContractDetails';

/** Lease contract field ids the contract screen reads. */
export const CONTRACT_FIELDS = {
  number: 38044,
  startDate: 38048,
  endDate: 38049,
  monthlyRent: 38084,
  chequeNumber: 38079,
  chequeDate: 38080,
  chequeBank: 38081,
  chequeAmount: 38082,
  chequeStatus: 38087,
} as const;

export const AMOUNT_FALLBACK = '00.00/-';
export const DATE_FALLBACK = '--/--';
const CHEQUE_AMOUNT_FALLBACK = '0.00';

const STATUS_COLOURS: ReadonlyMap<string, string> = new Map([
  ['Cleared', '#079C94'],
  ['Not Cleared', '#E67817'],
  ['Hold', '#3B170B'],
  ['Return', '#FF0000'],
  ['Return On Settlement', '#0489B1'],
  ['Success', '#079C94'],
]);
const OTHER_STATUS_COLOUR = '#E67817';

/** What one cheque card shows. */
export type CLChequeCard = { number: string; date: string; bank: string; amount: string; status: string; statusColor: string };

/** What one card of the contract list shows. */
export type CLContractCard = {
  contractNo: string;
  status: string;
  statusColor: string;
  validFrom: string;
  validTo: string;
  rent: string;
  receivedAmount: string;
};

/** The report column of each list cell, identified by the column's title. */
export const CONTRACT_LIST_COLUMNS = {
  contractNo: 'Contract No',
  status: 'Status',
  validFrom: 'Valid From',
  validTo: 'Valid To',
  rent: 'Rent',
  receivedAmount: 'Received Amount',
} as const;

const LIST_STATUS_COLOURS: ReadonlyMap<string, string> = new Map([
  ['Terminated', '#E67817'],
  ['Active', '#079C94'],
  ['Renewal Request', '#00AFEE'],
  ['Termination Request', '#EE46BC'],
]);
const OTHER_LIST_STATUS_COLOUR = '#2196F3';

/** The payment totals as the screen shows them. */
export type CLContractTotals = {
  yearlyRent: string;
  received: string;
  pending: string;
  upcomingDate: string;
  upcomingRent: string;
};

function isArray(v: unknown): v is unknown[] {
  return Array.isArray(v);
}

/** One lease contract's edit view: header values, cheque grid and payment totals. */
export class CLContractController extends CLBaseController {
  contractRows: unknown[][] = [];
  contractIds: number[] = [];
  reportColumns: CLReportColumnDTO[] = [];
  selectedContractIndex = 0;
  pageGroups: CLPageGroupDTO[] = [];
  pageValues: unknown[] = [];
  headerFields: CLPageFieldDTO[] = [];
  chequeColumns: CLPageFieldDTO[] = [];
  chequeRows: unknown[] = [];
  paymentTotals: unknown[] = [];

  private readonly loads = new CLEditViewLoad('CLContractController');

  constructor() {
    super();
    CLInstanceRegistry.put(CLContractRequestService, new CLContractRequestService());
    makeObservable(this, {
      contractRows: observableShallow,
      contractIds: observableShallow,
      reportColumns: observableShallow,
      selectedContractIndex: observable,
      pageGroups: observableShallow,
      pageValues: observableShallow,
      headerFields: observableShallow,
      chequeColumns: observableShallow,
      chequeRows: observableShallow,
      paymentTotals: observableShallow,
      getContractDetailWidget: action,
    });
  }

  /**
   * Registers the controller under the given route (the home route, for its tile), so it
   * goes with that route; one already registered stays.
   */
  static registerFor(routeKey: string | undefined): CLContractController {
    return CLInstanceRegistry.runOwned(routeKey, () =>
      CLInstanceRegistry.ensure(CLContractController, () => new CLContractController()),
    );
  }

  /** Loads the contract's edit view; completes once the answer is applied (callers need not wait). */
  async getContractDetailedInfo(contractId: number): Promise<void> {
    const answer = await this.loads.run(
      `contract ${contractId}`,
      () => CLInstanceRegistry.find(CLContractRequestService).getContractDetailedInfo(contractId),
      (a) => this._getPageData(a),
    );
    if (answer) runInAction(() => this.apply(answer.groups, answer.response));
  }

  private apply(groups: CLPageGroupDTO[], response: unknown): void {
    this.pageGroups = groups;
    const values = CLEditViewReader.valueRow(response);
    if (values) this.pageValues = values;
    const figures = CLEditViewReader.figures(response);
    if (figures !== undefined) {
      if (isArray(figures)) this.paymentTotals = figures;
      else {
        CLLogger.log('CLContractController: the payment totals are not a list', figures);
        this.paymentTotals = [];
      }
    }
    this.headerFields = CLEditViewReader.headerFields(groups);
    this.chequeColumns = [];
    if (groups.length > 2) {
      this.chequeColumns = CLEditViewReader.lastGroupFields(groups);
      const rows = this.pageValues[this.pageValues.length - 1];
      if (isArray(rows)) this.chequeRows = rows;
      else {
        CLLogger.log('CLContractController: the cheque rows are not a list', rows);
        this.chequeRows = [];
      }
    }
  }

  /** Opens the details of the contract list's row at `index`, when the list has ids. */
  getContractDetailWidget(index: number): void {
    this.selectedContractIndex = index;
    if (this.contractIds.length === 0) return;
    const id = this.contractIds[index];
    if (typeof id !== 'number') {
      CLLogger.log(`CLContractController: no contract id at row ${index}`);
      return;
    }
    void this.getContractDetailedInfo(id);
    void CLNavigator.open(CONTRACT_DETAILS_ROUTE, '');
  }

  /** The page groups of the answer's layout; throws when it cannot be read. */
  _getPageData(answer: CLServiceResponseDTO): CLPageGroupDTO[] {
    return CLEditViewReader.pageGroups(answer.response);
  }

  /** A header value by field id; undefined when the layout lacks the field. */
  headerValue(fieldId: number): unknown {
    return CLEditViewReader.valueOf(this.headerFields, this.pageValues, fieldId);
  }

  /** A header value as stored in the value row; "" when it is missing. */
  headerText(fieldId: number): string {
    return CLEditViewReader.textOf(this.headerValue(fieldId));
  }

  /** "<rent>/-"; "00.00/-" when the layout lacks the rent, "/-" when it is empty. */
  get monthlyRentText(): string {
    const value = this.headerValue(CONTRACT_FIELDS.monthlyRent);
    if (value === null) return '/-';
    return CLAmountUtil.withSuffix(value, '/-', AMOUNT_FALLBACK);
  }

  get totals(): CLContractTotals {
    const row = this.paymentTotals[0];
    let cells: unknown[] = [];
    if (isArray(row)) cells = row;
    else if (this.paymentTotals.length > 0) CLLogger.log('CLContractController: the totals row is not a list', row);
    const amount = (i: number) => CLAmountUtil.withSuffix(cells[i], '/-', AMOUNT_FALLBACK);
    return {
      yearlyRent: amount(4),
      received: amount(0),
      pending: amount(1),
      // "--/--" stands for missing totals; a totals row shows its date as it is, empty or not.
      upcomingDate: this.paymentTotals.length === 0 ? DATE_FALLBACK : CLEditViewReader.textOf(cells[2]),
      upcomingRent: amount(3),
    };
  }

  /** One card per cheque row, cells read by their column's position (+2). */
  get chequeCards(): CLChequeCard[] {
    const position = (id: number) => this.chequeColumns.findIndex((c) => c.iFieldId === id);
    const at = {
      number: position(CONTRACT_FIELDS.chequeNumber),
      date: position(CONTRACT_FIELDS.chequeDate),
      bank: position(CONTRACT_FIELDS.chequeBank),
      amount: position(CONTRACT_FIELDS.chequeAmount),
      status: position(CONTRACT_FIELDS.chequeStatus),
    };
    return this.chequeRows.map((raw, i) => {
      let row: unknown[] = [];
      if (isArray(raw)) row = raw;
      else CLLogger.log(`CLContractController: cheque row ${i} is not a list`, raw);
      const cell = (p: number) => (p < 0 ? undefined : row[p + 2]);
      const status = CLContractController.statusName(cell(at.status));
      return {
        number: CLEditViewReader.textOf(cell(at.number)),
        date: CLEditViewReader.textOf(cell(at.date)),
        bank: CLEditViewReader.textOf(cell(at.bank)),
        amount: `${CLAmountUtil.text(cell(at.amount)) ?? CHEQUE_AMOUNT_FALLBACK} /- `,
        status,
        statusColor: CLContractController.getTextColor(status),
      };
    });
  }

  /** The contract list's card for row `index`; a cell whose column or element is missing is "". */
  contractCard(index: number): CLContractCard {
    const raw = this.contractRows[index];
    const row: unknown[] = isArray(raw) ? raw : [];
    const cell = (title: string) => {
      const wanted = title.toLowerCase();
      const at = this.reportColumns.findIndex((c) => (c.title ?? '').trim().toLowerCase() === wanted);
      return at < 0 ? undefined : row[at];
    };
    const date = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? CLDateTimeUtil.getDateFromInt(v) : '');
    const status = CLEditViewReader.displayText(cell(CONTRACT_LIST_COLUMNS.status), CONTROL_TYPE_PIPE);
    return {
      contractNo: CLEditViewReader.textOf(cell(CONTRACT_LIST_COLUMNS.contractNo)),
      status,
      statusColor: LIST_STATUS_COLOURS.get(status) ?? OTHER_LIST_STATUS_COLOUR,
      validFrom: date(cell(CONTRACT_LIST_COLUMNS.validFrom)),
      validTo: date(cell(CONTRACT_LIST_COLUMNS.validTo)),
      rent: CLAmountUtil.withSuffix(cell(CONTRACT_LIST_COLUMNS.rent), '/-', ''),
      receivedAmount: CLAmountUtil.withSuffix(cell(CONTRACT_LIST_COLUMNS.receivedAmount), '/-', ''),
    };
  }

  /** The display name of a status cell (a combo-line item text); "" when empty or unreadable. */
  static statusName(cell: unknown): string {
    return cell === '' ? '' : CLEditViewReader.displayText(cell, CONTROL_TYPE_COMBO);
  }

  /** The cheque status colour, by the whole display name. */
  static getTextColor(status: string): string {
    return STATUS_COLOURS.get(status) ?? OTHER_STATUS_COLOUR;
  }
}
