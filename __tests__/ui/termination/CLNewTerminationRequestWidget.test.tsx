/*
 * Drives the termination form with its services stubbed: once from opening to a filed request, and
 * once through closing. Each test starts from a fresh process state with a home controller
 * registered, and the stubs answer with one contract, its dates, unit, building and rent. The
 * tests reach the form's own controller through the registry to set what they do not enter on
 * screen.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { CLMaintenanceRequestService } from '../../../src/data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLTerminationRequestService } from '../../../src/data/remote/service/termination/CLTerminationRequestService';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLHomeController } from '../../../src/ui/controller/home/CLHomeController';
import { CLTerminationController } from '../../../src/ui/controller/termination/CLTerminationController';
import { CLNewTerminationRequestWidget } from '../../../src/ui/termination/CLNewTerminationRequestWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { freshProcess, renderRoute } from '../../../testing/signin/renderRoute';
import { deferred, envelope, onStack } from '../controller/request/requestFixtures';

/**
 * Entries pair a label with an id after a bar; the form is expected to show the label alone, such
 * as "Marina Heights 1203" from "Marina Heights 1203|9101".
 */
const MASTER = ['LC-2024-0117|7001', ['Amira Haddad|7001'], '01/07/2024', '30/06/2025', ['Marina Heights 1203|9101'], ['Marina Heights|8801|MH']];

beforeEach(() => {
  freshProcess();
  CLInstanceRegistry.put(CLHomeController, new CLHomeController());
  jest.spyOn(CLPreferenceHelper, 'getContractBaseItemData').mockResolvedValue('LC-2024-0117|7001');
  jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(1);
  jest.spyOn(CLTerminationRequestService.prototype, 'getMasterComboValues').mockResolvedValue(envelope(1, MASTER));
  jest.spyOn(CLTerminationRequestService.prototype, 'getContractUnitDetails').mockResolvedValue(envelope(1, [[6500]]));
});

afterEach(() => {
  jest.restoreAllMocks();
  CLOverlayStore.reset();
});

test('the form shows the default contract read-only; a quick double tap on Submit files one request', async () => {
  // The save answer is held open, so the second tap arrives while the first request is still
  // unanswered.
  const answer = deferred<ReturnType<typeof envelope>>();
  const save = jest.spyOn(CLMaintenanceRequestService.prototype, 'saveUser').mockReturnValue(answer.promise);
  const { route } = renderRoute('/newTerminationRequest', <CLNewTerminationRequestWidget />);
  onStack(['Home-1', '/Home'], [route.key, route.name]);
  await act(async () => {});
  for (const text of ['LC-2024-0117', 'Marina Heights 1203', 'Marina Heights', 'Amira Haddad', '01/07/2024', '30/06/2025', '6500']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  CLInstanceRegistry.find(CLTerminationController).setReasonId(1);
  // Both presses share one `act`, so React does not redraw between them. A guard that relied on
  // the button being redrawn as disabled would let the second press through.
  await act(async () => {
    fireEvent.press(screen.getByTestId('request-submit'));
    fireEvent.press(screen.getByTestId('request-submit'));
  });
  await act(async () => answer.resolve(envelope(1, 4600)));
  expect(save).toHaveBeenCalledTimes(1);
  expect(CLOverlayStore.topEntries.map((e) => e.testID)).toEqual(['success-bottom-sheet']);
});

test('closing the form empties the period and re-arms Submit for the next opening', async () => {
  const { unmount } = renderRoute('/newTerminationRequest', <CLNewTerminationRequestWidget />);
  await act(async () => {});
  const c = CLInstanceRegistry.find(CLTerminationController);
  // Puts the form in the state of one already submitted, so that the reset on unmount can be seen.
  c.setCanSubmit(false);
  unmount();
  // The rent is expected to survive closing, unlike the two dates.
  expect([c.startDateText.text, c.endDateText.text, c.canSubmit, c.monthlyRentText.text]).toEqual(['', '', true, '6500']);
});
