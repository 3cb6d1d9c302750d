/*
 * Checks what a new sign-in drops from the instance registry, what it keeps, and that late service
 * answers for a closed home page leave the next one alone. The tests lay out a route stack with
 * onStack, register instances under its route keys through owned, and then run the reset either
 * directly or through an accepted login code. CLSignInSignal.started has to come before the reset,
 * because it marks the sign-in that the reset belongs to. The registry, the snacks list and the
 * spies are shared by the tests and set up again before each one. Deferred promises let a test
 * choose the moment a service answer arrives.
 */
import { CLAppConfig, Flavor } from '../../../../src/app/CLAppConfig';
import type { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLBaseItemDTO } from '../../../../src/data/model/app/module/CLBaseItemDTO';
import { CLHomeService } from '../../../../src/data/remote/service/home/CLHomeService';
import { CLLoginService } from '../../../../src/data/remote/service/login/CLLoginService';
import { CLNotificationService } from '../../../../src/data/remote/service/notification/CLNotificationService';
import { CLNetworkImage } from '../../../../src/ui/comp/CLNetworkImage';
import { CLProgressBarController } from '../../../../src/ui/controller/CLProgressBarController';
import { CLHomeController } from '../../../../src/ui/controller/home/CLHomeController';
import { CLNotificationController } from '../../../../src/ui/controller/home/CLNotificationController';
import { CLLoginController } from '../../../../src/ui/controller/login/CLLoginController';
import { CLSignInReset, SIGN_IN_ROUTES } from '../../../../src/ui/controller/login/CLSignInReset';
import { CLPropertySearchController } from '../../../../src/ui/controller/propertySearch/CLPropertySearchController';
import { CLRegisterController } from '../../../../src/ui/controller/register/CLRegisterController';
import { CLModuleSpinnerController } from '../../../../src/ui/controller/view/CLModuleSpinnerController';
import { CLViewController } from '../../../../src/ui/controller/view/CLViewController';
import { CLInstanceRegistry, type CLType } from '../../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../../src/util/CLLogger';
import { CLMessageUtil } from '../../../../src/util/CLMessageUtil';
import { CLLoginRoute } from '../../../../src/util/routes/CLLoginRoute';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';
import { CLSignInSignal } from '../../../../src/util/routes/CLSignInSignal';
import { deferred, envelope, flush, onStack } from '../request/requestFixtures';

/**
 * Registers an instance as if the given route had made it, so the registration ends with that
 * route. ensure makes an instance only when type and tag have none yet, so a repeated call returns
 * the first one. The tag keeps several instances of one type apart, such as 'TENANT_TYPE' and
 * 'BEDROOMS' for CLViewController.
 */
function owned<T>(routeKey: string | undefined, type: CLType<T>, make: () => T, tag = ''): T {
  return CLInstanceRegistry.runOwned(routeKey, () => CLInstanceRegistry.ensure(type, make, tag));
}

/** The home page's own registrations, as it makes them when it opens. */
function openHomePage(routeKey: string) {
  const home = owned(routeKey, CLHomeController, () => new CLHomeController());
  // The unit field and the unit picker share the tag '2337' without clashing, because a lookup
  // goes by type and tag together.
  const unitField = owned(routeKey, CLViewController, () => new CLViewController(true), '2337');
  const unitPicker = owned(routeKey, CLModuleSpinnerController, () => new CLModuleSpinnerController(true), '2337');
  return { home, unitField, unitPicker };
}

/**
 * Message and type of each snack bar the code under test asked for; an empty list proves that the
 * user saw no message.
 */
let snacks: [string, number][];

beforeAll(() => CLAppConfig.create({ clFlavor: Flavor.dynamic }));

beforeEach(() => {
  // The registry outlives a test. Without the reset, ensure would hand back a controller left by
  // an earlier test instead of making a new one.
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  snacks = [];
  jest.spyOn(CLMessageUtil, 'showSnackBar').mockImplementation((m, t) => void snacks.push([m, t]));
  CLLogger.sink = () => undefined;
  CLLogger.debugSink = () => undefined;
  // The keys matter as much as the names: owned ties registrations to 'Login-1' or 'OTP-2', and
  // later onStack calls repeat a key to say that the same screen is still open.
  onStack(['Login-1', '/Login'], ['OTP-2', '/OTPScreen']);
  // Each test starts as a new sign-in does: the login's request is on its way.
  CLSignInSignal.started();
});

test('the sign-in road names the routes of the sign-in route table', () => {
  // Both lists are sorted because only membership counts. The spread copies SIGN_IN_ROUTES first,
  // as sort would otherwise reorder the shared constant in place.
  expect([...SIGN_IN_ROUTES].sort()).toEqual(CLLoginRoute.loginRoots.map((r) => r.name).sort());
});

test('a new sign-in drops the home controller and what tenant routes registered; the sign-in road keeps its own', () => {
  // The search route is still on the stack below the login. Its registrations therefore have to go
  // because of the reset, not because their route was closed.
  onStack(['Search-1', '/PropertySearch'], ['Login-2', '/Login'], ['Register-3', '/Register'], ['OTP-4', '/OTPScreen']);
  // These two are put without runOwned, so no route owns them, as with instances made at start-up.
  const progress = CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  const login = CLInstanceRegistry.put(CLLoginController, new CLLoginController());
  const home = owned('Login-2', CLHomeController, () => new CLHomeController());
  const tenantType = owned('Register-3', CLViewController, () => new CLViewController(true), 'TENANT_TYPE');
  const register = owned('OTP-4', CLRegisterController, () => new CLRegisterController());
  const search = owned('Search-1', CLPropertySearchController, () => new CLPropertySearchController());
  const chips = owned('Search-1', CLViewController, () => new CLViewController(true), 'BEDROOMS');

  CLSignInReset.dropPreviousSignIn();

  // Each row holds a label, whether the registration survived and whether the instance was closed.
  // Where an instance must survive, the comparison is by identity, so a fresh object under the
  // same type would count as a loss. The service rows carry a fixed false, since no closed state
  // is read for them.
  const rows: [string, boolean, boolean][] = [
    ['busy indicator (start-up)', CLInstanceRegistry.tryFind(CLProgressBarController) === progress, progress.isClosed],
    ['login controller (start-up)', CLInstanceRegistry.tryFind(CLLoginController) === login, login.isClosed],
    ['sign-in service', CLInstanceRegistry.isRegistered(CLLoginService), false],
    ['home controller (login screen)', CLInstanceRegistry.isRegistered(CLHomeController), home.isClosed],
    ['home service (stateless)', CLInstanceRegistry.isRegistered(CLHomeService), false],
    ['tenant-type field (registration form)', CLInstanceRegistry.tryFind(CLViewController, 'TENANT_TYPE') === tenantType, tenantType.isClosed],
    ['code controller (code screen)', CLInstanceRegistry.tryFind(CLRegisterController) === register, register.isClosed],
    ['property search controller (tenant route)', CLInstanceRegistry.isRegistered(CLPropertySearchController), search.isClosed],
    ['bedroom chips (tenant route)', CLInstanceRegistry.isRegistered(CLViewController, 'BEDROOMS'), chips.isClosed],
  ];
  // The home controller goes although 'Login-2' owns it and that route is on the sign-in road,
  // while the registrations of 'Register-3' and 'OTP-4' stay. Ownership alone therefore does not
  // decide; the home controller is dropped wherever it was made.
  expect(rows).toEqual([
    ['busy indicator (start-up)', true, false],
    ['login controller (start-up)', true, false],
    ['sign-in service', true, false],
    ['home controller (login screen)', false, true],
    ['home service (stateless)', true, false],
    ['tenant-type field (registration form)', true, false],
    ['code controller (code screen)', true, false],
    ['property search controller (tenant route)', false, true],
    ['bedroom chips (tenant route)', false, true],
  ]);
});

test('within one sign-in the home keeps its controller; the next sign-in starts from a new one', () => {
  owned('Login-1', CLHomeController, () => new CLHomeController());
  // Drops the controller made under the login screen. If it stayed, ensure would return it to
  // openHomePage below and 'Home-3' would own nothing of its own.
  CLSignInReset.dropPreviousSignIn();
  onStack(['Login-1', '/Login'], ['OTP-2', '/OTPScreen'], ['Home-3', '/Home']);
  const first = openHomePage('Home-3').home;
  // Moves the controller away from its starting values, so that anything carried over to the next
  // tenant shows up in the last expectation.
  first.isCorporateResident = true;
  first.updateTenantGrid();
  first.selectedUnitId = 9101;
  first.contactId = 7301;
  // HOME shown again (a tab switch): the same controller, still a corporate resident's.
  expect(openHomePage('Home-3').home).toBe(first);
  expect(first.isCorporateResident).toBe(true);

  // Out of the frame by back presses: the code screen and "/Login" stay, the next tenant signs in.
  onStack(['Login-1', '/Login'], ['OTP-2', '/OTPScreen']);
  // A new sign-in has to be signalled before the reset. The next test shows the other side: a
  // second accepted code without a new signal drops nothing.
  CLSignInSignal.started();
  CLSignInReset.dropPreviousSignIn();
  onStack(['Login-1', '/Login'], ['OTP-5', '/OTPScreen'], ['Home-6', '/Home']);
  const next = openHomePage('Home-6').home;
  expect(next).not.toBe(first);
  // The starting values of a new controller: not a corporate resident, five grid entries, and no
  // unit or contact chosen (0), against 9101 and 7301 on the first one.
  expect([next.isCorporateResident, next.tenantGrid.length, next.selectedUnitId, next.contactId]).toEqual([false, 5, 0, 0]);
});

test('two accepted codes of one sign-in: the first drops the sign-in before, the second (after the home opened) nothing of that home', async () => {
  // One held answer per submit. The mock hands them out in call order, so answers[0] belongs to
  // the first submit and answers[1] to the second.
  const answers = [deferred<CLServiceResponseDTO>(), deferred<CLServiceResponseDTO>()];
  const validateOTP = jest.fn().mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
  // Has to be registered before the controllers are made, so that they find this service instead
  // of making their own.
  CLInstanceRegistry.put(CLLoginService, { validateOTP } as unknown as CLLoginService);
  const login = CLInstanceRegistry.put(CLLoginController, new CLLoginController());
  const opened = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
  jest.spyOn(CLPreferenceHelper, 'saveLogoutState').mockResolvedValue(undefined);
  const before = owned('Login-1', CLHomeController, () => new CLHomeController());
  const register = owned('OTP-2', CLRegisterController, () => new CLRegisterController());
  // The typed digits must equal the login code, or the local check would refuse them and
  // validateOTP would not be called.
  login.setLoginOtp(4711);
  ['4', '7', '1', '1'].forEach((d, i) => register.otpFields[i].setText(d));

  // Submit twice before the first answer.
  const first = register.otpValidate(false);
  const second = register.otpValidate(false);
  // Lets both submits run up to their service call, so that two requests are open before the first
  // answer arrives.
  await flush();
  expect(validateOTP).toHaveBeenCalledTimes(2);
  answers[0].resolve(envelope(1, null, 'OTP verified successfully'));
  await first;
  expect(before.isClosed).toBe(true);

  // The home page opens between the two answers. Its three registrations are what the second
  // accepted code could wrongly take away.
  onStack(['Login-1', '/Login'], ['OTP-2', '/OTPScreen'], ['Home-3', '/Home']);
  const home = openHomePage('Home-3');
  answers[1].resolve(envelope(1, null, 'OTP verified successfully'));
  await second;

  expect([home.home, home.unitField, home.unitPicker].map((c) => c.isClosed)).toEqual([false, false, false]);
  expect(CLInstanceRegistry.tryFind(CLHomeController)).toBe(home.home);
  expect(CLInstanceRegistry.tryFind(CLModuleSpinnerController, '2337')).toBe(home.unitPicker);
  expect(CLInstanceRegistry.tryFind(CLRegisterController)).toBe(register);
  // Each accepted answer runs its success step; the navigator ignores a second open of the current route.
  expect(opened.mock.calls).toEqual([['/Home'], ['/Home']]);
  expect(snacks).toEqual([]);
});

describe('an answer that reaches the old home after a new sign-in changes nothing of the new one', () => {
  type Case = {
    name: string;
    /** Starts the old controller's call with its service answer held back. */
    start(old: CLHomeController, held: Promise<CLServiceResponseDTO>): Promise<unknown>;
    /**
     * Delivered only after the next tenant's home page is open and filled.
     */
    answer: CLServiceResponseDTO;
  };
  const cases: Case[] = [
    {
      name: 'the unit list',
      // The spy sits on the prototype, so it also covers a service instance that the controller
      // already holds. The selected contract equals the requested one, 7001, which rules out a
      // changed selection as the reason why the answer is ignored.
      start: (old, held) => {
        jest.spyOn(CLHomeService.prototype, 'getUnitsList').mockReturnValue(held);
        old.selectedContractId = 7001;
        return old.getUnits(7001);
      },
      answer: envelope(1, [['Marina Heights 1203|9101|MH-1203'], ['Marina Heights P-14|9102']]),
    },
    {
      name: 'a refused unit list',
      // Status 2 is a refusal, so a late reaction here would show up as an entry in snacks.
      start: (old, held) => {
        jest.spyOn(CLHomeService.prototype, 'getUnitsList').mockReturnValue(held);
        old.selectedContractId = 7001;
        return old.getUnits(7001);
      },
      answer: envelope(2, null, 'Invalid lease contract'),
    },
    {
      name: 'the unit rent details',
      start: (old, held) => {
        jest.spyOn(CLHomeService.prototype, 'getContractUnitDetails').mockReturnValue(held);
        old.selectedContractId = 7001;
        old.selectedUnitId = 9102;
        return old.getContractUnitDetails(7001, 9102);
      },
      answer: envelope(1, [[350.5, 'MH-P14', '01/07/2025', 350.5, 'LC-2024-0117', 'Monthly rent', 'Marina Heights P-14']]),
    },
    {
      name: 'a logout the server confirmed',
      // A late reaction to this answer could move the new tenant off her page; the clearAndOpen
      // and evict spies watch for that.
      start: (old, held) => {
        jest.spyOn(CLHomeService.prototype, 'logout').mockReturnValue(held);
        return old.logout();
      },
      answer: envelope(1, null, 'Logged out successfully'),
    },
    {
      name: 'the unread count',
      // The count is read by another controller of the same page, so the old home controller goes
      // unused. Being owned by 'Home-3', this one has to fall silent with the page too.
      start: (_old, held) => {
        const notifications = owned('Home-3', CLNotificationController, () => new CLNotificationController(), 'HOME_NOTIFICATIONS');
        jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockReturnValue(held);
        return notifications.getMessagesCount();
      },
      answer: envelope(1, [9]),
    },
  ];

  test.each(cases)('$name', async ({ start, answer }) => {
    const writes: string[] = [];
    jest.spyOn(CLPreferenceHelper, 'saveLogoutState').mockResolvedValue(undefined);
    // "as const" keeps the names as literals, which spyOn needs to check them against the class.
    // The mocks record the name instead of storing anything, so one empty list covers all four
    // writers.
    for (const name of ['saveUnitDto', 'saveNotificationCount', 'saveOAuthDetails', 'saveContractBaseItemData'] as const) {
      jest.spyOn(CLPreferenceHelper, name).mockImplementation(async () => void writes.push(name));
    }
    const cleared = jest.spyOn(CLNavigator, 'clearAndOpen').mockImplementation(() => undefined);
    const opened = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
    const evicted = jest.spyOn(CLNetworkImage, 'evict').mockResolvedValue(undefined);

    onStack(['Login-1', '/Login'], ['OTP-2', '/OTPScreen'], ['Home-3', '/Home']);
    const old = openHomePage('Home-3').home;
    const held = deferred<CLServiceResponseDTO>();
    // start installs its service spy and then calls, while the old controller is still open; the
    // answer is pending from here on.
    const call = start(old, held.promise);

    // Back presses out of the frame, the next tenant's sign-in, her home page.
    onStack(['Login-1', '/Login'], ['OTP-2', '/OTPScreen']);
    // Taking 'Home-3' off the stack already closes the old controller, before the sign-in reset
    // has run.
    expect(old.isClosed).toBe(true);
    CLSignInSignal.started();
    CLSignInReset.dropPreviousSignIn();
    onStack(['Login-1', '/Login'], ['OTP-4', '/OTPScreen'], ['Home-5', '/Home']);
    const next = openHomePage('Home-5');
    // These values differ from those in the answers: 2 against an unread count of 9, and 9311
    // against the units 9101 and 9102. An overwrite could not pass unnoticed.
    next.home.notificationCount = 2;
    next.unitField.setSelectedId(9311);
    next.unitPicker.setSelectedItem(Object.assign(new CLBaseItemDTO(), { iTransId: 9311, sFirstValue: 'Palm View Residences 804' }));

    held.resolve(answer);
    // The old call must still settle without an error. The flush afterwards gives work that it
    // started but did not await a chance to show itself.
    await call;
    await flush();

    expect(writes).toEqual([]);
    expect(snacks).toEqual([]);
    expect(cleared).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    expect(evicted).not.toHaveBeenCalled();
    expect(next.home.notificationCount).toBe(2);
    expect(next.unitField.selectedId).toBe(9311);
    expect(next.unitPicker.getSelectedItem().iTransId).toBe(9311);
    // The late unit list carries two units; the new picker's list has to stay as empty as it was
    // made.
    expect(next.unitPicker.pickerViewItems).toEqual([]);
  });
});
