/*
 * Drives the home controller through the page start, the choice of contract and unit, the rent
 * banners, the tiles, the profile picture and logout. Service calls are mocked on the prototype,
 * while the unit field and unit picker are real controllers in the registry. Picking a contract
 * requests its units, and the answer fills the picker and selects one; picking a unit requests its
 * rent details, which become the stored banners. Several tests delay answers to check that one for
 * an earlier choice is dropped.
 */
import { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLBaseItemDTO } from '../../../../src/data/model/app/module/CLBaseItemDTO';
import { CLModuleItemDTO } from '../../../../src/data/model/app/module/CLModuleItemDTO';
import { CLUserDTO } from '../../../../src/data/model/app/login/CLUserDTO';
import { CLHomeService } from '../../../../src/data/remote/service/home/CLHomeService';
import { CLNetworkImage } from '../../../../src/ui/comp/CLNetworkImage';
import { CLHomeController } from '../../../../src/ui/controller/home/CLHomeController';
import { CLContractController } from '../../../../src/ui/controller/myContract/CLContractController';
import { CLModuleSpinnerController } from '../../../../src/ui/controller/view/CLModuleSpinnerController';
import { CLViewController } from '../../../../src/ui/controller/view/CLViewController';
import { CLAppConfig, Flavor } from '../../../../src/app/CLAppConfig';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../../src/util/CLLogger';
import { CLMessageUtil } from '../../../../src/util/CLMessageUtil';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';

/**
 * Builds a service answer. Status 1 is success in these tests, while 0 and 2 are used for
 * failures, where msg holds the text for the tenant or null.
 */
function envelope(status: number, response: unknown = null, msg: string | null = null): CLServiceResponseDTO {
  return Object.assign(new CLServiceResponseDTO(), { status, response, msg });
}

/** A promise the test settles itself, to order answers. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each entry is the message and the number passed with it to showSnackBar.
 */
let snacks: [string, number][];
let logs: string[];
/**
 * The mocked save methods write here under the storage key names, so a test can compare the exact
 * text that was saved; getUnitDTOs reads the banners back from the same place.
 */
let stored: Record<string, unknown>;
let home: CLHomeController;
let unitField: CLViewController;
let unitPicker: CLModuleSpinnerController;

function user(values: Partial<CLUserDTO>): CLUserDTO {
  return Object.assign(new CLUserDTO(), values);
}

beforeAll(() => {
  // With the dynamic flavor, the picture address expected further down contains both the server
  // and the port.
  CLAppConfig.create({ clFlavor: Flavor.dynamic });
});

beforeEach(() => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  snacks = [];
  logs = [];
  stored = {};
  jest.spyOn(CLMessageUtil, 'showSnackBar').mockImplementation((m, t) => void snacks.push([m, t]));
  CLLogger.sink = (line) => logs.push(line);
  jest.spyOn(CLPreferenceHelper, 'saveUnitDto').mockImplementation(async (t) => void (stored.UNIT_BANNER_DTO = t));
  jest.spyOn(CLPreferenceHelper, 'getUnitDTOs').mockImplementation(async () => String(stored.UNIT_BANNER_DTO ?? ''));
  jest.spyOn(CLPreferenceHelper, 'saveContractBaseItemData').mockImplementation(async (t) => void (stored.CONTRACT_BASE_ITEM = t));
  jest.spyOn(CLPreferenceHelper, 'getServer').mockResolvedValue('tenants.example');
  jest.spyOn(CLPreferenceHelper, 'getPort').mockResolvedValue('8080');
  jest.spyOn(CLPreferenceHelper, 'getUserDetails').mockResolvedValue(user({ loginId: 5012, name: 'Amira Haddad', image: 'amira.png' }));
  home = CLInstanceRegistry.put(CLHomeController, new CLHomeController());
  // The tests hold the very instances that the home controller updates under the tag 2337, so they
  // can check its effect on the field and the picker directly.
  unitField = CLInstanceRegistry.put(CLViewController, new CLViewController(true), '2337');
  unitPicker = CLInstanceRegistry.put(CLModuleSpinnerController, new CLModuleSpinnerController(true), '2337');
});

/**
 * Builds rows whose first cell packs name, id and an optional code, separated by bars.
 */
function unitAnswer(...texts: unknown[]) {
  return envelope(1, texts.map((t) => [t, 'other cell']));
}

describe('getUnits', () => {
  test('units of the picked contract fill the picker and select the first, without a rent request', async () => {
    // An answer counts only while its contract is the selected one, so the id has to be set before
    // the request.
    home.selectedContractId = 7001;
    unitField.setSelectedId(44);
    jest.spyOn(CLHomeService.prototype, 'getUnitsList').mockResolvedValue(unitAnswer('Marina Heights 1203|9101|MH-1203', 'Parking P-14|9102'));
    const rent = jest.spyOn(CLHomeService.prototype, 'getContractUnitDetails');
    const result = await home.getUnits(7001);
    // The returned item is empty although a unit gets selected; the selection has to be read from
    // the controller or the picker.
    expect(result).toEqual(CLBaseItemDTO.empty());
    // The first text splits into name, id 9101 and code MH-1203. The second has no code, so its
    // name serves as the second value as well.
    expect(home.units.map((u) => [u.iTransId, u.sFirstValue, u.sSecondValue])).toEqual([
      [9101, 'Marina Heights 1203', 'MH-1203'],
      [9102, 'Parking P-14', 'Parking P-14'],
    ]);
    expect(unitPicker.pickerViewItems.map((i) => i.iTransId)).toEqual([9101, 9102]);
    expect(unitPicker.pickerViewItems[0]).toBeInstanceOf(CLModuleItemDTO);
    expect(unitPicker.getSelectedItem().iTransId).toBe(9101);
    expect(home.selectedUnitId).toBe(9101);
    expect(unitField.selectedId).toBe(0);
    // Selecting the first unit after a load is not a pick by the tenant, so it must not ask for
    // rent details.
    expect(rent).not.toHaveBeenCalled();
  });

  test('an answer without rows empties the lists but keeps the selected unit', async () => {
    home.selectedContractId = 7001;
    home.selectedUnitId = 9101;
    unitPicker.setSelectedItem(new CLBaseItemDTO(9101, 'Marina Heights 1203', 'MH-1203'));
    unitPicker.setPickerViewItems([Object.assign(new CLModuleItemDTO(), { iTransId: 9101 })]);
    jest.spyOn(CLHomeService.prototype, 'getUnitsList').mockResolvedValue(envelope(1, []));
    await home.getUnits(7001);
    expect([home.units, home.unitModuleItems, unitPicker.pickerViewItems]).toEqual([[], [], []]);
    expect(unitPicker.getSelectedItem().iTransId).toBe(9101);
    // The lists are empty but the selection stays, so the selected id may name a unit that is in
    // no list.
    expect(home.selectedUnitId).toBe(9101);
  });

  test('unreadable rows are skipped and logged; the readable ones still count', async () => {
    home.selectedContractId = 7001;
    // The first four entries fail in different ways: a text instead of a row, a number as first
    // cell, a text without a bar, and x1 as the id. Each costs one log line. The fifth is the
    // first readable one and so becomes the selection, 9205.
    jest.spyOn(CLHomeService.prototype, 'getUnitsList').mockResolvedValue(
      envelope(1, ['not a row', [42], ['no id here'], ['Bad id|x1'], ['Cedar House 305|9205|CH-305']]),
    );
    await home.getUnits(7001);
    expect(home.units.map((u) => u.iTransId)).toEqual([9205]);
    expect(home.selectedUnitId).toBe(9205);
    expect(logs.filter((l) => l.includes('Unit row skipped'))).toHaveLength(4);
  });

  test('an answer that is not a list of rows keeps the units shown', async () => {
    home.selectedContractId = 7001;
    home.selectedUnitId = 9101;
    unitPicker.setPickerViewItems([Object.assign(new CLModuleItemDTO(), { iTransId: 9101 })]);
    // Status 1 with an object instead of a list. This is treated as unreadable, not as a contract
    // without units, so unlike the empty list it leaves the picker filled.
    jest.spyOn(CLHomeService.prototype, 'getUnitsList').mockResolvedValue(envelope(1, { rows: [] }));
    await home.getUnits(7001);
    expect(unitPicker.pickerViewItems.map((i) => i.iTransId)).toEqual([9101]);
    expect(home.selectedUnitId).toBe(9101);
    expect(logs.some((l) => l.includes('Unit list is not a list'))).toBe(true);
  });

  test.each([
    ['its message', 'Contract closed', 'Contract closed'],
    ['"Invalid response" without one', null, 'Invalid response'],
  ])('a failed answer shows %s in red and changes only the field id', async (_name, msg, shown) => {
    home.selectedContractId = 7001;
    home.selectedUnitId = 9101;
    unitField.setSelectedId(9101);
    jest.spyOn(CLHomeService.prototype, 'getUnitsList').mockResolvedValue(envelope(0, null, msg));
    await home.getUnits(7001);
    expect(snacks).toEqual([[shown, 1]]);
    // The field's id is reset even when the request fails, while the selected unit stays at 9101;
    // the two do not move together.
    expect(unitField.selectedId).toBe(0);
    expect(home.selectedUnitId).toBe(9101);
  });
});

describe('picking a contract', () => {
  test('another contract clears the unit at once, and a late answer for the old one is dropped', async () => {
    // One open answer per contract lets the test choose the order of arrival. The mock looks up
    // its promise when called, so replacing an entry later affects only the next request for that
    // contract.
    const answers = new Map([7001, 7002].map((id) => [id, deferred<CLServiceResponseDTO>()]));
    jest.spyOn(CLHomeService.prototype, 'getUnitsList').mockImplementation((id: number) => answers.get(id)!.promise);
    home.selectContract(new CLBaseItemDTO(7001, 'LC-2024-0117', 'LC-2024-0117'));
    answers.get(7001)!.resolve(unitAnswer('Marina Heights 1203|9101'));
    await flush();
    expect(home.selectedUnitId).toBe(9101);

    // A second pick while the first contract's units are shown, then a restore's late answer.
    answers.set(7001, deferred());
    // Left open on purpose, because awaiting it here would block the test; its answer is released
    // after the one for contract 7002.
    void home.getUnits(7001);
    home.selectContract(new CLBaseItemDTO(7002, 'LC-2025-0203', 'LC-2025-0203'));
    // Checked before the answer for 7002 is released: the clearing happens within the pick itself,
    // so the old unit is not paired with the new contract while the request runs.
    expect(home.selectedUnitId).toBe(0);
    expect(unitPicker.getSelectedItem().iTransId).toBe(0);
    expect(unitPicker.pickerViewItems).toEqual([]);
    // Name, bar and id, the same form from which loadDefaultContractBaseItemDTO restores a
    // contract.
    expect(stored.CONTRACT_BASE_ITEM).toBe('LC-2025-0203|7002');

    answers.get(7002)!.resolve(unitAnswer('Cedar House 305|9205'));
    await flush();
    // Contract 7001 answers last, when 7002 is already selected. Without the check on the selected
    // contract, the picker would now offer unit 9101 under the wrong contract.
    answers.get(7001)!.resolve(unitAnswer('Marina Heights 1203|9101'));
    await flush();
    expect(home.selectedContractId).toBe(7002);
    expect(home.selectedUnitId).toBe(9205);
    expect(unitPicker.pickerViewItems.map((i) => i.iTransId)).toEqual([9205]);
    expect(logs.some((l) => l.includes('Units of contract 7001 dropped'))).toBe(true);
  });

  test('the empty contract clears the unit, stores "|0" and one empty banner, and asks for no units', () => {
    const units = jest.spyOn(CLHomeService.prototype, 'getUnitsList');
    home.selectedContractId = 7001;
    home.selectedUnitId = 9101;
    unitPicker.setSelectedItem(new CLBaseItemDTO(9101, 'Marina Heights 1203', 'MH-1203'));
    home.selectContract(CLBaseItemDTO.empty());
    expect([home.selectedContractId, home.selectedUnitId]).toEqual([0, 0]);
    expect(unitPicker.getSelectedItem().iTransId).toBe(0);
    // The empty contract has no name and the id 0, which gives a bar followed by 0.
    expect(stored.CONTRACT_BASE_ITEM).toBe('|0');
    // The amount is saved as 0.0 although JSON.stringify would write 0, so the stored text is
    // compared character by character and the banner object separately.
    expect(stored.UNIT_BANNER_DTO).toBe('[{"unitName":"","rentAmount":0.0,"dueDate":""}]');
    expect(home.unitBanners.map((b) => b.toJson())).toEqual([{ unitName: '', rentAmount: 0, dueDate: '' }]);
    expect(units).not.toHaveBeenCalled();
  });
});

describe('rent details of a picked unit', () => {
  beforeEach(() => {
    // Set directly, not through selectContract, so no unit request runs beside the rent request
    // under test.
    home.selectedContractId = 7001;
  });

  test('a pick sends one request with the contract and the unit and keeps the stored rows', async () => {
    // The first entry is a complete row: counted from 0, cell 2 gives the due date and cell 6 the
    // unit name. The second entry is no row and is left out, so one banner remains.
    const spy = jest
      .spyOn(CLHomeService.prototype, 'getContractUnitDetails')
      .mockResolvedValue(envelope(1, [[6500, 'MH-1203', '01/07/2025', 6500, 'LC-2024-0117', 'Monthly rent', 'Marina Heights 1203'], 'broken']));
    home.selectUnit(new CLBaseItemDTO(9101, 'Marina Heights 1203', 'MH-1203'));
    // selectUnit is not awaited, so these turns give the request and the saving after it time to
    // finish.
    await flush();
    await flush();
    expect(spy.mock.calls).toEqual([[7001, 9101]]);
    expect(stored.UNIT_BANNER_DTO).toBe('[{"unitName":"Marina Heights 1203","rentAmount":6500.0,"dueDate":"01/07/2025"}]');
    expect(home.unitBanners.map((b) => b.unitName)).toEqual(['Marina Heights 1203']);
  });

  test('no rows store one empty banner; no item sends unit -1', async () => {
    const spy = jest.spyOn(CLHomeService.prototype, 'getContractUnitDetails').mockResolvedValue(envelope(1, []));
    home.selectUnit(undefined);
    await flush();
    await flush();
    // A missing item is sent as -1, which keeps it apart from 0, the id for no unit selected.
    expect(spy.mock.calls).toEqual([[7001, -1]]);
    expect(stored.UNIT_BANNER_DTO).toBe('[{"unitName":"","rentAmount":0.0,"dueDate":""}]');
  });

  test('an answer for a unit that is no longer picked changes nothing', async () => {
    const answer = deferred<CLServiceResponseDTO>();
    jest.spyOn(CLHomeService.prototype, 'getContractUnitDetails').mockReturnValue(answer.promise);
    home.selectUnit(new CLBaseItemDTO(9101, 'Marina Heights 1203', ''));
    home.selectContract(new CLBaseItemDTO(0, '', ''));
    // A good row, but for unit 9101, which the empty contract has just cleared. The single empty
    // banner from that contract pick has to survive it.
    answer.resolve(envelope(1, [[0, '', '01/07/2025', 6500, '', '', 'Marina Heights 1203']]));
    await flush();
    expect(home.unitBanners.map((b) => b.unitName)).toEqual(['']);
  });
});

describe('loadDefaultContractBaseItemDTO', () => {
  // With two parts the name is used as the second value too; a third part takes its place.
  test.each([
    ['a name and an id', 'LC-2024-0117|345', [345, 'LC-2024-0117', 'LC-2024-0117']],
    ['a name, an id and a code', 'LC-2024-0117|345|C-9', [345, 'LC-2024-0117', 'C-9']],
  ])('restores %s', async (_name, text, expected) => {
    jest.spyOn(CLPreferenceHelper, 'getContractBaseItemData').mockResolvedValue(text);
    const item = await home.loadDefaultContractBaseItemDTO();
    expect([item.iTransId, item.sFirstValue, item.sSecondValue]).toEqual(expected);
    // The same object is returned and kept, so a change to one is seen through the other.
    expect(home.defaultContract).toBe(item);
  });

  test.each([
    ['nothing stored', ''],
    ['no id', 'LC-2024-0117'],
    ['an id that is not a number', 'LC-2024-0117|abc'],
  ])('fails with %s and keeps the default contract', async (_name, text) => {
    jest.spyOn(CLPreferenceHelper, 'getContractBaseItemData').mockResolvedValue(text);
    const before = home.defaultContract;
    // An unreadable text rejects instead of giving an empty item, so a caller has to handle the
    // failure; the default contract is left as it was.
    await expect(home.loadDefaultContractBaseItemDTO()).rejects.toThrow();
    expect(home.defaultContract).toBe(before);
  });
});

describe('the page start', () => {
  function stub(values: { contract?: string; tenantType?: number }) {
    // Without a given contract the stored text is empty, so the restore fails just as in the tests
    // above.
    jest.spyOn(CLPreferenceHelper, 'getContractBaseItemData').mockResolvedValue(values.contract ?? '');
    jest.spyOn(CLPreferenceHelper, 'getContractId').mockResolvedValue(7001);
    jest.spyOn(CLPreferenceHelper, 'getUserNotificationCount').mockResolvedValue(3);
    jest.spyOn(CLPreferenceHelper, 'getAccountName').mockResolvedValue('Khalil Trading WLL');
    jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(values.tenantType ?? 1);
    jest.spyOn(CLPreferenceHelper, 'getAccessToken').mockResolvedValue('at-123456');
  }

  async function start(): Promise<CLModuleSpinnerController> {
    // This picker is handed in by the caller and not looked up in the registry, unlike the unit
    // picker.
    const contractPicker = new CLModuleSpinnerController(true);
    home.startHomePage(contractPicker);
    // The page start is not awaited here; repeated turns give its loads, some of which wait for
    // others, time to end before the checks.
    for (let i = 0; i < 6; i++) await flush();
    return contractPicker;
  }

  test('a stored contract is restored into the picker and its units load once', async () => {
    stub({ contract: 'LC-2024-0117|7001' });
    const units = jest.spyOn(CLHomeService.prototype, 'getUnitsList').mockResolvedValue(unitAnswer('Marina Heights 1203|9101'));
    const picker = await start();
    expect(picker.getSelectedItem().iTransId).toBe(7001);
    expect(home.selectedContractId).toBe(7001);
    // Both the restored picker item and the selected contract concern 7001, yet its units may be
    // requested just once.
    expect(units.mock.calls).toEqual([[7001]]);
    expect(home.selectedUnitId).toBe(9101);
    expect([home.contactId, home.notificationCount, home.accountName, home.userName]).toEqual([7001, 3, 'Khalil Trading WLL', 'Amira Haddad']);
    // The greeting follows the clock, so each of the three texts is accepted.
    expect(['Good Morning', 'Good Afternoon', 'Good Evening']).toContain(home.greeting);
  });

  test('an unreadable stored contract leaves the picker empty, loads no units and is only logged', async () => {
    // The id part is x and not a number, so the restore fails. The page start has to catch that
    // itself, since nobody awaits it.
    stub({ contract: 'LC-2024-0117|x' });
    const units = jest.spyOn(CLHomeService.prototype, 'getUnitsList');
    const picker = await start();
    expect(picker.getSelectedItem().iTransId).toBe(0);
    expect(units).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith('Default contract failed'))).toBe(true);
  });

  // Types 1 and 2 get the same five tiles and the same picture field. Type 3 is the corporate
  // resident, who keeps two tiles and has a picture field of their own.
  test.each([
    ['an individual tenant', 1, ['My Unit Info', 'My Contract', 'Service Request', 'Renewals', 'Termination Request'], 301927],
    ['a company', 2, ['My Unit Info', 'My Contract', 'Service Request', 'Renewals', 'Termination Request'], 301927],
    ['a corporate resident', 3, ['My Unit Info', 'Service Request'], 302045],
  ])('%s gets its tiles and its picture field', async (_name, tenantType, titles, fieldId) => {
    stub({ tenantType });
    await start();
    expect(home.tenantGrid.map((t) => t.title)).toEqual(titles);
    expect(home.isCorporateResident).toBe(tenantType === 3);
    // Server and port come from the preferences, while transId and fileName come from the stored
    // user: login id 5012 and amira.png.
    expect(home.profilePicture?.uri).toBe(
      `http://tenants.example:8080/brightmoor/saffrel/tenant/moduleView/downloadFile?moduleId=2305&transId=5012&fileName=amira.png&fieldId=${fieldId}`,
    );
    expect(home.profilePicture?.headers).toEqual({ SYS_APPID: '244', access_token: 'at-123456' });
  });

  test('the picture headers never reach the log', async () => {
    stub({});
    await start();
    // Makes the next check meaningful: without a logged header line, the token would be absent
    // simply because nothing was written.
    expect(logs.some((l) => l.includes('download profile pic header'))).toBe(true);
    expect(logs.some((l) => l.includes('at-123456'))).toBe(false);
  });
});

describe('the contract filter', () => {
  // A corporate resident keeps the base condition and gets a second one added, with the contact id
  // 7001 put into both. The text is compared exactly, down to the two spaces before And.
  test.each([
    [false, 'vCrm_PMSContract.iContactId = 7001 and iContractStatus=186'],
    [
      true,
      'vCrm_PMSContract.iContactId = 7001 and iContractStatus=186  And vCrm_PMSContract.iTransId in (select Leasecontract from vCore_Guest where iContactId=7001)',
    ],
  ])('corporate resident %s', (resident, expected) => {
    home.contactId = 7001;
    home.isCorporateResident = resident;
    expect(home.getContractCondition()).toBe(expected);
  });
});

describe('tiles', () => {
  let open: jest.SpyInstance;
  let details: jest.SpyInstance;

  beforeEach(() => {
    open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
    // The test holds no contract controller of its own, so the mock sits on the prototype and
    // covers whichever instance the tile uses.
    details = jest.spyOn(CLContractController.prototype, 'getContractDetailedInfo').mockResolvedValue(undefined);
  });

  // The columns are the name, tile index, contract id, unit id, expected message and expected
  // navigation. An id of 0 means nothing chosen. Tile 0 needs a unit, tiles 1 and 2 need a
  // contract, and tiles 3 and 4 need neither, so a service request may open with unit 0.
  test.each([
    ['My Unit Info without a unit', 0, 7001, 0, ['Please Select a unit', 2], undefined],
    ['My Unit Info', 0, 7001, 9101, undefined, ['/MyUnitsList', { moduleId: 2337, transId: 9101 }]],
    ['My Contract without a contract', 1, 0, 0, ['Please Select a contract', 2], undefined],
    ['My Contract', 1, 7001, 0, undefined, ['/MyContractDetails', '']],
    ['Service Request without a contract', 2, 0, 9101, ['Please Select a contract', 2], undefined],
    ['Service Request with a contract but no unit', 2, 7001, 0, undefined, ['/NewMaintenanceRequest', { moduleId: 2337, unitSelectedValue: 0 }]],
    ['Renewals', 3, 0, 0, undefined, ['/MyRenewalRequest']],
    ['Termination Request', 4, 0, 0, undefined, ['/MyTerminationRequest']],
  ])('%s', (_name, index, contractId, unitId, snack, route) => {
    home.selectedContractId = contractId;
    home.selectedUnitId = unitId;
    home.openTile(index, undefined);
    // The tile is recorded as selected even when a message appears instead of a page.
    expect(home.selectedTile).toBe(index);
    expect(snacks).toEqual(snack ? [snack] : []);
    expect(open.mock.calls).toEqual(route ? [route] : []);
    // Contract details are requested once, with the chosen contract, and only when their page
    // opens; a refused tile has no route, so no call is expected.
    expect(details.mock.calls).toEqual(route?.[0] === '/MyContractDetails' ? [[contractId]] : []);
  });

  test('the profile opens with the resident module and takes back a new picture name', async () => {
    jest.spyOn(CLPreferenceHelper, 'getAccessToken').mockResolvedValue('x');
    const evict = jest.spyOn(CLNetworkImage, 'evict').mockResolvedValue(undefined);
    // The promise from open delivers what the closed page hands back, in this case the file name
    // of the new picture.
    open.mockResolvedValue('new-face.png');
    home.isCorporateResident = true;
    await home.openProfile({ transId: 6301, loginName: 'Rania Aziz', user: 'rania.aziz@palmview.example' });
    expect(open.mock.calls).toEqual([['/UserProfile', { moduleId: 2471, transId: 6301, loginName: 'Rania Aziz', user: 'rania.aziz@palmview.example' }]]);
    // The reload of the picture may go on after openProfile has ended, so the checks wait two more
    // turns.
    await flush();
    await flush();
    expect(home.profilePicName).toBe('new-face.png');
    // The picture is removed from the cache under the address that will be loaded next, so an
    // older image stored there cannot be shown. Field 302045 follows from the resident flag set
    // above.
    expect(evict.mock.calls).toEqual([[expect.stringContaining('fileName=new-face.png&fieldId=302045')]]);
    expect(home.profileImageChanged).toBe(false);
    // A one-character token is not sent.
    expect(home.profilePicture?.headers).toEqual({ SYS_APPID: '244' });
  });

  test('a profile closed without a new picture changes nothing', async () => {
    home.profilePicName = 'amira.png';
    await home.openProfile({ transId: 5012, loginName: 'Amira Haddad', user: 'amira' });
    expect(home.profilePicName).toBe('amira.png');
    // The mocked page hands back undefined, so no picture address is even built.
    expect(home.profilePicture).toBeUndefined();
  });
});

describe('logout', () => {
  // Shared by the mocks for preferences, server and navigator, so one list shows the order of
  // steps across them.
  let order: string[];
  let clear: jest.SpyInstance;
  let evict: jest.SpyInstance;
  let saveTokens: jest.SpyInstance;

  beforeEach(() => {
    order = [];
    jest.spyOn(CLPreferenceHelper, 'saveLogoutState').mockImplementation(async (v) => void order.push(`LOGOUT ${v}`));
    saveTokens = jest.spyOn(CLPreferenceHelper, 'saveOAuthDetails').mockImplementation(async () => void order.push('tokens cleared'));
    clear = jest.spyOn(CLNavigator, 'clearAndOpen').mockImplementation((name) => void order.push(`open ${name}`));
    evict = jest.spyOn(CLNetworkImage, 'evict').mockResolvedValue(undefined);
    // These tests do not run the page start, so the name of the shown picture is set by hand;
    // logout needs it to find the cached image.
    home.profilePicName = 'amira.png';
  });

  test('accepted: logged-out state first, then tokens cleared, "/Login" alone and the shown picture evicted', async () => {
    jest.spyOn(CLHomeService.prototype, 'logout').mockImplementation(async () => {
      order.push('server');
      return envelope(1, 'bye');
    });
    await home.logout();
    // The logged-out state is written before the server is asked. Tokens are cleared only after it
    // has accepted, and the login page opens last.
    expect(order).toEqual(['LOGOUT true', 'server', 'tokens cleared', 'open /Login']);
    const [tokens] = saveTokens.mock.calls[0];
    // Tokens are cleared by saving an object whose fields are null, not by removing the entry.
    expect([tokens.accessToken, tokens.refreshToken, tokens.clientId, tokens.clientSecret]).toEqual([null, null, null, null]);
    const evicted = evict.mock.calls.map(([a]) => a as string);
    // Two addresses have to be evicted, one with the current file name and one with an empty name.
    // arrayContaining ignores their order and allows further ones.
    expect(evicted).toEqual(
      expect.arrayContaining([expect.stringContaining('fileName=amira.png&fieldId=301927'), expect.stringContaining('fileName=&fieldId=301927')]),
    );
    expect(snacks).toEqual([]);
  });

  test('refused: the message in red, the tenant stays and the logged-out state stays recorded', async () => {
    jest.spyOn(CLHomeService.prototype, 'logout').mockResolvedValue(envelope(2, null, 'Logout not allowed now'));
    await home.logout();
    // A refusal does not take the logged-out state back, and none of the later steps runs.
    expect(order).toEqual(['LOGOUT true']);
    expect(snacks).toEqual([['Logout not allowed now', 1]]);
    expect(clear).not.toHaveBeenCalled();
    expect(evict).not.toHaveBeenCalled();
  });
});
