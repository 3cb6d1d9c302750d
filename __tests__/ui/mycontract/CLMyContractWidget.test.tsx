/*
 * Checks the contract detail page and the contract list page against a controller that is
 * registered before rendering. The service method is stubbed on its prototype, and answer() builds
 * the reply it gives, so the controller's own parsing runs between the reply and the texts on
 * screen. The detail tests start the load through the controller, not through the page, and then
 * read the rendered values. The list tests skip loading and set columns and rows on the controller
 * directly.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLServiceResponseDTO } from '../../../src/connection/dto/CLServiceResponseDTO';
import { CLReportColumnDTO } from '../../../src/data/model/app/report/CLReportColumnDTO';
import { CLContractRequestService } from '../../../src/data/remote/service/contract/CLContractRequestService';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLContractController } from '../../../src/ui/controller/myContract/CLContractController';
import { CLMyContractListWidget } from '../../../src/ui/mycontract/CLMyContractListWidget';
import { CLMyContractWidget } from '../../../src/ui/mycontract/CLMyContractWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { comboItem, fieldGroup } from '../controller/myContract/editViewFixtures';
import { real, writtenEnvelope } from '../controller/writtenAnswer';

const group = fieldGroup;
const status = comboItem;

/**
 * Builds a reply of three parts: the layout as JSON text, the record id with its values, and the
 * totals. The first four values line up with the four fields of the first group, and the whole
 * cheque list travels as the fifth value.
 */
function answer(figures: unknown[], cheques: unknown[][]): CLServiceResponseDTO {
  const groups = [group(38044, 38048, 38049, 38084), group(38079, 38080, 38081, 38082, 38087)];
  // The empty group in the middle keeps the cheque group at index 2 of the layout.
  const layout = [groups[0], group(), groups[1]];
  const values = ['LC-2024-0117', '01/07/2024', '30/06/2025', '6500.00', cheques];
  return writtenEnvelope(1, [JSON.stringify(layout), [7001, values], figures]);
}

beforeEach(() => {
  // The registry is emptied first because the progress controller put below would otherwise be
  // dropped with the rest.
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
});

const text = (id: string) => screen.getByTestId(id).props.children;

test('the screen is empty until the answer arrives, then shows the contract the home page loaded', async () => {
  // The mock's promise hands its resolve function to deliver, so the test decides when the reply
  // arrives. Until then the page can be examined in its waiting state.
  let deliver: (a: CLServiceResponseDTO) => void = () => {};
  jest.spyOn(CLContractRequestService.prototype, 'getContractDetailedInfo').mockImplementation(
    () => new Promise((resolve) => (deliver = resolve)),
  );
  const controller = CLContractController.registerFor(undefined);
  // The promise is kept and not awaited here: it cannot finish before deliver is called, so
  // awaiting it now would hang the test.
  const loading = controller.getContractDetailedInfo(7001);
  render(<CLMyContractWidget />);
  expect(screen.getByText('My Contract')).toBeTruthy();
  expect(screen.queryByText('My Contract Details')).toBeNull();

  await act(async () => {
    deliver(
      answer(
        [[real(52000), real(26000), '01/03/2025', real(6500), real(78000)]],
        [
          [1, 1, '100200', '01/07/2024', 'Harbour National Bank', '6500.00', status('Return On Settlement')],
          [2, 2, '100201', '01/08/2024', 'Gulf Bank', '6500.00', ''],
        ],
      ),
    );
    // Waiting inside act lets the controller finish parsing and the page render again before the
    // assertions read it.
    await loading;
  });
  expect(text('contract-number-value')).toBe('LC-2024-0117');
  expect(text('contract-start-value')).toBe('01/07/2024');
  expect(text('monthly-rent-value')).toBe('6500.00/-');
  // The monthly rent arrives as text and keeps its two decimals, while this total arrives as a
  // number through real(78000) and prints with one decimal.
  expect(text('yearly-rent-value')).toBe('78000.0/-');
  expect(text('upcoming-date-value')).toBe('01/03/2025');
  expect(screen.getByText('Post Dated Cheques Details')).toBeTruthy();
  expect(screen.getByText('Return On Settlement').props.style).toEqual(expect.arrayContaining([{ color: '#0489B1' }]));
  // The second cheque has an empty status, and its badge still gets a fill. The last two hex
  // digits, 1A, are the alpha, about 10 percent.
  expect(screen.getByTestId('cheque-status-1').props.style).toEqual(
    expect.arrayContaining([{ backgroundColor: '#E678171A' }]),
  );
  // The blank before the slash sets the cheque amounts apart from the monthly rent, "6500.00/-",
  // so the two matches are the two cards.
  expect(screen.getAllByText('6500.00 /- ')).toHaveLength(2);
});

test('no totals and no cheques: the fallbacks and the heading with nothing below it', async () => {
  jest.spyOn(CLContractRequestService.prototype, 'getContractDetailedInfo').mockResolvedValue(answer([], []));
  const controller = CLContractController.registerFor(undefined);
  render(<CLMyContractWidget />);
  await act(() => controller.getContractDetailedInfo(7001));
  // With an empty totals list the four amounts fall back to the same zero text and the date to
  // dashes, although the contract values themselves did arrive.
  expect(['yearly-rent', 'amount-received', 'amount-pending', 'upcoming-rent'].map((id) => text(`${id}-value`))).toEqual([
    '00.00/-', '00.00/-', '00.00/-', '00.00/-',
  ]);
  expect(text('upcoming-date-value')).toBe('--/--');
  expect(screen.getByText('Post Dated Cheques Details')).toBeTruthy();
  expect(screen.queryByTestId('cheque-card-0')).toBeNull();
});

describe('contract list', () => {
  test('without rows the page under the title is blank', () => {
    CLContractController.registerFor(undefined);
    render(<CLMyContractListWidget />);
    expect(screen.getByText('My Contract List')).toBeTruthy();
    expect(screen.queryByTestId('contract-card-0')).toBeNull();
  });

  test('a card per row; a tap with no ids only records the position', () => {
    const open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
    const controller = CLContractController.registerFor(undefined);
    controller.reportColumns = [Object.assign(new CLReportColumnDTO(), { title: 'Contract No' })];
    // The rows carry display text and no record ids. A press on the second card still stores
    // position 1, but the navigator is not called.
    controller.contractRows = [['LC-1'], ['LC-2']];
    render(<CLMyContractListWidget />);
    expect(screen.getByText('LC-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contract-card-1'));
    expect(controller.selectedContractIndex).toBe(1);
    expect(open).not.toHaveBeenCalled();
  });
});
