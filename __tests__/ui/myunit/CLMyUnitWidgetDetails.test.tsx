/*
 * Opens the unit detail page with different route arguments and checks when it asks the service
 * for data. With integer ids the stubbed reply passes through the page's controller and ends up as
 * rows on screen. With unusable ids no request goes out, and the reason is read from the log lines
 * collected in a shared array.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { CLUnitService } from '../../../src/data/remote/service/unit/CLUnitService';
import { CLRouteContext } from '../../../src/ui/base/CLRouteContext';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLMyUnitWidgetDetails } from '../../../src/ui/myunit/CLMyUnitWidgetDetails';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../src/util/CLLogger';
import { envelope, pageField, pageGroup } from '../controller/myContract/editViewFixtures';

let logs: string[];
let service: jest.SpyInstance;

beforeEach(() => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  logs = [];
  CLLogger.sink = (l) => logs.push(l);
  jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(1);
  // The reply pairs two layout fields with two values of record 9101. The property value holds
  // three parts split by bars, and the page is expected to show just the first, "Marina Heights".
  service = jest.spyOn(CLUnitService.prototype, 'getMyUnitsData').mockResolvedValue(
    envelope(1, [JSON.stringify([pageGroup(pageField(30322, 1, 'Unit No'), pageField(31597, 9, 'Property'))]), [9101, ['MH-1203', 'Marina Heights|8801|MH']]]),
  );
});

function open(argument: unknown) {
  return render(
    <CLRouteContext.Provider value={{ key: 'MyUnitsList-1', name: '/MyUnitsList', argument }}>
      <CLMyUnitWidgetDetails />
    </CLRouteContext.Provider>,
  );
}

test('opening loads the unit once and shows its rows, grey at odd positions', async () => {
  open({ moduleId: 2337, transId: 9101 });
  await waitFor(() => expect(screen.getByText('Marina Heights')).toBeTruthy());
  expect(service).toHaveBeenCalledTimes(1);
  expect(service).toHaveBeenCalledWith(2337, 9101);
  expect(screen.getByText('Unit Details')).toBeTruthy();
  // The page draws 17 rows although the reply fills two fields, so the row count does not follow
  // the reply.
  expect(screen.getAllByTestId(/^unit-row-/)).toHaveLength(17);
  expect(screen.getByTestId('unit-row-1').props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#F2F3F5' }]));
  // Positions start at 0, so the first row has null in place of the grey fill.
  expect(screen.getByTestId('unit-row-0').props.style).toEqual(expect.arrayContaining([null]));
});

// Integers are required as they stand: the text "9101" is not converted and 91.5 is not rounded.
test.each([
  ['no argument', undefined],
  ['a text record id', { moduleId: 2337, transId: '9101' }],
  ['no module id', { transId: 9101 }],
  ['a fraction', { moduleId: 2337, transId: 91.5 }],
])('%s: nothing is requested, the page stays empty and the reason is logged', (_name, argument) => {
  open(argument);
  expect(service).not.toHaveBeenCalled();
  expect(screen.queryAllByTestId(/^unit-row-/)).toHaveLength(0);
  expect(logs.join('\n')).toMatch(/"moduleId" and "transId" must be integers/);
});
