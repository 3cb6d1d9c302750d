/*
 * Tests the register controller through the code check, the resend limit, the registration
 * records, the form validators and the password change. setUp builds a new registry for each test
 * and fills the shared login, register, snack and open variables. The login controller holds the
 * codes that the server sent, and the register controller compares the typed digits with them
 * before it sends anything. The first group answers from jest mocks registered as the login
 * service; the last group leaves that service to the code and runs it against a fake server, whose
 * recorded requests are checked. Values kept in CLPreferenceHelper, such as the transaction key
 * and the logout state, link one step to the next.
 */
import { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import type { CLModuleDataDTO } from '../../../../src/data/model/app/module/CLModuleDataDTO';
import { CLLoginService } from '../../../../src/data/remote/service/login/CLLoginService';
import { CLOverlayStore } from '../../../../src/ui/comp/CLOverlayStore';
import { CLSpinnerDTO } from '../../../../src/ui/comp/CLSpinnerDTO';
import { CLProgressBarController } from '../../../../src/ui/controller/CLProgressBarController';
import { CLHomeController } from '../../../../src/ui/controller/home/CLHomeController';
import { CLLoginController } from '../../../../src/ui/controller/login/CLLoginController';
import {
  CLRegisterController,
  formattedTime,
  identityFieldId,
  OTP_LIMIT_TEXT,
  REGISTRATION_OTP_ARGUMENT,
} from '../../../../src/ui/controller/register/CLRegisterController';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../../src/util/CLLogger';
import { CLMessageUtil, goBackAction } from '../../../../src/util/CLMessageUtil';
import { CLViewUtil } from '../../../../src/util/CLViewUtil';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';
import { CLSignInSignal } from '../../../../src/util/routes/CLSignInSignal';
import { resetRequestMode, startFakeServer, type FakeCode, type FakeCodeKind, type FakeServer } from '../../../../testing/fakeserver/useFakeServer';

/**
 * Takes the message before the response, the other way round from the envelope in
 * editViewFixtures.ts, so calls cannot be copied between the two unchanged.
 */
function envelope(status: number, msg: string | null = null, response: unknown = null): CLServiceResponseDTO {
  return Object.assign(new CLServiceResponseDTO(), { status, msg, response });
}

/**
 * Turns each member of the service into a jest.Mock, so tests can script answers with
 * mockResolvedValueOnce. The object is cast through unknown, so the compiler does not report a
 * service method that the fake lacks.
 */
type FakeService = { [K in keyof CLLoginService]: jest.Mock };

/** A sign-in service answering from the test, registered before any controller makes one. */
function fakeService(): FakeService {
  // The response holds the new transaction key first and the new code second. 71001 differs from
  // the stored 71000, which lets a resend test see that the key was replaced.
  const ok = async () => envelope(1, 'Success', [71001, 246810]);
  const fake = {
    validateUser: jest.fn(ok),
    validateOTP: jest.fn(async () => envelope(1, 'OTP verified successfully')),
    forgotPwdsendSMS: jest.fn(ok),
    sendSMS: jest.fn(ok),
    validateForgotPassword: jest.fn(async () => envelope(1, 'Password changed successfully')),
    saveTenantRegister: jest.fn(async () => envelope(1, 'Registration successful')),
  };
  CLInstanceRegistry.put(CLLoginService, fake as unknown as CLLoginService);
  return fake as unknown as FakeService;
}

/**
 * Assigned by setUp and replaced for each test, so these are usable only after it has run.
 */
let login: CLLoginController;
let register: CLRegisterController;
let snack: jest.SpyInstance;
let open: jest.SpyInstance;

/**
 * The registry is emptied first, and the fake service goes in before the two controllers so that
 * they find it. Without the fake it returns undefined and the code makes its own login service.
 */
function setUp(withFakeService: boolean): FakeService | undefined {
  CLOverlayStore.reset();
  CLInstanceRegistry.reset();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  const fake = withFakeService ? fakeService() : undefined;
  login = CLInstanceRegistry.put(CLLoginController, new CLLoginController());
  register = CLInstanceRegistry.put(CLRegisterController, new CLRegisterController());
  // A plain spy: showSnackBar still does its work, and the overlay store was reset above for that
  // reason. CLNavigator.open, in contrast, is replaced, so no route opens.
  snack = jest.spyOn(CLMessageUtil, 'showSnackBar');
  open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
  // Each test is a sign-in of its own, as the login starts one before its code screen.
  CLSignInSignal.started();
  return fake;
}

/**
 * Puts entry i into box i. A shorter list leaves the remaining boxes as they were, and a list
 * longer than the six boxes would fail.
 */
function typeBoxes(digits: string[]) {
  digits.forEach((d, i) => register.otpFields[i].setText(d));
}

/**
 * Keeps the order of the record, because the tests check where the tenant type stands. A record
 * without a field list gives an empty array.
 */
const fieldIds = (record: { f?: { fieldId: number | null }[] | null }) => (record.f ?? []).map((v) => v.fieldId);

/**
 * The default texts have blanks around them on purpose: records must carry them trimmed, while the
 * form keeps them as typed. initTenantRegisterForm has to run first, since it empties the fields
 * and sets the type back to 1.
 */
function fillTenantForm(type: number, email = ' noor@palmview.example ', mobile = ' 55501122 ', identity = ' 28763400777 ') {
  register.initTenantRegisterForm();
  register.setSelectedTenantType(type);
  register.tenantFields[0].setText(email);
  register.tenantFields[1].setText(mobile);
  register.tenantFields[2].setText(identity);
}

beforeEach(() => {
  CLLogger.sink = () => undefined;
  CLLogger.debugSink = () => undefined;
});

afterEach(() => {
  // The resend tests switch to fake timers; without this, later tests that wait on timers would
  // hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('with the service answering from the test', () => {
  let service: FakeService;

  beforeEach(async () => {
    service = setUp(true) as FakeService;
    // Stored anew for each test: the key that goes out with a code, and a logged-out state, so
    // that a later false proves that this test signed the user in.
    await CLPreferenceHelper.saveTransactionKey(71000);
    await CLPreferenceHelper.saveLogoutState(true);
  });

  describe('the local code check', () => {
    // Columns: the boxes, the code held by the login controller, and the number sent. The boxes
    // are joined with blanks and empty boxes left out, so '1', '2', '', '3', '4', '' gives "1234"
    // and matches 1234. The sent value must be a number, as toHaveBeenCalledWith does not take
    // "1234" for 1234.
    test.each([
      ['all six boxes', ['1', '2', '3', '4', '5', '6'], 123456, 123456],
      ['empty boxes at both ends', ['', '1', '2', '3', '4', ''], 1234, 1234],
      ['an empty box in the middle', ['1', '2', '', '3', '4', ''], 1234, 1234],
      ['blanks around digits', [' 1', '2 ', '3', '4', '5', ''], 12345, 12345],
    ])('%s: passes and the code goes to the server as an integer', async (_l, boxes, code, sent) => {
      login.setLoginOtp(code);
      typeBoxes(boxes);
      await register.otpValidate(false);
      expect(service.validateOTP).toHaveBeenCalledWith(71000, sent);
      expect(snack).not.toHaveBeenCalled();
    });

    // The comparison works on text, not on numbers. "012345" would equal 12345 as a number but is
    // refused, and six empty boxes do not match the code 0, which is the value when no code was
    // received.
    test.each([
      ['a leading zero the server never sends', ['0', '1', '2', '3', '4', '5'], 12345],
      ['a wrong digit', ['1', '2', '3', '4', '5', '7'], 123456],
      ['all boxes empty', ['', '', '', '', '', ''], 0],
      ['one digit too many', ['1', '2', '3', '4', '5', '6'], 12345],
    ])('%s: "OTP is invalid", nothing sent, the digits stay', async (_l, boxes, code) => {
      login.setLoginOtp(code);
      typeBoxes(boxes);
      await register.otpValidate(false);
      // Refusals in these tests use snack bar type 1; the prompt for a user name further down uses
      // 0.
      expect(snack).toHaveBeenCalledWith('OTP is invalid. Please enter correct otp', 1);
      expect(service.validateOTP).not.toHaveBeenCalled();
      expect(register.otpFields.map((f) => f.text)).toEqual(boxes);
    });
  });

  test('an accepted login code opens "/Home", empties the boxes and only then counts the user as signed in', async () => {
    login.setLoginOtp(4711);
    typeBoxes(['4', '7', '1', '1', '', '']);
    await register.otpValidate(false);
    expect(open).toHaveBeenCalledWith('/Home');
    // An accepted code empties the boxes, whereas a refused one leaves the digits for correction.
    expect(register.otpFields.every((f) => f.text === '')).toBe(true);
    // beforeEach stored true, so this false was written by the accepted code.
    expect(await CLPreferenceHelper.getLogoutState()).toBe(false);
  });

  // The last column says whether the home controller survives. Only the login flow begins a new
  // session, so the reset flow must leave it alone.
  test.each([
    ['an accepted login code drops', false, '/Home', false],
    ['an accepted reset code keeps', true, '/forgotPassword', true],
  ])('%s the home controller of the sign-in before, ahead of the next screen', async (_l, isReset, route, kept) => {
    const before = CLInstanceRegistry.put(CLHomeController, new CLHomeController());
    let registeredAtOpen: boolean | undefined;
    // Looks into the registry at the moment the next screen opens. Checking after otpValidate had
    // finished could not show that the drop came first. The variable stays undefined if open is
    // not called.
    open.mockImplementation(async () => void (registeredAtOpen = CLInstanceRegistry.isRegistered(CLHomeController)));
    // Both codes get the same value, so one set of typed digits passes the local check in either
    // flow.
    login.setLoginOtp(4711);
    login.setForgotPasswordOtp(4711);
    typeBoxes(['4', '7', '1', '1', '', '']);
    await register.otpValidate(isReset);
    expect(open).toHaveBeenCalledWith(route);
    // The two values are opposites: login expects [false, true], no longer registered and closed;
    // reset expects [true, false].
    expect([registeredAtOpen, before.isClosed]).toEqual([kept, !kept]);
  });

  test('a refused code keeps the user logged out, shows the message without quotes and keeps the digits', async () => {
    // The digits pass the local check, so this refusal comes from the service. Its message loses
    // the double quotes on the way to the snack bar.
    service.validateOTP.mockResolvedValueOnce(envelope(2, 'Invalid "OTP"'));
    login.setLoginOtp(4711);
    typeBoxes(['4', '7', '1', '1', '', '']);
    await register.otpValidate(false);
    expect(snack).toHaveBeenCalledWith('Invalid OTP', 1);
    expect(await CLPreferenceHelper.getLogoutState()).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(register.otpFields[0].text).toBe('4');
  });

  test('the reset flow compares the newest reset code and opens "/forgotPassword"', async () => {
    // A different login code is present as well, so the test would fail if the reset flow compared
    // with that one.
    login.setLoginOtp(1111);
    login.setForgotPasswordOtp(2222);
    // Takes 2222 as the code to compare. The resend then replaces it with 3333, so a check against
    // the value taken here would refuse the typed digits.
    register.loadInitalData(false);
    login.setForgotPasswordOtp(3333); // a resend arrived
    typeBoxes(['3', '3', '3', '3', '', '']);
    await register.otpValidate(true);
    expect(service.validateOTP).toHaveBeenCalledWith(71000, 3333);
    expect(open).toHaveBeenCalledWith('/forgotPassword');
    // A reset code proves the user but does not sign in, so the logout state stays true.
    expect(await CLPreferenceHelper.getLogoutState()).toBe(true);
  });

  // The registration flag decides first. Without it, a reset code other than 0 wins over the login
  // code: with 6 and 7 the screen takes 6, and with 0 and 7 it takes 7.
  test.each([
    ['registration', true, { registrationOtp: 5, forgotPasswordOtp: 6, loginOtp: 7 }, '5'],
    ['reset', false, { registrationOtp: 5, forgotPasswordOtp: 6, loginOtp: 7 }, '6'],
    ['login', false, { registrationOtp: 5, forgotPasswordOtp: 0, loginOtp: 7 }, '7'],
  ])('the code screen of the %s flow starts from its own code', (_flow, isRegistration, codes, expected) => {
    login.setRegistrationOtp(codes.registrationOtp);
    login.setForgotPasswordOtp(codes.forgotPasswordOtp);
    login.setLoginOtp(codes.loginOtp);
    register.setOtpSendCount(3);
    register.loadInitalData(isRegistration);
    expect(register.otpToCompare).toBe(expected);
    // Opening the screen sets the count from 3 back to 1, because the code that led here counts as
    // the first one sent.
    expect(register.otpSendCount).toBe(1);
  });

  describe('resend control', () => {
    beforeEach(async () => {
      // Fake timers have to be in place before a countdown starts, or its interval would run on
      // the real clock. The stored mobile number serves the login flow and the stored user name
      // the reset flow.
      jest.useFakeTimers();
      await CLPreferenceHelper.saveLoginMobileNumber('55507788');
      await CLPreferenceHelper.saveUserName('noor.khalil@palmview.example');
    });

    test('counts down from 599 to 0 once a second, then the timer stops itself', () => {
      register.onOtpScreenOpened(false);
      register.startOtpResendTimer();
      expect(formattedTime(register.otpCountdown)).toBe('09 : 59');
      jest.advanceTimersByTime(1000);
      expect(register.otpCountdown).toBe(598);
      // One second has passed, so 598 more bring the countdown from 598 to exactly 0.
      jest.advanceTimersByTime(598_000);
      expect(register.otpCountdown).toBe(0);
      // One more tick: by now the interval must be gone, and the countdown must not have gone
      // below 0.
      jest.advanceTimersByTime(1000);
      expect(jest.getTimerCount()).toBe(0);
      expect(register.otpCountdown).toBe(0);
    });

    test('three resends restart the countdown and send; the fourth shows the limit message', async () => {
      register.onOtpScreenOpened(false);
      register.startOtpResendTimer();
      // The count starts at 1 and grows with each tap, so the three rounds end at 2, 3 and 4. At 4
      // a further tap is refused.
      for (let i = 1; i <= 3; i++) {
        jest.advanceTimersByTime(599_000);
        expect(register.otpCountdown).toBe(0);
        // The first flag marks the reset flow and the second the registration flow; with both
        // false it is a login code.
        register.resendOtpTapped(false, false);
        // The countdown restarts at the tap, before any answer.
        expect(register.otpCountdown).toBe(599);
        expect(register.otpSendCount).toBe(i + 1);
        // Advancing by 0 ms leaves the clock alone but lets the pending promise steps run, so the
        // request is made before the next round.
        await jest.advanceTimersByTimeAsync(0);
      }
      expect(service.sendSMS).toHaveBeenCalledTimes(3);
      jest.advanceTimersByTime(599_000);
      register.resendOtpTapped(false, false);
      await jest.advanceTimersByTimeAsync(0);
      expect(snack).toHaveBeenCalledWith(OTP_LIMIT_TEXT, 1);
      expect(service.sendSMS).toHaveBeenCalledTimes(3);
      // The refused tap does not restart the countdown, unlike the three before it.
      expect(register.otpCountdown).toBe(0);
    });

    test('a refused resend still counts', async () => {
      // mockResolvedValue without "Once" refuses every request of this test. The count grows at
      // the tap and not on success, so the fourth tap hits the limit although no code arrived.
      service.sendSMS.mockResolvedValue(envelope(2, 'SMS gateway busy'));
      register.onOtpScreenOpened(false);
      for (let i = 0; i < 4; i++) {
        // No time passes between these taps, so resendOtpTapped itself does not wait for the
        // countdown to reach 0.
        register.resendOtpTapped(false, false);
        await jest.advanceTimersByTimeAsync(0);
      }
      expect(service.sendSMS).toHaveBeenCalledTimes(3);
      expect(snack).toHaveBeenLastCalledWith(OTP_LIMIT_TEXT, 1);
    });

    test('login flow: a guest record to the stored mobile number; the new code replaces the login code', async () => {
      login.setLoginOtp(1111);
      register.onOtpScreenOpened(false);
      register.resendOtpTapped(false, false);
      await jest.advanceTimersByTimeAsync(0);
      // The mock's arguments are untyped; the cast names them in the order sendSMS receives them.
      const [mobile, resend, record, type] = service.sendSMS.mock.calls[0] as [string, boolean, CLModuleDataDTO, number];
      expect([mobile, resend, record.moduleId, type]).toEqual(['55507788', true, 2460, 1]);
      expect(fieldIds(record)).toEqual([300167, 300042, 300181, 300183]);
      expect(await CLPreferenceHelper.getGuestRegistreation()).toBe(true);
      // The answer [71001, 246810] is taken apart: the code replaces 1111 in both places where it
      // is kept, and the key replaces 71000. Both have to change together, because validateOTP
      // sends them as a pair.
      expect(login.loginOtp).toBe(246810);
      expect(register.otpToCompare).toBe('246810');
      expect(await CLPreferenceHelper.getTransactionKey()).toBe(71001);
      expect(service.forgotPwdsendSMS).not.toHaveBeenCalled();
    });

    test('registration flow: the tenant record again, to the typed mobile number', async () => {
      // The resend builds its record from the form fields, so the form must be filled first. The
      // number arrives trimmed, as '55501122'.
      fillTenantForm(1);
      login.setRegistrationOtp(1111);
      register.onOtpScreenOpened(true);
      register.resendOtpTapped(false, true);
      await jest.advanceTimersByTimeAsync(0);
      const [mobile, resend, record] = service.sendSMS.mock.calls[0] as [string, boolean, CLModuleDataDTO];
      expect([mobile, resend, record.moduleId]).toEqual(['55501122', true, 2309]);
      // The type field comes first, which is the order of a code request, not of the final submit.
      expect(fieldIds(record)[0]).toBe(301950);
      expect(await CLPreferenceHelper.getGuestRegistreation()).toBe(false);
      expect(login.registrationOtp).toBe(246810);
      // The new code goes to the registration code alone; the login code keeps its starting value
      // 0.
      expect(login.loginOtp).toBe(0);
      expect(open).not.toHaveBeenCalled();
    });

    test('reset flow: a new reset code for the stored user', async () => {
      register.onOtpScreenOpened(false);
      register.resendOtpTapped(true, false);
      await jest.advanceTimersByTimeAsync(0);
      expect(service.forgotPwdsendSMS).toHaveBeenCalledWith('noor.khalil@palmview.example', true);
      expect(service.sendSMS).not.toHaveBeenCalled();
      expect(login.forgotPasswordOtp).toBe(246810);
    });

    test('reset flow without a stored user: "Enter user", nothing sent', async () => {
      // Replaces the name stored by beforeEach. The reset flow reads the user from storage, so
      // without one it must stop before the request.
      await CLPreferenceHelper.saveUserName('');
      register.onOtpScreenOpened(false);
      register.resendOtpTapped(true, false);
      await jest.advanceTimersByTimeAsync(0);
      expect(snack).toHaveBeenCalledWith('Enter user', 0);
      expect(service.forgotPwdsendSMS).not.toHaveBeenCalled();
    });
  });

  describe('registration records', () => {
    // Types 1 and 3 share one field id; type 2 shares the other with -1, the value when no type is
    // chosen.
    test.each([
      [1, 301463],
      [2, 300447],
      [3, 301463],
      [-1, 300447],
    ])('tenant type %i keeps the identity number under %i', (type, fieldId) => {
      expect(identityFieldId(type)).toBe(fieldId);
      fillTenantForm(type);
      // The same four fields in both records. The argument true puts the type first, for the code
      // request; false puts it last, for the submit.
      const first = register.buildTenantRecord(true);
      const last = register.buildTenantRecord(false);
      expect(first.moduleId).toBe(2309);
      expect(fieldIds(first)).toEqual([301950, 31016, 31068, fieldId]);
      expect(fieldIds(last)).toEqual([31016, 31068, fieldId, 301950]);
      // Form texts are trimmed, and the type goes out as text, for example "2".
      expect(last.f?.map((v) => v.value)).toEqual(['noor@palmview.example', '55501122', '28763400777', String(type)]);
    });

    test('the guest record joins the trimmed name parts', () => {
      // The first two texts are trimmed and joined with one blank, so '  Noor ' and ' Khalil '
      // give 'Noor Khalil', which is stored under two field ids.
      ['  Noor ', ' Khalil ', ' x ', ' 55501122 '].forEach((t, i) => register.guestFields[i].setText(t));
      const record = register.buildGuestRecord();
      expect(record.moduleId).toBe(2460);
      expect(record.f?.map((v) => [v.fieldId, v.value])).toEqual([
        [300167, 'Noor Khalil'],
        [300042, 'Noor Khalil'],
        [300181, 'x'],
        [300183, '55501122'],
      ]);
    });

    // These three statuses count as business errors and get a dialog; status 2 in the next test
    // gets a snack bar. Comparing with goBackAction itself ensures that the button runs that
    // shared action and not another function.
    test.each([100, 101, 1001])('a code request refused with %i shows the business-error dialog that goes back once', async (status) => {
      const dialog = jest.spyOn(CLMessageUtil, 'showBussinessException');
      service.sendSMS.mockResolvedValueOnce(envelope(status, 'Mobile number already registered'));
      fillTenantForm(1);
      await register.sendSMSforTenantRegistration(false, false, true);
      expect(dialog).toHaveBeenCalledWith('Mobile number already registered', 'OK', goBackAction);
      expect(open).not.toHaveBeenCalled();
    });

    test('another refusal of the code request is a red bar without quotes', async () => {
      service.sendSMS.mockResolvedValueOnce(envelope(2, 'Enter a "valid" number'));
      fillTenantForm(1);
      await register.sendSMSforTenantRegistration(false, false, true);
      expect(snack).toHaveBeenCalledWith('Enter a valid number', 1);
    });

    // A refusal without a message falls back to 'Error in registration'. The button text here is
    // 'Ok', while the code request uses 'OK'.
    test.each([
      [101, 'This ID is already linked', 'This ID is already linked'],
      [1001, null, 'Error in registration'],
    ])('a registration refused with %i: the dialog, whose Ok leaves the code screen for the form', async (status, msg, shown) => {
      const dialog = jest.spyOn(CLMessageUtil, 'showBussinessException');
      const backPast = jest.spyOn(CLNavigator, 'backPast').mockImplementation(() => undefined);
      // Gives the code screen a known key, which backPast must receive so that it leaves exactly
      // that screen and whatever lies above it.
      jest.spyOn(CLNavigator, 'current').mockReturnValue({ key: '/OTPScreen-7', name: '/OTPScreen', argument: undefined });
      service.saveTenantRegister.mockResolvedValueOnce(envelope(status, msg));
      fillTenantForm(2);
      // Set directly because no code screen is opened here. The typed digits must match it, or the
      // submit would stop before the service call.
      register.otpToCompare = '246810';
      typeBoxes(['2', '4', '6', '8', '1', '0']);
      await register.validateTenantRegister();
      expect(dialog).toHaveBeenCalledWith(shown, 'Ok', expect.any(Function));
      // The code screen closes with its dialog (and any snack bar) in one step, not in two back steps.
      (dialog.mock.calls[0][2] as () => void)();
      expect(backPast).toHaveBeenCalledTimes(1);
      expect(backPast).toHaveBeenCalledWith('/OTPScreen-7');
      // The form keeps its texts as typed, blanks included, so the user can correct them and try
      // again.
      expect(register.tenantFields.map((f) => f.text)).toEqual([' noor@palmview.example ', ' 55501122 ', ' 28763400777 ']);
    });

    test('a guest registration stores the user name and sends tenant type 0', async () => {
      // Replaced so that the submit does not wait for a success sheet that nobody closes in a
      // test.
      const sheet = jest.spyOn(CLViewUtil, 'showOTPValidateSuccessModalView').mockResolvedValue(undefined);
      ['Noor ', 'Khalil', '', '55501122'].forEach((t, i) => register.guestFields[i].setText(t));
      register.otpToCompare = '4321';
      typeBoxes(['4', '3', '2', '1', '', '']);
      await register.validateGuestRegister();
      // The code is sent as a number together with the stored key; 0 takes the place of a tenant
      // type, as guests have none.
      expect(service.saveTenantRegister).toHaveBeenCalledWith(expect.anything(), 71000, 4321, 0);
      // The first name box alone becomes the user name, trimmed, not the joined name that the
      // record carries.
      expect(await CLPreferenceHelper.getUserName()).toBe('Noor');
      expect(await CLPreferenceHelper.getGuestRegistreation()).toBe(true);
      expect(sheet).toHaveBeenCalled();
    });
  });

  describe('the tenant form', () => {
    // Columns: the chosen entry, the label of the third field, and the resulting type. Clearing
    // the choice gives undefined, which is kept as -1.
    test.each([
      [new CLSpinnerDTO(2, '    Corporate'), 'CR No', 2],
      [new CLSpinnerDTO(1, '    Individual'), 'QID No', 1],
      [new CLSpinnerDTO(3, '    Corporate Resident'), 'QID No', 3],
      [undefined, 'QID No', -1],
    ])('choosing %o: third label %s, the identity number emptied, the rest kept', (entry, label, type) => {
      // Fills all three fields first, so the test can tell the emptied identity number from the
      // texts that must remain.
      fillTenantForm(1);
      register.onTenantTypeChanged(entry);
      expect(register.tenantFieldLabels).toEqual(['Email', 'Mobile', label]);
      expect(register.selectedTenantType).toBe(type);
      expect(register.tenantFields.map((f) => f.text)).toEqual([' noor@palmview.example ', ' 55501122 ', '']);
    });

    test('a new form: three types, Individual, empty fields', () => {
      // Starts from type 2 and filled fields, so that the return to type 1 and empty texts is a
      // visible change.
      fillTenantForm(2);
      register.initTenantRegisterForm();
      // The four leading blanks belong to the names, so a comparison by name has to include them.
      expect(register.tenantTypes.map((t) => [t.id, t.name])).toEqual([
        [1, '    Individual'],
        [2, '    Corporate'],
        [3, '    Corporate Resident'],
      ]);
      expect(register.selectedTenantType).toBe(1);
      expect(register.tenantFields.every((f) => f.text === '')).toBe(true);
    });

    // The index picks the rule, and undefined means valid. An email needs a dot in its domain; a
    // mobile number of blanks is refused, yet '5550 1122' passes with its inner blank. The
    // identity number is refused only when empty, so three blanks pass. The double blank in 'Enter
    // Email' is part of the text.
    test.each([
      ['', 0, 'Enter  Email'],
      ['noor@palmview', 0, 'Enter a valid email'],
      ['   ', 1, 'Enter valid Mobile'],
      ['5550 1122', 1, undefined],
      ['', 2, 'Enter  CR No'],
      ['   ', 2, undefined],
    ])('validator of %j at %i -> %s', (text, index, message) => {
      // Type 2 sets the third label to 'CR No', which the validator puts into its message.
      register.onTenantTypeChanged(new CLSpinnerDTO(2, '    Corporate'));
      expect(register.validateTenanttInput(text, index)).toBe(message);
    });
  });

  describe('new password', () => {
    beforeEach(() => {
      // Set directly, because the earlier steps of the reset flow do not run in this group.
      register.forgotPasswordUser = 'noor.khalil@palmview.example';
    });

    test('different texts: the red bar, nothing sent', async () => {
      register.newPasswordFields[0].setText('Palm#2026');
      register.newPasswordFields[1].setText('Palm#2027');
      await register.validateForgotPwd();
      expect(snack).toHaveBeenCalledWith("New password and confirm password doesn't match", 1);
      expect(service.validateForgotPassword).not.toHaveBeenCalled();
    });

    test('texts equal once trimmed are sent trimmed; the success dialog leads to a lone "/Login"', async () => {
      const dialog = jest.spyOn(CLMessageUtil, 'showSuccessDialog');
      const clear = jest.spyOn(CLNavigator, 'clearAndOpen').mockImplementation(() => undefined);
      // One text ends in a blank. The two count as equal because both are trimmed before the
      // comparison, and the trimmed text is what gets sent.
      register.newPasswordFields[0].setText('Palm#2026 ');
      register.newPasswordFields[1].setText('Palm#2026');
      await register.validateForgotPwd();
      expect(service.validateForgotPassword).toHaveBeenCalledWith('noor.khalil@palmview.example', 'Palm#2026', 'Palm#2026');
      expect(dialog).toHaveBeenCalledWith('Password changed successfully', 'Ok', expect.any(Function));
      // Runs the dialog's button action by hand. Navigation belongs to that action, so the login
      // opens once the user confirms.
      (dialog.mock.calls[0][2] as () => void)();
      expect(clear).toHaveBeenCalledWith('/Login');
    });

    // Quotes stay in this message, unlike in the refusals of a code. A refusal without a message
    // still shows a bar, with empty text.
    test.each([
      ['"Password" too weak', '"Password" too weak'],
      [null, ''],
    ])('a refusal shows its message as it arrives (%j)', async (msg, shown) => {
      service.validateForgotPassword.mockResolvedValueOnce(envelope(2, msg));
      register.newPasswordFields[0].setText('a');
      register.newPasswordFields[1].setText('a');
      await register.validateForgotPwd();
      expect(snack).toHaveBeenCalledWith(shown, 1);
    });

    // Only an empty text is refused here: a single blank passes, although trimming would later
    // leave nothing of it.
    test.each([
      ['', 0, 'Enter  New Password'],
      ['', 1, 'Enter  Confirm Password'],
      [' ', 1, undefined],
    ])('validator of %j at %i -> %s', (text, index, message) => {
      expect(register.validateForgotPasswordInputs(text, index)).toBe(message);
    });
  });
});

// Minutes and seconds are padded to two digits: 599 is 9 times 60 plus 59, so '09 : 59', and 60
// rolls over to '01 : 00'.
test.each([
  [599, '09 : 59'],
  [60, '01 : 00'],
  [5, '00 : 05'],
  [0, '00 : 00'],
])('formattedTime(%i) is %s', (seconds, text) => {
  expect(formattedTime(seconds)).toBe(text);
});

/** The last code the sign-in routes handed out. */
function lastCode(server: FakeServer, kind: FakeCodeKind): FakeCode | null {
  // signin is optional on the server; the fallback gives callers null in that case instead of
  // undefined.
  return server.signin?.lastCode(kind) ?? null;
}

describe('against the fake server', () => {
  let server: FakeServer;

  // One server serves the whole group, so what it recorded or was told to answer has to be cleared
  // before each test.
  beforeAll(async () => {
    server = await startFakeServer();
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(async () => {
    // No fake service is registered, so the login service sends its requests to the server.
    setUp(false);
    // The tests read the first recorded request of a path; one left over from an earlier test
    // would be taken for theirs.
    server.clearRequests();
    server.clearScripts();
    resetRequestMode();
    await CLPreferenceHelper.saveCompanyCode('TV01');
  });

  test('a login code goes to the server with the login access token, and signs the user in', async () => {
    login.userNameField.setText('amira.haddad@harbourlane.example');
    login.passwordField.setText('Harbour#Lane24');
    await login.validateUser();
    // An accepted password alone does not sign the user in; that happens after the code below.
    expect(await CLPreferenceHelper.getLogoutState()).toBe(true);
    const codes = lastCode(server, 'login');
    // Copies the code from the login answer into the comparison value. The digits typed next come
    // from the server's own record, so the test also proves that both sides hold the same code.
    register.loadInitalData(false);
    typeBoxes(String(codes?.otp).split(''));
    await register.otpValidate(false);
    const [check] = server.requestsTo('/oauth/validateOTP');
    // The body holds exactly these two fields, both as text.
    expect(check.fields).toEqual({ transactionKey: String(codes?.transactionKey), OTP: String(codes?.otp) });
    // validateUser stored this token. The code check has to carry it, as the last test shows that
    // the server refuses a code without it.
    expect(check.headers.access_token).toBe(await CLPreferenceHelper.getAccessToken());
    expect(check.headers.access_token).toMatch(/^at-/);
    expect(check.headers).not.toHaveProperty('cookie');
    expect(await CLPreferenceHelper.getLogoutState()).toBe(false);
    expect(open).toHaveBeenLastCalledWith('/Home');
  });

  test('a tenant registration: the record with the type first at the code request and last at the submit', async () => {
    const sheet = jest.spyOn(CLViewUtil, 'showOTPValidateSuccessModalView').mockResolvedValue(undefined);
    fillTenantForm(2, 'new.tenant@palmview.example', '55504444', '90001234');
    await register.sendSMSforTenantRegistration(false, false, true);
    expect(open).toHaveBeenCalledWith('/OTPScreen', REGISTRATION_OTP_ARGUMENT);
    const [sms] = server.requestsTo('/registration/sendSMS');
    // Query values arrive as text, so the flag is 'false' and the type is '2'.
    expect(sms.query).toMatchObject({ sMobile: '55504444', isFromResend: 'false', tenantType: '2' });
    expect(fieldIds(sms.json as CLModuleDataDTO)).toEqual([301950, 31016, 31068, 300447]);

    // Loads the registration code into otpToCompare; the boxes are then filled from that value.
    register.loadInitalData(true);
    typeBoxes(register.otpToCompare.split(''));
    // The flags have the order of resendOtpTapped, reset first and registration second, so this
    // call submits the tenant registration.
    await register.submitOtp(false, true);
    const [save] = server.requestsTo('/registration/userRegistration');
    // The submit must carry the key that the server handed out with this code, so the expected
    // value is read from the server.
    const key = lastCode(server, 'register')?.transactionKey;
    expect(save.query).toMatchObject({ transactionKey: String(key), OTP: register.otpToCompare, tenantType: '2' });
    expect((save.json as CLModuleDataDTO).f?.map((v) => [v.fieldId, v.value])).toEqual([
      [31016, 'new.tenant@palmview.example'],
      [31068, '55504444'],
      [300447, '90001234'],
      [301950, '2'],
    ]);
    expect(sheet).toHaveBeenCalled();
  });

  test('the account with a three-item answer stores its tokens, has no code and still opens the code screen', async () => {
    login.userNameField.setText('omar.saleh@palmview.example');
    login.passwordField.setText('Short#Answer7');
    await login.validateUser();
    expect(await CLPreferenceHelper.getClientId()).toBe('tv-client-6188');
    // 0 means that no code came with the answer. The code screen opens all the same, and the local
    // check refuses empty boxes against 0.
    expect(login.loginOtp).toBe(0);
    expect(open).toHaveBeenCalledWith('/OTPScreen', expect.objectContaining({ isActionFromRegisterBtn: false }));
  });

  test('the server refuses a login code sent without the access token of that login', async () => {
    login.userNameField.setText('noor.khalil@palmview.example');
    login.passwordField.setText('Palm#View2025');
    await login.validateUser();
    const code = lastCode(server, 'login');
    // Called without a token, this replaces the one validateUser has just stored, while the code
    // and its key stay valid.
    await CLPreferenceHelper.saveAccsessToken();
    const dialog = jest.spyOn(CLMessageUtil, 'showLoginDialog').mockImplementation(() => undefined);
    // Goes straight to the service, past the controller and its local check, so the outcome
    // depends on the server's answer alone.
    const answer = await CLInstanceRegistry.find(CLLoginService).validateOTP(code?.transactionKey ?? 0, code?.otp ?? 0);
    expect(answer.status).not.toBe(1);
    expect(dialog).toHaveBeenCalled();
  });
});
