// The contract, unit, renewal and pre-termination screens' reading of server answers.
import fc from 'fast-check';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLReportColumnDTO } from '../../src/data/model/app/report/CLReportColumnDTO';
import { CLContractRequestService } from '../../src/data/remote/service/contract/CLContractRequestService';
import { CLRenewalRequestService } from '../../src/data/remote/service/renewal/CLRenewalRequestService';
import { CLTerminationRequestService } from '../../src/data/remote/service/termination/CLTerminationRequestService';
import { CLUnitService } from '../../src/data/remote/service/unit/CLUnitService';
import { CONTRACT_FIELDS, CLContractController } from '../../src/ui/controller/myContract/CLContractController';
import { CLRenewalRequestController } from '../../src/ui/controller/myRenewal/CLRenewalRequestController';
import { UNIT_FIELD_ORDER, CLUnitController } from '../../src/ui/controller/myunit/CLUnitController';
import { CLTerminationController, registerTerminationFields } from '../../src/ui/controller/termination/CLTerminationController';
import { cellText } from '../../src/ui/controller/request/CLRequestForm';
import { rentText } from '../../src/ui/renewal/CLRequestCard';
import { CLModuleSpinnerController } from '../../src/ui/controller/view/CLModuleSpinnerController';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';
import {
  anyValue,
  cell,
  check,
  controllerHoldsUp,
  envelope,
  layoutOf,
  malformed,
  malformedEditView,
  pipeText,
  readOrFail,
  RUNS,
  watchScreen,
  type Watched,
} from './answerArbitraries';

/**
 * Read inside the test bodies, not in the describe bodies, because those run before beforeEach has
 * filled it.
 */
let watched: Watched;

beforeEach(() => {
  CLInstanceRegistry.reset();
  // Has to come before the getTenantType spy, which it would otherwise undo.
  jest.restoreAllMocks();
  watched = watchScreen();
  jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(1);
});

/**
 * An empty text passes, while null, undefined and numbers fail, so a missing value has to fall
 * back to a text.
 */
const isText = (v: unknown) => typeof v === 'string';

describe('contract details', () => {
  test('header, totals and cheque cards show texts; an unreadable layout keeps the contract shown', async () => {
    const c = new CLContractController();
    const serve = jest.spyOn(CLContractRequestService.prototype, 'getContractDetailedInfo');
    // Cheque rows sit in the value row's last cell.
    const chequeRows = fc.array(fc.array(cell, { maxLength: 9 }), { maxLength: 3 });
    await controllerHoldsUp({
      answers: fc.tuple(malformedEditView(fc.constant([]), layoutOf(Object.values(CONTRACT_FIELDS))), chequeRows).map(([g, cheques]) => {
        // A malformed answer may have lost this shape, so each level is tested before the push. A
        // readable one goes from [groups, [x, [a, b]]] to [groups, [x, [a, b, cheques]]]. The push
        // changes the drawn value in place, which is why g itself is returned.
        const a = g.value;
        if (Array.isArray(a) && Array.isArray(a[1]) && Array.isArray(a[1][1])) a[1][1].push(cheques);
        return g;
      }),
      // The comma expression queues the answer first and then returns the controller's promise.
      // With nothing queued, the spy would call the real service method.
      load: (a) => (serve.mockResolvedValueOnce(a), c.getContractDetailedInfo(7001)),
      shown: () => [c.pageGroups, c.pageValues, c.headerFields, c.paymentTotals, c.chequeRows, c.chequeColumns],
      build: () => {
        const t = c.totals;
        check([t.yearlyRent, t.received, t.pending, t.upcomingDate, t.upcomingRent].every(isText), 'totals', t);
        check(c.chequeCards.every((k) => [k.number, k.date, k.bank, k.amount, k.status, k.statusColor].every(isText)), 'cheque cards', c.chequeCards);
        check(isText(c.monthlyRentText) && Object.values(CONTRACT_FIELDS).every((id) => isText(c.headerText(id))), 'header texts');
      },
      watched,
    }, RUNS);
  });

  test('contract list cards read any row against any columns', () => {
    const c = new CLContractController();
    // Besides the plain titles there are an empty one, a null and one with other case and spaces
    // around it. Titles can also repeat, since the array has no uniqueness rule.
    const titles = fc.array(fc.constantFrom('Contract No', 'Status', 'Valid From', 'Valid To', 'Rent', 'Received Amount', ' status ', '', null), { maxLength: 8 });
    // Titles and row are drawn separately, so a row can be shorter or longer than its columns, for
    // example 8 titles over an empty row.
    fc.assert(
      fc.property(titles, fc.array(fc.oneof(cell, anyValue), { maxLength: 8 }), (names, row) => {
        c.reportColumns = names.map((title) => Object.assign(new CLReportColumnDTO(), { title }));
        c.contractRows = [row];
        // The controller holds exactly one row here, so an undefined card is a failure and not the
        // answer to an index out of range.
        const card = readOrFail(() => c.contractCard(0));
        check(card !== undefined && Object.values(card).every(isText), 'contract card', card);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('unit details', () => {
  test('one row per shown field with a caption and a text', async () => {
    const c = new CLUnitController();
    const serve = jest.spyOn(CLUnitService.prototype, 'getMyUnitsData');
    await controllerHoldsUp({
      answers: malformedEditView(fc.constant([]), layoutOf(UNIT_FIELD_ORDER, 8)),
      load: (a) => (serve.mockResolvedValueOnce(a), c.getMyUnitsData(2337, 9101)),
      shown: () => [c.pageGroups, c.unitFields, c.unitFieldValues],
      build: () => {
        // Walks the fields and not the values, so a field whose value is missing still has to give
        // a caption and a text.
        c.unitFields.forEach((_, i) => {
          const r = c.row(i);
          check(isText(r.caption) && isText(r.value), 'unit row', r);
        });
      },
      watched,
    });
  });
});

describe('renewal form and lists', () => {
  test('the lease contract fills the shown fields with texts', async () => {
    const c = new CLRenewalRequestController();
    const serve = jest.spyOn(CLRenewalRequestService.prototype, 'getLeaseContractData');
    await controllerHoldsUp({
      answers: malformedEditView(fc.constant([]), layoutOf(Object.values(CONTRACT_FIELDS))),
      load: (a) => (serve.mockResolvedValueOnce(a), c.getLeaseContractData(7168, 7001)),
      shown: () => [c.pageGroups, c.pageValues, c.headerFields, c.newRentText.text, c.startDateText.text, c.endDateText.text, c.existingRentText.text],
      // A contract that leaves one of these four out still has to end in a text, be it an empty
      // one.
      build: () => check([c.newRentText, c.startDateText, c.endDateText, c.existingRentText].every((f) => isText(f.text)), 'field texts'),
      watched,
    });
  });

  // At least 6 cells, because cardTexts reads positions 0 to 5. In a shorter row the missing cell
  // reads as undefined, and cellText and rentText have to turn that into a text as well.
  const reportRows = fc.array(fc.array(cell, { minLength: 6, maxLength: 8 }), { maxLength: 4 });
  const cardTexts = (rows: readonly (readonly unknown[])[]) => {
    for (const row of rows) check([0, 1, 2, 4, 5].every((i) => isText(cellText(row[i]))) && isText(rentText(row[3])), 'request card', row);
  };

  // The table holds functions instead of ready controllers. It is built while the describe body
  // runs, and a spy set at that time would be undone by restoreAllMocks in beforeEach.
  test.each([
    ['renewal', () => {
      const c = new CLRenewalRequestController();
      const serve = jest.spyOn(CLRenewalRequestService.prototype, 'getRenewalsList');
      // The rows are handed out through a function so that they are read after the load; an array
      // taken here would go stale if the controller replaced its list.
      return { load: (a: ReturnType<typeof envelope>) => (serve.mockResolvedValueOnce(a), c.getRenewalsList()), rows: () => c.renewalRows };
    }],
    ['pre-termination', () => {
      const c = new CLTerminationController();
      const serve = jest.spyOn(CLTerminationRequestService.prototype, 'getMyTerminationRequestList');
      return { load: (a: ReturnType<typeof envelope>) => (serve.mockResolvedValueOnce(a), c.getTerminationRequestList()), rows: () => c.terminationRows };
    }],
  ])('the %s report rows: every card reads its cells by position', async (_name, make) => {
    const { load, rows } = make();
    await controllerHoldsUp({
      answers: malformed(reportRows),
      load,
      shown: () => rows(),
      build: () => cardTexts(rows()),
      failure: 'report',
      watched,
    });
  });
});

describe('pre-termination form', () => {
  let c: CLTerminationController;
  let rent: jest.SpyInstance;
  beforeEach(() => {
    // Runs after the outer beforeEach, which resets the registry and restores the spies, so the
    // fields, the controller and the rent stub have to be set up again for each test.
    registerTerminationFields();
    c = new CLTerminationController();
    // The standing rent answer, 6500 in the first cell of the first row. An answer queued with
    // mockResolvedValueOnce is served ahead of it, for one call.
    rent = jest.spyOn(CLTerminationRequestService.prototype, 'getContractUnitDetails').mockResolvedValue(envelope([[6500]]));
  });
  // Gives undefined instead of throwing when no spinner is found under the tag.
  const picked = (tag: string) => CLInstanceRegistry.tryFind(CLModuleSpinnerController, tag)?.getSelectedItem();
  const formTexts = () => check([c.startDateText, c.endDateText, c.monthlyRentText].every((f) => isText(f.text)), 'form texts');

  test('the master values: tenant, property, period and units, odd entries left empty', async () => {
    const serve = jest.spyOn(CLTerminationRequestService.prototype, 'getMasterComboValues');
    // The two dates and the unit list sit at positions 2 to 4. The unit list may be empty, so a
    // contract without units is a well-formed answer too.
    const master = fc.tuple(fc.constant(0), fc.tuple(pipeText), fc.constant('01/01/2025'), fc.constant('31/12/2025'), fc.array(pipeText, { maxLength: 3 }), fc.tuple(pipeText));
    await controllerHoldsUp({
      answers: malformed(master),
      load: (a) => (serve.mockResolvedValueOnce(a), c.getUnitAndPropertyInfo(7001, 9101)),
      shown: () => [c.unitChoices, c.startDateText.text],
      failure: 'report',
      // The form is cleared before the values are asked for.
      keepsOnFailure: false,
      build: () => {
        formTexts();
        // isSafeInteger refuses NaN as well as numeric texts, so an id cut from an unreadable
        // entry can't pass as either. The chosen unit id must be a number even when there are no
        // units.
        check(c.unitChoices.every((u) => Number.isSafeInteger(u.id)) && Number.isSafeInteger(c.chosenUnitId), 'unit ids', c.unitChoices);
        for (const tag of ['301630', '301634']) {
          const item = picked(tag);
          // A spinner without a pick passes; a picked item must carry a whole number, so NaN from
          // an odd entry fails.
          check(item === undefined || Number.isInteger(item.iTransId), 'picked item', item);
        }
      },
      watched,
    });
  });

  test('the unit rent and the unit list', async () => {
    await controllerHoldsUp({
      answers: malformed(fc.array(fc.array(fc.oneof(fc.integer({ min: 0, max: 9000 }), fc.constant('6500.00')), { minLength: 1, maxLength: 2 }), { minLength: 1, maxLength: 2 })),
      // The rent comes as a number or as the text 6500.00, in one or two rows; either way the form
      // field has to hold a text.
      load: (a) => (rent.mockResolvedValueOnce(a), c.getContractUnitDetails(9101)),
      shown: () => c.monthlyRentText.text,
      build: formTexts,
      watched,
    });
    const units = jest.spyOn(CLTerminationRequestService.prototype, 'getUnitsList');
    await controllerHoldsUp({
      answers: malformed(fc.array(fc.tuple(pipeText), { maxLength: 3 })),
      load: (a) => (units.mockResolvedValueOnce(a), c.getUnits(7001)),
      shown: () => c.unitChoices,
      // An empty list passes, as every() is true on it; a listed unit needs both a usable id and a
      // text as its name.
      build: () => check(c.unitChoices.every((u) => Number.isSafeInteger(u.id) && isText(u.name)), 'unit choices', c.unitChoices),
      watched,
    });
  });
});
