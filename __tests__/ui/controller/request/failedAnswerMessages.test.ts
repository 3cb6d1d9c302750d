/*
 * Runs controller calls from a table against a server that refuses, and checks what the user is
 * told. A table entry builds its controller, starts one request and returns the promise, while the
 * stub on the shared sendRequest supplies the refusal. The snack bar stub collects what is shown
 * in snacks, which is emptied before a test. The table runs three times with a message that has
 * nothing to read, expecting the fallback text, and once with a real message, expecting it
 * unchanged.
 */
import { CLAppConfig, Flavor } from '../../../../src/app/CLAppConfig';
import { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLBaseItemDTO } from '../../../../src/data/model/app/module/CLBaseItemDTO';
import { CLKeyValueSI } from '../../../../src/data/model/app/common/CLKeyValueSI';
import { CLBaseNotifyMsgDTO } from '../../../../src/data/model/app/notification/CLBaseNotifyMsgDTO';
import { CLBaseService } from '../../../../src/data/remote/service/CLBaseService';
import { CLMaintenanceRequestService } from '../../../../src/data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLHomeController } from '../../../../src/ui/controller/home/CLHomeController';
import { CLUserProfileController } from '../../../../src/ui/controller/home/CLUserProfileController';
import { CLContractController } from '../../../../src/ui/controller/myContract/CLContractController';
import { CLRenewalRequestController } from '../../../../src/ui/controller/myRenewal/CLRenewalRequestController';
import { CLMaintenanceNewRequestController } from '../../../../src/ui/controller/myservice/CLMaintenanceNewRequestController';
import { CLUnitController } from '../../../../src/ui/controller/myunit/CLUnitController';
import { CLNotificationController } from '../../../../src/ui/controller/home/CLNotificationController';
import { CLPropertySearchController } from '../../../../src/ui/controller/propertySearch/CLPropertySearchController';
import { newRecord, sendRecord } from '../../../../src/ui/controller/request/CLRequestForm';
import { CLTerminationController } from '../../../../src/ui/controller/termination/CLTerminationController';
import { CLModuleSpinnerController } from '../../../../src/ui/controller/view/CLModuleSpinnerController';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../../src/util/CLLogger';
import { CLMessageUtil } from '../../../../src/util/CLMessageUtil';

// Every way the home, tenancy and property-search screens report a refused answer, each
// answered with the same refusal: the red bar always says something.

const refusal = (msg: string | null) => Object.assign(new CLServiceResponseDTO(), { status: 0, msg, response: null });

/**
 * The name comes first because test.each fills %s from the first element. The call is wrapped in a
 * function because the table is read while tests are collected, before beforeEach has reset the
 * registry or any stub is in place.
 */
type Step = [name: string, run: () => Promise<unknown>];

function home(): CLHomeController {
  return CLInstanceRegistry.put(CLHomeController, new CLHomeController());
}

/**
 * Fills in the two pickers, the unit, the date and the time so that the save gets as far as the
 * server. A save that stopped earlier would fail the check that sendRequest was called.
 */
function maintenanceForm(): CLMaintenanceNewRequestController {
  for (const [tag, id] of [['36004', 41], ['36005', 4101]] as const) {
    const field = CLInstanceRegistry.put(CLModuleSpinnerController, new CLModuleSpinnerController(true), tag);
    field.setSelectedItem(new CLBaseItemDTO(id, `item ${id}`, ''));
  }
  const c = CLInstanceRegistry.put(CLMaintenanceNewRequestController, new CLMaintenanceNewRequestController());
  c.setSelectedUnitValue('9101');
  c.dateController.setText('05/03/2024');
  c.timeController.setText('3:15 PM');
  return c;
}

/**
 * One chip gives the search a location to ask for.
 */
function search(): CLPropertySearchController {
  const c = CLInstanceRegistry.put(CLPropertySearchController, new CLPropertySearchController());
  c.addChipKeyValue(new CLKeyValueSI(12, 'West Bay'));
  return c;
}

/**
 * Module 7168 and message 88 are the same pair that the status update entry passes as plain
 * arguments.
 */
const message = Object.assign(new CLBaseNotifyMsgDTO(), { moduleId: 7168, msgId: 88, transId: 7001 });

const STEPS: Step[] = [
  ['home: the units of a contract', () => {
    // The selection is set to the contract being asked for, so the refusal concerns the current
    // choice and not one already left.
    const c = home();
    c.selectedContractId = 7001;
    return c.getUnits(7001);
  }],
  ['home: the rent details of a unit', () => {
    const c = home();
    c.selectedContractId = 7001;
    c.selectedUnitId = 9101;
    return c.getContractUnitDetails(7001, 9101);
  }],
  ['home: logout', () => home().logout()],
  ['notifications: the list', () => new CLNotificationController().getNotificationMessages()],
  ['notifications: the unread count', () => new CLNotificationController().getMessagesCount()],
  ['notifications: a status update', () => new CLNotificationController().updateNotificationStatus(7168, 88)],
  ['notifications: a deletion', () => new CLNotificationController().deleteMessage(message)],
  ['profile: the record', () => new CLUserProfileController().getUserProfileData(2305, 5012)],
  ['profile: the save', () => new CLUserProfileController().updateUserProfileData([])],
  ['contract: its edit view', () => new CLContractController().getContractDetailedInfo(7001)],
  ['unit: its edit view', () => new CLUnitController().getMyUnitsData(2337, 9101)],
  ['renewal form: the lease contract', () => new CLRenewalRequestController().getLeaseContractData(7168, 7001)],
  ['renewal list: the report', () => new CLRenewalRequestController().getRenewalsList()],
  ['pre-termination form: the master values', () => new CLTerminationController().getUnitAndPropertyInfo(7001, 9101)],
  ['pre-termination form: the rent of a unit', () => new CLTerminationController().getContractUnitDetails(9101)],
  ['pre-termination form: the units', () => new CLTerminationController().getUnits(7001)],
  ['pre-termination list: the report', () => new CLTerminationController().getTerminationRequestList()],
  ['renewal and pre-termination forms: the save', () => sendRecord(new CLMaintenanceRequestService(), newRecord(2487, [[0, 'x']]), 'Saved', undefined, () => {}, { isClosed: false })],
  ['service request form: the save', () => maintenanceForm().saveMaintenanceRequest([])],
  ['property search: the search', () => search().searchActiveMode()],
];

let snacks: [string, number][];
/**
 * Read while the module loads, before beforeEach replaces the sink, so this is the sink to put
 * back at the end.
 */
const logSink = CLLogger.sink;

beforeAll(() => CLAppConfig.create({ clFlavor: Flavor.dynamic }));

// The order matters: restoreAllMocks removes the previous test's stubs, so it has to run before
// the new spies are set, or it would undo them.
beforeEach(() => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  snacks = [];
  jest.spyOn(CLMessageUtil, 'showSnackBar').mockImplementation((m, t) => void snacks.push([m, t]));
  jest.spyOn(CLPreferenceHelper, 'getContractBaseItemData').mockResolvedValue('LC-2024-0117|7001');
  // This is a plain assignment and not a spy, so restoreAllMocks does not bring the old sink back;
  // afterAll does.
  CLLogger.sink = () => {};
});

afterAll(() => {
  CLLogger.sink = logSink;
});

// Three messages times twenty steps gives sixty tests.
describe.each([
  ['no message', null],
  ['an empty message', ''],
  ['a message of blanks', ' \t '],
])('a refusal with %s', (_what, msg) => {
  test.each(STEPS)('%s shows "Invalid response" in red', async (_name, run) => {
    // Stubbing the prototype reaches the service instances that controllers create for themselves.
    const sent = jest.spyOn(CLBaseService.prototype, 'sendRequest').mockResolvedValue(refusal(msg));
    await run();
    // Without this check, a step that showed the text without asking the server would pass.
    expect(sent).toHaveBeenCalled();
    // Comparing the whole array also fails on a second bar, not only on a wrong text or type.
    expect(snacks).toEqual([['Invalid response', 1]]);
  });
});

// The blanks at both ends of the message are deliberate: a message with something to read must not
// be trimmed on its way to the bar.
test.each(STEPS)('%s shows the server\'s own message as it came', async (_name, run) => {
  jest.spyOn(CLBaseService.prototype, 'sendRequest').mockResolvedValue(refusal(' Contract "LC-7" is closed '));
  await run();
  expect(snacks).toEqual([[' Contract "LC-7" is closed ', 1]]);
});
