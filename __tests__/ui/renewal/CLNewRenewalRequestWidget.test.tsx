/*
 * Mounts the renewal form on a stubbed lease answer and checks what the user sees and what a
 * screen reader is told. The answer is set up before each test, and spies and overlays are cleared
 * after it.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { CLRenewalRequestService } from '../../../src/data/remote/service/renewal/CLRenewalRequestService';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLNewRenewalRequestWidget } from '../../../src/ui/renewal/CLNewRenewalRequestWidget';
import { freshProcess, renderRoute } from '../../../testing/signin/renderRoute';
import { fieldGroup } from '../controller/myContract/editViewFixtures';
import { real, writtenEnvelope } from '../controller/writtenAnswer';

/**
 * The two rents differ in kind on purpose: 6500 is a plain number and shows as "6500", while
 * `real(6825)` stands for a literal with a decimal part and shows as "6825.0".
 */
const LEASE = [
  JSON.stringify([fieldGroup(38044, 38048, 38049), fieldGroup(38084), fieldGroup(38079)]),
  [7001, ['LC-2024-0117', '01/07/2024', '30/06/2025', 6500, []]],
  [[real(6825)]],
];

beforeEach(() => {
  freshProcess();
  jest.spyOn(CLRenewalRequestService.prototype, 'getLeaseContractData').mockResolvedValue(writtenEnvelope(1, LEASE));
});

afterEach(() => {
  jest.restoreAllMocks();
  CLOverlayStore.reset();
});

test('the rents show as the server wrote them; the period field has no placeholder but keeps its name', async () => {
  renderRoute('/newRenewalRequest', <CLNewRenewalRequestWidget />, { moduleId: 7168, transId: 7001, isFromYesAction: 2 });
  // An empty `act` lets the resolved promises run and the form redraw before it is queried.
  await act(async () => {});
  expect(screen.getByText('6500')).toBeTruthy();
  expect(screen.getByText('6825.0')).toBeTruthy();
  const period = screen.getByTestId('renewal-period');
  expect(period.props.placeholder).toBeUndefined();
  expect(period.props.accessibilityLabel).toBe('Renewal Period');
  expect(screen.queryByPlaceholderText('Renewal Period')).toBeNull();
});
