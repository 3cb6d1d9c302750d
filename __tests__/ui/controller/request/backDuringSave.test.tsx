/*
 * Runs the same tests over three request forms, each described by a row of `FORMS`, and watches
 * what `CLNavigator.platformBack` does before and after the save is answered. The save is a spy
 * that hands out the promise in `held`, so a test picks the moment of the answer, and `closes`
 * records navigator calls instead of letting them navigate. Both are made anew before each test. A
 * test opens or submits the form first, then resolves `held` if it needs an answer, and settles
 * before it asserts, because the forms react in promise callbacks.
 */
import React, { type ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLBaseItemDTO } from '../../../../src/data/model/app/module/CLBaseItemDTO';
import { CLMaintenanceRequestService } from '../../../../src/data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLTerminationRequestService } from '../../../../src/data/remote/service/termination/CLTerminationRequestService';
import { CLRouteContext } from '../../../../src/ui/base/CLRouteContext';
import { CLOverlayHost } from '../../../../src/ui/comp/CLOverlayHost';
import { CLOverlayStore } from '../../../../src/ui/comp/CLOverlayStore';
import { CLHomeController } from '../../../../src/ui/controller/home/CLHomeController';
import { CLRenewalRequestController } from '../../../../src/ui/controller/myRenewal/CLRenewalRequestController';
import { CLMaintenanceNewRequestController } from '../../../../src/ui/controller/myservice/CLMaintenanceNewRequestController';
import { CLTerminationController } from '../../../../src/ui/controller/termination/CLTerminationController';
import { CLModuleSpinnerController } from '../../../../src/ui/controller/view/CLModuleSpinnerController';
import { CLMaintenanceNewRequestWidget } from '../../../../src/ui/myservice/CLMaintenanceNewRequestWidget';
import { CLNewRenewalRequestWidget } from '../../../../src/ui/renewal/CLNewRenewalRequestWidget';
import { CLNewTerminationRequestWidget } from '../../../../src/ui/termination/CLNewTerminationRequestWidget';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';
import { freshProcess } from '../../../../testing/signin/renderRoute';
import { deferred, envelope, onStack } from './requestFixtures';

// The platform back (a phone's back key, the browser's back) pressed while a request form's
// save is out does nothing, as the busy layer does with the taps; the answer then shows on the
// form. Once the answer or a failure arms Submit again, back takes its ordinary step: a showing
// message first, then the form.

type FormCase = {
  name: string;
  route: [key: string, name: string];
  /**
   * Routes under the form, bottom first, as `onStack` takes them.
   */
  below: [key: string, name: string][];
  screen: ReactElement;
  argument?: unknown;
  submitId: string;
  /**
   * Looked up inside the success sheet, so the same words elsewhere on the form would not satisfy
   * the test.
   */
  sheetText: string;
  /** Fills what the form checks, once it is on screen. */
  fill: () => void;
  /** Fills the form so that a check fails with `message`; `kept()` reads a value it filled. */
  failingCheck: { fill: () => void; message: string; kept: () => unknown; value: unknown };
};

const HOME: [string, string] = ['Home-1', '/Home'];
/**
 * The answer of `getMasterComboValues` for every form. Its first entry is the same contract text
 * that `getContractBaseItemData` resolves to in `beforeEach`; change the two together.
 */
const MASTER = ['LC-2024-0117|7001', ['Amira Haddad|7001'], '01/07/2024', '30/06/2025', ['Marina Heights 1203|9101'], ['Marina Heights|8801|MH']];

const FORMS: FormCase[] = [
  {
    name: 'renewal',
    route: ['Renewal-3', '/newRenewalRequest'],
    below: [HOME, ['Notes-2', '/notification']],
    screen: <CLNewRenewalRequestWidget />,
    // No lease contract to load: the save goes out with what the form holds.
    argument: { moduleId: 7168, transId: -1, isFromYesAction: 2 },
    submitId: 'request-submit',
    sheetText: 'Renewal Request \n Saved',
    // The controller is looked up when the function runs, not when this table is built, because
    // each test renders its form anew after `freshProcess`.
    fill: () => CLInstanceRegistry.find(CLRenewalRequestController).renewalPeriodText.setText('2'),
    failingCheck: {
      fill: () => CLInstanceRegistry.find(CLRenewalRequestController).renewalPeriodText.setText('0'),
      message: 'Invalid year',
      kept: () => CLInstanceRegistry.find(CLRenewalRequestController).renewalPeriodText.text,
      value: '0',
    },
  },
  {
    name: 'pre-termination',
    route: ['TermForm-3', '/newTerminationRequest'],
    below: [HOME, ['TermList-2', '/MyTerminationRequest']],
    screen: <CLNewTerminationRequestWidget />,
    submitId: 'request-submit',
    sheetText: 'Request sent for approval',
    fill: () => CLInstanceRegistry.find(CLTerminationController).setReasonId(1),
    // No reason chosen.
    failingCheck: {
      fill: () => {},
      message: 'Reasons to choose field is mandatory',
      // This value is loaded, not typed: the stubbed `getContractUnitDetails` answers `[[6500]]`
      // and the field holds it as the text '6500'.
      kept: () => CLInstanceRegistry.find(CLTerminationController).monthlyRentText.text,
      value: '6500',
    },
  },
  {
    name: 'service request',
    route: ['NewService-2', '/NewMaintenanceRequest'],
    below: [HOME],
    screen: <CLMaintenanceNewRequestWidget />,
    argument: { moduleId: 2337, unitSelectedValue: 9101 },
    submitId: 'submit',
    sheetText: 'Service Request \n Created Successfully',
    fill: () => {
      // Both pickers use the same controller class, so the tag tells them apart: '36004' holds the
      // category and '36005' the sub-category.
      CLInstanceRegistry.find(CLModuleSpinnerController, '36004').setSelectedItem(new CLBaseItemDTO(41, 'Plumbing', ''));
      CLInstanceRegistry.find(CLModuleSpinnerController, '36005').setSelectedItem(new CLBaseItemDTO(4101, 'Leaking tap', ''));
      const c = CLInstanceRegistry.find(CLMaintenanceNewRequestController);
      c.dateController.setText('15/01/2026');
      c.timeController.setText('9:30 AM');
    },
    failingCheck: {
      // Only the category is set, so the check stops at the sub-category and the category's id,
      // 41, is what must survive the back press.
      fill: () => CLInstanceRegistry.find(CLModuleSpinnerController, '36004').setSelectedItem(new CLBaseItemDTO(41, 'Plumbing', '')),
      message: 'Sub-Category field is mandatory',
      kept: () => CLInstanceRegistry.find(CLModuleSpinnerController, '36004').getSelectedItem().iTransId,
      value: 41,
    },
  },
];

/**
 * Runs twenty microtask turns inside `act`, enough for the chained awaits of a load or a save to
 * finish and their state updates to render. It does not wait for timers, and a much longer promise
 * chain would need more turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/** What closed the form: the navigator's go-back step or a close past the form's route. */
let closes: string[];
let held: ReturnType<typeof deferred<CLServiceResponseDTO>>;
let save: jest.SpyInstance;

beforeEach(() => {
  freshProcess();
  CLInstanceRegistry.put(CLHomeController, new CLHomeController());
  // These stubs answer what the forms load when they open, so no test depends on stored data or a
  // network.
  jest.spyOn(CLPreferenceHelper, 'getContractBaseItemData').mockResolvedValue('LC-2024-0117|7001');
  jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(1);
  jest.spyOn(CLTerminationRequestService.prototype, 'getMasterComboValues').mockResolvedValue(envelope(1, MASTER));
  jest.spyOn(CLTerminationRequestService.prototype, 'getContractUnitDetails').mockResolvedValue(envelope(1, [[6500]]));
  closes = [];
  // Neither mock changes the stack, so the form stays rendered after a close and later presses
  // still reach it. `backPast` also records the route key, for example 'past Renewal-3'.
  jest.spyOn(CLNavigator, 'back').mockImplementation(() => void closes.push('back'));
  jest.spyOn(CLNavigator, 'backPast').mockImplementation((key) => void closes.push(`past ${key}`));
  held = deferred<CLServiceResponseDTO>();
  // All three forms save through this one method, so a single spy serves every row.
  save = jest.spyOn(CLMaintenanceRequestService.prototype, 'saveUser').mockReturnValue(held.promise);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The store is shared between tests; a message or sheet left in it could take the next test's
  // first back press.
  CLOverlayStore.reset();
});

/** Opens the form as the top route over its screens below. */
async function opened(form: FormCase): Promise<void> {
  const [key, name] = form.route;
  // The last route given becomes the top: the renewal form ends at index 2, the service request at
  // index 1.
  onStack(...form.below, form.route);
  render(
    <CLRouteContext.Provider value={{ key, name, argument: form.argument }}>
      {form.screen}
      <CLOverlayHost routeKey={key} />
    </CLRouteContext.Provider>,
  );
  // The stubbed loads must finish before a test fills the form, or their answers could arrive
  // after the fill.
  await settle();
}

/** Opens the form, fills it and taps Submit: the save is out. */
async function submitted(form: FormCase): Promise<void> {
  await opened(form);
  act(() => form.fill());
  fireEvent.press(screen.getByTestId(form.submitId));
  await settle();
  // Guards the tests that follow: if a check had refused the filled form, no save would be out and
  // a held back press would prove nothing.
  expect(save).toHaveBeenCalledTimes(1);
}

/**
 * Returns whether the press was taken, which is true both when it is held and when it closes
 * something; `closes` and the overlay store tell these apart.
 */
const back = () => {
  let taken = false;
  act(() => void (taken = CLNavigator.platformBack()));
  return taken;
};

describe.each(FORMS)('$name form', (form) => {
  test('back during the save is held; the success sheet shows on the form and its OK closes the form', async () => {
    await submitted(form);
    expect(back()).toBe(true);
    expect(back()).toBe(true);
    expect(closes).toEqual([]);

    // Status 1 with a response counts as success; 4700 stands in the response's place.
    await act(async () => held.resolve(envelope(1, 4700)));
    await settle();
    const sheet = screen.getByTestId('success-sheet');
    expect(within(sheet).getByText(form.sheetText)).toBeTruthy();
    // The sheet takes the back press itself; only its OK leaves.
    expect(back()).toBe(true);
    expect(closes).toEqual([]);
    fireEvent.press(screen.getByTestId('success-sheet-ok'));
    expect(closes).toEqual([`past ${form.route[0]}`]);
    // Still one call: neither the back presses nor OK sent the save again.
    expect(save).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refused save shows its message', envelope(2, null, 'Save failed'), 'Save failed'],
    ['a transport failure shows "Invalid response"', envelope(0), 'Invalid response'],
  ])('%s on the form; back closes the message, the next back the form', async (_what, answer, message) => {
    await submitted(form);
    expect(back()).toBe(true);
    await act(async () => held.resolve(answer));
    await settle();
    expect(closes).toEqual([]);
    expect(CLOverlayStore.snack?.message).toBe(message);
    // The failure shows as a snack bar only; no sheet or dialog was pushed.
    expect(CLOverlayStore.entries).toEqual([]);
    expect(back()).toBe(true);
    expect(CLOverlayStore.snack).toBeUndefined();
    expect(closes).toEqual([]);
    expect(back()).toBe(true);
    // Checks only the number of closes, since the form may leave by `back` or `backPast`.
    expect(closes).toHaveLength(1);
  });

  test('status 1 without a response shows nothing; back then closes the form', async () => {
    await submitted(form);
    // Here the response is null, unlike `envelope(1, 4700)` above, so no sheet opens and a single
    // back press is enough to close.
    await act(async () => held.resolve(envelope(1)));
    await settle();
    expect(CLOverlayStore.snack).toBeUndefined();
    expect(back()).toBe(true);
    expect(closes).toHaveLength(1);
  });

  test("a check's message closes on back and the form stays with what it holds; the next back closes the form", async () => {
    const { fill, message, kept, value } = form.failingCheck;
    await opened(form);
    act(() => fill());
    fireEvent.press(screen.getByTestId(form.submitId));
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(CLOverlayStore.snack?.message).toBe(message);
    expect(back()).toBe(true);
    expect(CLOverlayStore.snack).toBeUndefined();
    expect(closes).toEqual([]);
    expect(kept()).toBe(value);
    expect(back()).toBe(true);
    expect(closes).toHaveLength(1);
  });

  test('a save that throws does not leave back held', async () => {
    // `mockReset` drops the held promise set in `beforeEach`, so the rejection reaches the form
    // while `submitted` settles.
    save.mockReset().mockRejectedValue(new Error('socket gone'));
    await submitted(form);
    expect(back()).toBe(true);
    expect(closes).toHaveLength(1);
  });

  test('a dialog open on the form during the save closes on back; the form stays, and its sheet shows', async () => {
    await submitted(form);
    act(() => void CLOverlayStore.push({ kind: 'dialog', placement: 'center', dismissOnOutsideTap: true, testID: 'some-dialog', render: () => null }));
    // The first press goes to the dialog on top; the second finds only the pending save and is
    // held, so `closes` stays empty after both.
    expect(back()).toBe(true);
    expect(CLOverlayStore.entries).toEqual([]);
    expect(back()).toBe(true);
    expect(closes).toEqual([]);
    await act(async () => held.resolve(envelope(1, 4700)));
    await settle();
    expect(screen.getByTestId('success-sheet')).toBeTruthy();
  });
});
