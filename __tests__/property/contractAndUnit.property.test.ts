// The contract and unit screens' reading of server answers.
import fc from 'fast-check';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLReportColumnDTO } from '../../src/data/model/app/report/CLReportColumnDTO';
import { CLContractRequestService } from '../../src/data/remote/service/contract/CLContractRequestService';
import { CLUnitService } from '../../src/data/remote/service/unit/CLUnitService';
import { CONTRACT_FIELDS, CLContractController } from '../../src/ui/controller/myContract/CLContractController';
import { UNIT_FIELD_ORDER, CLUnitController } from '../../src/ui/controller/myunit/CLUnitController';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';
import {
  anyValue,
  cell,
  check,
  controllerHoldsUp,
  layoutOf,
  malformedEditView,
  readOrFail,
  RUNS,
  watchScreen,
  type Watched,
} from './answerArbitraries';

let watched: Watched;

// Tenant type 1 is the default for the tests here; the unit test sets its own type over it.
beforeEach(() => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  watched = watchScreen();
  jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(1);
});

const isText = (v: unknown) => typeof v === 'string';

describe('contract details', () => {
  test('header, totals and cheque cards show texts; an unreadable layout keeps the contract shown', async () => {
    const c = new CLContractController();
    // The spy sits on the prototype, so it also reaches a service instance the controller obtains
    // by itself.
    const serve = jest.spyOn(CLContractRequestService.prototype, 'getContractDetailedInfo');
    // Cheque rows sit in the value row's last cell.
    const chequeRows = fc.array(fc.array(cell, { maxLength: 9 }), { maxLength: 3 });
    await controllerHoldsUp({
      answers: fc.tuple(malformedEditView(fc.constant([]), layoutOf(Object.values(CONTRACT_FIELDS))), chequeRows).map(([g, cheques]) => {
        // The answer may have lost its shape by now, so each level is tested before the push. When
        // the value row at a[1][1] is still there, the cheques become its last cell: a row of five
        // cells ends with six. The push leaves the mutation count as it was, so an unaltered
        // answer still counts as valid.
        const a = g.value;
        if (Array.isArray(a) && Array.isArray(a[1]) && Array.isArray(a[1][1])) a[1][1].push(cheques);
        return g;
      }),
      // The answer is queued before the load starts, and it serves one call only; a second call in
      // the same load would go to the real method.
      load: (a) => (serve.mockResolvedValueOnce(a), c.getContractDetailedInfo(7001)),
      shown: () => [c.pageGroups, c.pageValues, c.headerFields, c.paymentTotals, c.chequeRows, c.chequeColumns],
      // The derived texts are read here, so a getter that throws on what the load has stored fails
      // the test as well.
      build: () => {
        const t = c.totals;
        check([t.yearlyRent, t.received, t.pending, t.upcomingDate, t.upcomingRent].every(isText), 'totals', t);
        check(c.chequeCards.every((k) => [k.number, k.date, k.bank, k.amount, k.status, k.statusColor].every(isText)), 'cheque cards', c.chequeCards);
        check(isText(c.monthlyRentText) && Object.values(CONTRACT_FIELDS).every((id) => isText(c.headerText(id))), 'header texts');
      },
      watched,
    }, RUNS);
  });

  // Titles and cells are drawn independently, each up to eight long, so a row can be shorter or
  // longer than its columns. Titles can also repeat, be empty or null, or carry spaces, as '
  // status ' does.
  test('contract list cards read any row against any columns', () => {
    const c = new CLContractController();
    const titles = fc.array(fc.constantFrom('Contract No', 'Status', 'Valid From', 'Valid To', 'Rent', 'Received Amount', ' status ', '', null), { maxLength: 8 });
    fc.assert(
      fc.property(titles, fc.array(fc.oneof(cell, anyValue), { maxLength: 8 }), (names, row) => {
        c.reportColumns = names.map((title) => Object.assign(new CLReportColumnDTO(), { title }));
        // With a single row, index 0 exists in every run. The check below therefore demands a
        // card, and a plain refusal does not pass here.
        c.contractRows = [row];
        const card = readOrFail(() => c.contractCard(0));
        check(card !== undefined && Object.values(card).every(isText), 'contract card', card);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('unit details', () => {
  // A corporate resident is shown fewer fields; the answers are shared among the two.
  test.each([1, 3])('tenant type %i: one row per shown field with a caption and a text', async (type) => {
    jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(type);
    const c = new CLUnitController();
    const serve = jest.spyOn(CLUnitService.prototype, 'getMyUnitsData');
    await controllerHoldsUp({
      answers: malformedEditView(fc.constant([]), layoutOf(UNIT_FIELD_ORDER, 8)),
      load: (a) => (serve.mockResolvedValueOnce(a), c.getMyUnitsData(2337, 9101)),
      shown: () => [c.pageGroups, c.unitFields, c.unitFieldValues],
      build: () => {
        // Rows are asked for by index, one for each shown field; with no fields there is nothing
        // to check.
        c.unitFields.forEach((_, i) => {
          const r = c.row(i);
          check(isText(r.caption) && isText(r.value), 'unit row', r);
        });
      },
      watched,
    }, RUNS / 2);
  });
});
