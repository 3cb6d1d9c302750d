// The renewal and pre-termination screens' reading of server answers.
import fc from 'fast-check';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLRenewalRequestService } from '../../src/data/remote/service/renewal/CLRenewalRequestService';
import { CLTerminationRequestService } from '../../src/data/remote/service/termination/CLTerminationRequestService';
// The lease contract's header fields: the renewal form reads the same ones.
import { CONTRACT_FIELDS } from '../../src/ui/controller/myContract/CLContractController';
import { CLRenewalRequestController } from '../../src/ui/controller/myRenewal/CLRenewalRequestController';
import { CLTerminationController, registerTerminationFields } from '../../src/ui/controller/termination/CLTerminationController';
import { cellText } from '../../src/ui/controller/request/CLRequestForm';
import { rentText } from '../../src/ui/renewal/CLRequestCard';
import { CLModuleSpinnerController } from '../../src/ui/controller/view/CLModuleSpinnerController';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';
import {
  cell,
  check,
  controllerHoldsUp,
  envelope,
  layoutOf,
  malformed,
  malformedEditView,
  oddText,
  pipeText,
  readOrFail,
  RUNS,
  watchScreen,
  type Watched,
} from './answerArbitraries';

let watched: Watched;

beforeEach(() => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  watched = watchScreen();
  jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(1);
});

const isText = (v: unknown) => typeof v === 'string';

describe('renewal form and lists', () => {
  test('the lease contract fills the shown fields with texts', async () => {
    const c = new CLRenewalRequestController();
    const serve = jest.spyOn(CLRenewalRequestService.prototype, 'getLeaseContractData');
    await controllerHoldsUp({
      answers: malformedEditView(fc.constant([]), layoutOf(Object.values(CONTRACT_FIELDS))),
      load: (a) => (serve.mockResolvedValueOnce(a), c.getLeaseContractData(7168, 7001)),
      // The two layout parts, the header fields and the four form texts are watched together, so a
      // contract that cannot be read must leave all of them as they were.
      shown: () => [c.pageGroups, c.pageValues, c.headerFields, c.newRentText.text, c.startDateText.text, c.endDateText.text, c.existingRentText.text],
      build: () => check([c.newRentText, c.startDateText, c.endDateText, c.existingRentText].every((f) => isText(f.text)), 'field texts'),
      watched,
    });
  });

  test('the validity dates from the loaded end date and a typed period: both or neither, never a failure', () => {
    const c = new CLRenewalRequestController();
    // Half of the choices are odd texts, the rest are built as dates that need not exist: 31, 2
    // and 2025 give "31/02/2025", while 0 and 13 lie just outside the days and months. The year is
    // not padded, so 1, 13 and 999 give "01/13/999".
    const endDate = fc.oneof(
      oddText,
      fc.tuple(fc.integer({ min: 0, max: 32 }), fc.integer({ min: 0, max: 13 }), fc.constantFrom(1, 999, 2024, 2025, 9999, 275760)).map(
        ([d, m, y]) => `${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}/${y}`,
      ),
    );
    const period = fc.oneof(oddText, fc.constantFrom('1', '2', '10', '0', '-1', ' 3 ', '999999', '9007199254740993', '1.5'));
    fc.assert(
      fc.property(endDate, period, (end, years) => {
        // The controller and the snack list serve all runs of this property, so the messages of
        // the run before are cleared here; otherwise they would be judged again with this run's
        // input.
        watched.snacks.length = 0;
        // Both inputs are set before the change handler is called, as it works out the dates from
        // the two together.
        c.endDateText.setText(end);
        c.renewalPeriodText.setText(years);
        readOrFail(() => c.onRenewalPeriodChanged());
        // Comparing the two emptiness tests accepts both dates filled or both empty, and rejects a
        // start without an end or the reverse.
        check((c.validFromText.text === '') === (c.validToText.text === ''), 'one validity date without the other', { end, years });
        // No message at all is fine; if one appears, it has to be this text with this type.
        check(watched.snacks.every(([m, t]) => m === 'Invalid year' && t === 2), 'message', watched.snacks);
      }),
      { numRuns: RUNS },
    );
  });

  // A card reads cells 0 to 5, so six cells is the shortest valid row, and the one or two extra
  // cells of longer rows go unread.
  const reportRows = fc.array(fc.array(cell, { minLength: 6, maxLength: 8 }), { maxLength: 4 });
  const cardTexts = (rows: readonly (readonly unknown[])[]) => {
    // Cell 3 is the rent and has its own formatter. A row that is too short gives undefined for
    // the cells it lacks, and both formatters have to turn that into a text as well.
    for (const row of rows) check([0, 1, 2, 4, 5].every((i) => isText(cellText(row[i]))) && isText(rentText(row[3])), 'request card', row);
  };

  test.each([
    ['renewal', () => {
      const c = new CLRenewalRequestController();
      const serve = jest.spyOn(CLRenewalRequestService.prototype, 'getRenewalsList');
      // rows is a function and not a value, so that each look fetches the controller's current
      // list; a list taken here would still be the one from before the load.
      return { load: (a: ReturnType<typeof envelope>) => (serve.mockResolvedValueOnce(a), c.getRenewalsList()), rows: () => c.renewalRows };
    }],
    ['pre-termination', () => {
      const c = new CLTerminationController();
      const serve = jest.spyOn(CLTerminationRequestService.prototype, 'getMyTerminationRequestList');
      return { load: (a: ReturnType<typeof envelope>) => (serve.mockResolvedValueOnce(a), c.getTerminationRequestList()), rows: () => c.terminationRows };
    }],
  ])('the %s report rows: every card reads its cells by position', async (_name, make) => {
    // The controller and its spy are made inside the test. Made while the table is built, the spy
    // would be removed by the restoreAllMocks that runs before each test.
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
  // Runs after the outer beforeEach, so the fields are registered in the registry that was just
  // reset, and the controller is built once they are there.
  beforeEach(() => {
    registerTerminationFields();
    c = new CLTerminationController();
    // A standing answer for the rent, [[6500]], so that loading the master values can ask for a
    // rent without a real request.
    rent = jest.spyOn(CLTerminationRequestService.prototype, 'getContractUnitDetails').mockResolvedValue(envelope([[6500]]));
  });
  // Gives undefined both when no spinner is registered under the tag and when nothing is picked in
  // it.
  const picked = (tag: string) => CLInstanceRegistry.tryFind(CLModuleSpinnerController, tag)?.getSelectedItem();
  const formTexts = () => check([c.startDateText, c.endDateText, c.monthlyRentText].every((f) => isText(f.text)), 'form texts');

  test('the master values: tenant, property, period and units, odd entries left empty', async () => {
    const serve = jest.spyOn(CLTerminationRequestService.prototype, 'getMasterComboValues');
    // The entries are read by position: a number, a list of one pipe text, the start and end
    // dates, up to three units as pipe texts, and again a list of one pipe text.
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
        // Whole numbers above 2^53 - 1 are no longer exact: 2^53 and 2^53 + 1 are the same number,
        // so such an id could point to another unit. The chosen id must be safe even when the unit
        // list is empty.
        check(c.unitChoices.every((u) => Number.isSafeInteger(u.id)) && Number.isSafeInteger(c.chosenUnitId), 'unit ids', c.unitChoices);
        for (const tag of ['301630', '301634']) {
          const item = picked(tag);
          check(item === undefined || Number.isInteger(item.iTransId), 'picked item', item);
        }
      },
      watched,
    });
  });

  test('the unit rent and the unit list', async () => {
    // A valid answer is one or two rows of one or two cells, with the rent as a number or as a
    // text, such as [[6500]] or [["6500.00", 3]].
    await controllerHoldsUp({
      answers: malformed(fc.array(fc.array(fc.oneof(fc.integer({ min: 0, max: 9000 }), fc.constant('6500.00')), { minLength: 1, maxLength: 2 }), { minLength: 1, maxLength: 2 })),
      // The queued answer is used before the standing one from beforeEach, which takes over again
      // afterwards.
      load: (a) => (rent.mockResolvedValueOnce(a), c.getContractUnitDetails(9101)),
      shown: () => c.monthlyRentText.text,
      build: formTexts,
      watched,
    });
    const units = jest.spyOn(CLTerminationRequestService.prototype, 'getUnitsList');
    // Every row of the unit list is a list with a single pipe text, from which the id and the name
    // are both taken. This part goes on with the same controller as the rent above.
    await controllerHoldsUp({
      answers: malformed(fc.array(fc.tuple(pipeText), { maxLength: 3 })),
      load: (a) => (units.mockResolvedValueOnce(a), c.getUnits(7001)),
      shown: () => c.unitChoices,
      build: () => check(c.unitChoices.every((u) => Number.isSafeInteger(u.id) && isText(u.name)), 'unit choices', c.unitChoices),
      watched,
    });
  });
});
