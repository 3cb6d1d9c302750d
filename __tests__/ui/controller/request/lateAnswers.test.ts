/*
 * Holds back the answer to a request, closes the screen that asked, then delivers the answer and
 * checks that nothing moved. A step function opens the routes, registers the controllers, stubs
 * the service with the held promise and starts the call. It returns that call with a close
 * function, which changes the route stack and hands back a reader of the state to watch. The test
 * at the end runs the reader once after closing and once after the answer, and compares the two.
 * Stubs must be in place before the call starts, and the request must be out before the close.
 */
import type { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLKeyValueSI } from '../../../../src/data/model/app/common/CLKeyValueSI';
import { CLBaseItemDTO } from '../../../../src/data/model/app/module/CLBaseItemDTO';
import { CLMaintenanceRequestService } from '../../../../src/data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLPropertySearchService } from '../../../../src/data/remote/service/propertySearch/CLPropertySearchService';
import { CLRenewalRequestService } from '../../../../src/data/remote/service/renewal/CLRenewalRequestService';
import { CLTerminationRequestService } from '../../../../src/data/remote/service/termination/CLTerminationRequestService';
import { CLHomeController } from '../../../../src/ui/controller/home/CLHomeController';
import {
  CLRenewalRequestController,
  CONTRACT_FIELD_TAG,
  newContractField,
  REQUIRED_RENEWAL_TAG,
} from '../../../../src/ui/controller/myRenewal/CLRenewalRequestController';
import { CLMaintenanceNewRequestController } from '../../../../src/ui/controller/myservice/CLMaintenanceNewRequestController';
import { CLPropertySearchController } from '../../../../src/ui/controller/propertySearch/CLPropertySearchController';
import { CLTerminationController, registerTerminationFields, TAG } from '../../../../src/ui/controller/termination/CLTerminationController';
import { CLModuleSpinnerController } from '../../../../src/ui/controller/view/CLModuleSpinnerController';
import { CLViewController } from '../../../../src/ui/controller/view/CLViewController';
import { CLFilePicker } from '../../../../src/util/CLFilePicker';
import { CLInstanceRegistry, type CLType } from '../../../../src/util/CLInstanceRegistry';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';
import { real, writtenEnvelope } from '../writtenAnswer';
import { deferred, envelope, flush, onStack, recordUi, type Seen } from './requestFixtures';

// An answer that comes back after its screen closed (the back arrow, the browser's back, a
// logout, a new sign-in) changes nothing: no route opens or closes, no snack bar or success
// sheet shows, no setting is written, and neither the controller nor the fields of the screen
// now open under the same tags change. It goes to the log.

const HOME: [string, string] = ['Home-1', '/Home'];
/**
 * A promise that never settles, for follow-up requests whose answers would otherwise mix with the
 * one under test.
 */
const pending = () => new Promise<CLServiceResponseDTO>(() => {});

/**
 * Registers a controller as belonging to the given route, so a test can let a form close while the
 * list below it keeps its own controller.
 */
function owned<T>(routeKey: string, type: CLType<T>, make: () => T, tag = ''): T {
  return CLInstanceRegistry.runOwned(routeKey, () => CLInstanceRegistry.ensure(type, make, tag));
}

// ---- renewal ---------------------------------------------------------------------------

/** A page field array as the server writes it: caption at 6, field id at 8, the page-field marker last. */
function pageField(caption: string, fieldId: number): unknown[] {
  // For example, pageField('Contract No', 38044) puts 'f38044' at 1, the caption at 6, 38044 at 8
  // and -1 at 30. Positions carry the meaning, so adding or dropping an entry in the middle shifts
  // the ones after it.
  return [1, `f${fieldId}`, 0, 0, 0, null, caption, 0, fieldId, 0, 0, null, null, null, 0, '', false, 0, '', '', '', '', false, 0, 0, 0, 0, false, '', '', -1];
}

/**
 * The layout comes as a JSON string, then the record, then the rent figure. The four values follow
 * the order of the fields across both groups: 38044 is 'LC-2024-0117', 38048 is '01/07/2024',
 * 38049 is '30/06/2025' and 38084 is '6500.00'. A field added to the layout needs a value at the
 * same place.
 */
const LEASE = [
  JSON.stringify([
    [1, 'Contract Details', 0, null, [pageField('Contract No', 38044), pageField('Start Date', 38048), pageField('End Date', 38049)]],
    [2, 'Rent', 0, null, [pageField('Monthly Rent', 38084)]],
  ]),
  [7001, ['LC-2024-0117', '01/07/2024', '30/06/2025', '6500.00']],
  [[real(6825)]],
];

/** The renewal form's registrations, as its screen makes them under its route. */
function renewalForm(routeKey: string) {
  // The returned references keep a closed form's objects within reach after another form has
  // registered under the same tags.
  return {
    required: owned(routeKey, CLViewController, () => new CLViewController(true), REQUIRED_RENEWAL_TAG),
    form: owned(routeKey, CLRenewalRequestController, () => new CLRenewalRequestController()),
    contract: owned(routeKey, CLModuleSpinnerController, newContractField, CONTRACT_FIELD_TAG),
  };
}

/**
 * The routes below the form, which stay open when it closes.
 */
const RENEWAL_STACK: [string, string][] = [HOME, ['Notes-2', '/notification']];

/**
 * A late lease can do harm in two places: in the texts and values of the closed form's controller,
 * and, through the shared tags, in the fields of the form opened after it. Both are read here.
 */
function renewalState(old: ReturnType<typeof renewalForm>, next: ReturnType<typeof renewalForm>): unknown {
  const f = old.form;
  return {
    nextContract: next.contract.getSelectedItem(),
    nextRequired: next.required.selectedId,
    texts: [f.startDateText.text, f.endDateText.text, f.existingRentText.text, f.newRentText.text],
    values: f.pageValues,
  };
}

/** The lease contract asked by a form that then closed; a new form is open when it comes. */
function renewalLease(held: Promise<CLServiceResponseDTO>) {
  onStack(...RENEWAL_STACK, ['Renewal-3', '/newRenewalRequest']);
  const old = renewalForm('Renewal-3');
  // The stub goes in before the call on the next line, which would otherwise reach the real
  // service.
  jest.spyOn(CLRenewalRequestService.prototype, 'getLeaseContractData').mockReturnValue(held);
  const call = old.form.getLeaseContractData(7168, 7001);
  const close = () => {
    // The route name is the same but the key is new, Renewal-4 in place of Renewal-3. Code that
    // looked only at the name would take the new form for the one that asked.
    onStack(...RENEWAL_STACK, ['Renewal-4', '/newRenewalRequest']);
    const next = renewalForm('Renewal-4');
    return () => renewalState(old, next);
  };
  return { call, close };
}

/** A renewal saved from a form that closed while the save was out. */
function renewalSave(held: Promise<CLServiceResponseDTO>) {
  onStack(...RENEWAL_STACK, ['Renewal-3', '/newRenewalRequest']);
  const old = renewalForm('Renewal-3');
  // A value typed by the user, so that a late success clearing the form would show up as a change
  // from '2'.
  old.form.renewalPeriodText.setText('2');
  // The renewal save goes out through the maintenance service's saveUser, as the termination and
  // service request saves below do too.
  jest.spyOn(CLMaintenanceRequestService.prototype, 'saveUser').mockReturnValue(held);
  const call = old.form.submit('Renewal-3');
  const close = () => {
    onStack(...RENEWAL_STACK);
    // No second form is opened here, so the closed form's own texts are what is watched; the snack
    // bars, sheets and routes are checked by the test itself.
    return () => [old.form.renewalPeriodText.text, old.form.validToText.text];
  };
  return { call, close };
}

/**
 * Here the list is the screen that closes, taking its controller with it, and the rows must stay
 * as they were before the report came.
 */
function renewalList(held: Promise<CLServiceResponseDTO>) {
  onStack(HOME, ['RenewalList-2', '/MyRenewalRequest']);
  const list = owned('RenewalList-2', CLRenewalRequestController, () => new CLRenewalRequestController());
  jest.spyOn(CLRenewalRequestService.prototype, 'getRenewalsList').mockReturnValue(held);
  const call = list.getRenewalsList();
  const close = () => {
    onStack(HOME);
    return () => list.renewalRows;
  };
  return { call, close };
}

// ---- pre-termination -------------------------------------------------------------------

const MASTER = ['LC-2024-0117|7001', ['Amira Haddad|7001'], '01/07/2024', '30/06/2025', ['Marina Heights 1203|9101'], ['Marina Heights|8801|MH']];
/**
 * This route stays open in the form cases below; only the report case closes it.
 */
const TERMINATION_LIST: [string, string] = ['TermList-2', '/MyTerminationRequest'];

/** The form's field controllers, as its screen registers them under its route. */
function terminationForm(routeKey: string) {
  // The fields are registered together under the form's route and then looked up by tag, so
  // calling this again for a new route key returns the fields of the form now open.
  CLInstanceRegistry.runOwned(routeKey, registerTerminationFields);
  const picker = (tag: string) => CLInstanceRegistry.find(CLModuleSpinnerController, tag);
  return { contract: picker(TAG.contract), tenant: picker(TAG.tenant), property: picker(TAG.property), unit: CLInstanceRegistry.find(CLViewController, TAG.unit) };
}

/**
 * The list holds the controller; the form opened from it is left while `step` waits for its
 * answer (the list stays open), and the tenant opens the form again before the answer comes.
 */
function terminationStep(step: (c: CLTerminationController) => Promise<unknown>) {
  // The step is fixed when the table of cases is built, while the held promise arrives only when
  // the test runs, hence the function that returns a function.
  return (held: Promise<CLServiceResponseDTO>) => {
    onStack(HOME, TERMINATION_LIST, ['TermForm-3', '/newTerminationRequest']);
    owned('Home-1', CLHomeController, () => new CLHomeController());
    // The controller belongs to the list route and not to the form, so it outlives the form that
    // started the request.
    const c = owned('TermList-2', CLTerminationController, () => new CLTerminationController());
    terminationForm('TermForm-3');
    const service = CLTerminationRequestService.prototype;
    // The first call to any of the three requests gets the held answer and later ones get a
    // promise that never settles. For example, if getUnitsList were asked a second time, that
    // request could not add changes of its own to the comparison.
    for (const name of ['getMasterComboValues', 'getContractUnitDetails', 'getUnitsList'] as const) {
      jest.spyOn(service, name).mockReturnValueOnce(held).mockImplementation(pending);
    }
    const call = step(c);
    const close = () => {
      onStack(HOME, TERMINATION_LIST);
      // Confirms the setup: the controller is still open after its form has gone, so its own
      // closed flag cannot be what makes it drop the answer.
      expect(c.isClosed).toBe(false);
      // The form is opened again under a new key, which puts fresh fields behind the same tags
      // while the old request is still waiting.
      onStack(HOME, TERMINATION_LIST, ['TermForm-4', '/newTerminationRequest']);
      const next = terminationForm('TermForm-4');
      // The new form's pickers and unit are read together with the controller's own texts and
      // choices, since the controller is shared by both openings of the form.
      return () => ({
        next: [next.contract, next.tenant, next.property].map((p) => p.getSelectedItem()),
        nextUnit: next.unit.selectedId,
        texts: [c.startDateText.text, c.endDateText.text, c.monthlyRentText.text],
        units: c.unitChoices,
        chosenUnit: c.chosenUnitId,
      });
    };
    return { call, close };
  };
}

/** A complete request saved from the form, which is left while the save is out; the list stays. */
function terminationSave(held: Promise<CLServiceResponseDTO>) {
  onStack(HOME, TERMINATION_LIST, ['TermForm-3', '/newTerminationRequest']);
  const c = owned('TermList-2', CLTerminationController, () => new CLTerminationController());
  const form = terminationForm('TermForm-3');
  // The contract, unit, rent and reason are filled in so that submit goes on to the save instead
  // of stopping at a missing value.
  form.contract.setSelectedItem(new CLBaseItemDTO(7001, 'LC-2024-0117', ''));
  c.chosenUnitId = 9101;
  c.monthlyRentText.setText('6500.0');
  c.setReasonId(1);
  jest.spyOn(CLMaintenanceRequestService.prototype, 'saveUser').mockReturnValue(held);
  const call = c.submit('TermForm-3');
  const close = () => {
    // Only the form's route goes. The controller stays registered with the list, so a save that
    // comes back now still finds it alive.
    onStack(HOME, TERMINATION_LIST);
    // A late success must not reset the rent and the reason held by the controller that is still
    // in use.
    return () => [c.monthlyRentText.text, c.reasonId];
  };
  return { call, close };
}

/**
 * The whole list closes here, unlike the two form cases above, so its controller goes with it.
 */
function terminationList(held: Promise<CLServiceResponseDTO>) {
  onStack(HOME, TERMINATION_LIST);
  const list = owned('TermList-2', CLTerminationController, () => new CLTerminationController());
  jest.spyOn(CLTerminationRequestService.prototype, 'getMyTerminationRequestList').mockReturnValue(held);
  const call = list.getTerminationRequestList();
  const close = () => {
    onStack(HOME);
    return () => list.terminationRows;
  };
  return { call, close };
}

// ---- service request -------------------------------------------------------------------

/** A complete service request submitted from its form, which closes while `hold` waits. */
function serviceRequest(hold: (held: Promise<CLServiceResponseDTO>) => void) {
  // The hold argument picks the stage of the submit that waits, the size check or the save, while
  // the other stage answers at once.
  return (held: Promise<CLServiceResponseDTO>) => {
    const list: [string, string] = ['Services-2', '/MaintenanceRequest'];
    onStack(HOME, list, ['NewService-3', '/NewMaintenanceRequest']);
    // Both pickers must hold an item before the submit, and they belong to the form's route, so
    // they go when it closes.
    for (const [tag, id] of [['36004', 41], ['36005', 4101]] as const) {
      const field = owned('NewService-3', CLModuleSpinnerController, () => new CLModuleSpinnerController(true), tag);
      field.setSelectedItem(new CLBaseItemDTO(id, `item ${id}`, ''));
    }
    const c = owned('NewService-3', CLMaintenanceNewRequestController, () => new CLMaintenanceNewRequestController());
    // submit takes no route key here, unlike in the renewal and termination forms, so the
    // controller is told its route beforehand.
    c.routeKey = 'NewService-3';
    c.dateController.setText('05/03/2024');
    c.timeController.setText('3:15 PM');
    // The defaults let a submit run through: the save succeeds and the picture measures 2048
    // bytes.
    jest.spyOn(CLMaintenanceRequestService.prototype, 'saveUser').mockResolvedValue(envelope(1, 4601));
    jest.spyOn(CLFilePicker, 'sizeOf').mockResolvedValue(2048);
    // Has to come after the two defaults, because the later stub on the same method wins. In the
    // picture row the held promise becomes a size of 150 * 1048576 = 157286400 bytes, so the
    // envelope given as its answer only releases the wait and is not read.
    hold(held);
    // The picture has no size of its own, which leaves it to be asked through CLFilePicker.sizeOf,
    // the point where the picture row waits.
    const call = c.submit([{ uri: 'file:///cache/a.png', name: 'a.png', size: undefined, mimeType: 'image/png' }]);
    const close = () => {
      onStack(HOME, list);
      return () => [c.dateController.text, c.timeController.text];
    };
    return { call, close };
  };
}

// ---- property search -------------------------------------------------------------------

/** A search or amenity load started on the search pages, all of which close before it comes back. */
function propertySearch(step: (c: CLPropertySearchController) => Promise<unknown>) {
  return (held: Promise<CLServiceResponseDTO>) => {
    // The controller belongs to the search page at the bottom of the two, so closing the results
    // page alone would leave it open; the close below removes both.
    onStack(HOME, ['Search-2', '/PropertySearch'], ['Results-3', '/PropertySearchView']);
    const c = owned('Search-2', CLPropertySearchController, () => new CLPropertySearchController());
    c.locationChips.push(new CLKeyValueSI(11, 'North Bay'));
    jest.spyOn(CLPreferenceHelper, 'getGusestHome').mockResolvedValue(false);
    jest.spyOn(CLPreferenceHelper, 'getCompanyCode').mockResolvedValue('TV01');
    // Both requests share the held promise, so the same setup serves the search rows and the
    // amenity rows.
    jest.spyOn(CLPropertySearchService.prototype, 'getPropertySearchResult').mockReturnValue(held);
    jest.spyOn(CLPropertySearchService.prototype, 'getPropertyAmenitiesList').mockReturnValue(held);
    const call = step(c);
    const close = () => {
      onStack(HOME);
      // Covers what either request could fill in: the results, the property shown, its images, and
      // the bedroom and amenity filters.
      return () => ({
        results: c.searchResults,
        shown: c.selectedProperty,
        images: c.propertyImages,
        bedrooms: c.bedroomOptions,
        amenities: c.amenityList,
      });
    };
    return { call, close };
  };
}

/**
 * found(9301, 9302) answers with two units and the text '2 found'; found() answers with an empty
 * list and '0 found', a successful search without results.
 */
const found = (...unitIds: number[]) => envelope(1, [unitIds.map((unitId) => ({ unitId, propertyName: `Unit ${unitId}` })), `${unitIds.length} found`]);

// ---- the table -------------------------------------------------------------------------

type Step = (held: Promise<CLServiceResponseDTO>) => { call: Promise<unknown>; close: () => () => unknown };

/**
 * Rows with status 1 carry a successful answer and rows with status 2 a refusal, since a late
 * refusal must be as quiet as a late success. The unreadable lease has status 1 but a body without
 * a layout, so it tests the path where reading the answer fails.
 */
const cases: { name: string; step: Step; answer: CLServiceResponseDTO }[] = [
  { name: 'renewal form: the lease contract', step: renewalLease, answer: writtenEnvelope(1, LEASE) },
  { name: 'renewal form: a refused lease contract', step: renewalLease, answer: envelope(2, null, 'Invalid lease contract') },
  { name: 'renewal form: an unreadable lease contract', step: renewalLease, answer: envelope(1, ['no layout']) },
  { name: 'renewal form: the save', step: renewalSave, answer: envelope(1, 4601) },
  { name: 'renewal form: a refused save', step: renewalSave, answer: envelope(2, null, 'Save failed') },
  { name: 'renewal list: the report', step: renewalList, answer: envelope(1, [['RR-1', '01/07/2025', 6825]]) },
  { name: 'renewal list: a refused report', step: renewalList, answer: envelope(2, null, 'Report failed') },
  {
    name: 'pre-termination form: the master values of its opening',
    step: terminationStep(async (c) => {
      // The stored contract names the same id, 7001, as the master values in the answer. The stubs
      // are set inside the step because they have to exist before loadDefaultContract reads the
      // preferences.
      jest.spyOn(CLPreferenceHelper, 'getContractBaseItemData').mockResolvedValue('LC-2024-0117|7001');
      jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(1);
      await c.loadDefaultContract();
    }),
    answer: envelope(1, MASTER),
  },
  {
    name: 'pre-termination form: refused master values',
    step: terminationStep((c) => c.getUnitAndPropertyInfo(7001, 9101)),
    answer: envelope(2, null, 'Contract closed'),
  },
  { name: 'pre-termination form: the rent of a unit', step: terminationStep((c) => c.getContractUnitDetails(9101)), answer: writtenEnvelope(1, [[real(6500)]]) },
  { name: 'pre-termination form: a refused rent', step: terminationStep((c) => c.getContractUnitDetails(9101)), answer: envelope(2, null, 'No rent') },
  { name: 'pre-termination form: the units of a contract', step: terminationStep((c) => c.getUnits(7001)), answer: envelope(1, [['Marina Heights 1203|9101']]) },
  { name: 'pre-termination form: refused units', step: terminationStep((c) => c.getUnits(7001)), answer: envelope(2, null, 'No units') },
  { name: 'pre-termination form: the save (its list stays open)', step: terminationSave, answer: envelope(1, 4600) },
  { name: 'pre-termination form: a refused save (its list stays open)', step: terminationSave, answer: envelope(2, null, 'Save failed') },
  { name: 'pre-termination list: a refused report', step: terminationList, answer: envelope(2, null, 'Report failed') },
  {
    name: 'service request form: the save',
    step: serviceRequest((held) => jest.spyOn(CLMaintenanceRequestService.prototype, 'saveUser').mockReturnValue(held)),
    answer: envelope(1, 4601),
  },
  {
    name: 'service request form: a refused save',
    step: serviceRequest((held) => jest.spyOn(CLMaintenanceRequestService.prototype, 'saveUser').mockReturnValue(held)),
    answer: envelope(2, null, 'Save failed'),
  },
  {
    name: 'service request form: the size of a picture over the limit',
    step: serviceRequest((held) => jest.spyOn(CLFilePicker, 'sizeOf').mockReturnValue(held.then(() => 150 * 1048576))),
    answer: envelope(1),
  },
  { name: 'property search: a list search', step: propertySearch((c) => c.propertySearchRequestByLocation()), answer: found(9301, 9302) },
  { name: 'property search: the details of a unit', step: propertySearch((c) => c.propertySearchRequestByLocation(9301)), answer: found(9301) },
  { name: 'property search: a search that finds nothing', step: propertySearch((c) => c.propertySearchRequestByLocation()), answer: found() },
  { name: 'property search: a refused search', step: propertySearch((c) => c.propertySearchRequestByLocation()), answer: envelope(2, null, 'Search failed') },
  { name: 'property search: the amenities', step: propertySearch((c) => c.getFilterAmenitesListData()), answer: envelope(1, [[1, 'Pool']]) },
  { name: 'property search: refused amenities', step: propertySearch((c) => c.getFilterAmenitesListData()), answer: envelope(2, null, 'No amenities') },
];

let seen: Seen;

// The recorder is renewed before each test, so what one case shows or logs does not count in the
// next.
beforeEach(() => {
  seen = recordUi();
});

test.each(cases)('$name', async ({ step, answer }) => {
  const settings: string[] = [];
  // getOwnPropertyNames also lists names that are not enumerable, such as static methods, which
  // Object.keys would leave out. Going by the prefix means that a save method added later is
  // watched without a change here.
  for (const name of Object.getOwnPropertyNames(CLPreferenceHelper)) {
    // Skips getters, which the steps stub for themselves, and built-in properties such as length,
    // which are not functions and cannot be spied on.
    if (!name.startsWith('save')) continue;
    jest.spyOn(CLPreferenceHelper as unknown as Record<string, () => Promise<void>>, name).mockImplementation(async () => void settings.push(name));
  }
  const navigated: string[] = [];
  // open is stubbed as async so that callers can await it, and it records the route name, so a
  // failure shows where the late answer tried to go.
  jest.spyOn(CLNavigator, 'open').mockImplementation(async (name) => void navigated.push(`open ${name}`));
  for (const name of ['back', 'replace', 'clearAndOpen'] as const) {
    jest.spyOn(CLNavigator, name).mockImplementation(() => void navigated.push(name));
  }

  const held = deferred<CLServiceResponseDTO>();
  // The step starts its request at once, so the stubs for settings and navigation above must
  // already be in place.
  const { call, close } = step(held.promise);
  // The request is out; then its screen closes.
  await flush();
  const state = close();
  // Taken after the close, so that changes made by closing or by opening the next form are not
  // blamed on the answer.
  const before = state();

  // The answer is released first, then the call is awaited, and the flush afterwards lets work
  // that the call did not wait for come to an end before anything is checked.
  held.resolve(answer);
  await call;
  await flush();

  expect(seen.snacks).toEqual([]);
  expect(seen.sheets).toEqual([]);
  expect(seen.backPast).toEqual([]);
  expect(navigated).toEqual([]);
  expect(settings).toEqual([]);
  // The same reader runs a second time, so the comparison covers exactly the fields that the step
  // chose to watch.
  expect(state()).toEqual(before);
  // Exactly one log line must say 'has closed' or 'have closed'. This shows that the answer did
  // arrive and was dropped on purpose: without it, a step whose request never went out would pass
  // all the checks above.
  expect(seen.logs.filter((line) => / ha(s|ve) closed/.test(line))).toHaveLength(1);
});
