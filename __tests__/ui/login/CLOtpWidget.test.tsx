/*
 * Tests the code entry screen, which serves three flows told apart by the flags in its route
 * argument: login, password reset and registration. The login controller supplies the code to
 * compare, while the register controller holds the boxes, the send count and the checks that
 * Submit starts. Fake timers are switched on before the screen is rendered, so the countdown can
 * be moved by hand.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import type { CLLoginController } from '../../../src/ui/controller/login/CLLoginController';
import { CLRegisterController } from '../../../src/ui/controller/register/CLRegisterController';
import { CLOtpWidget } from '../../../src/ui/login/CLOtpWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { freshProcess, renderRoute } from '../../../testing/signin/renderRoute';

/**
 * With every flag false the screen runs the login flow; RESET and REGISTRATION each switch on one
 * flag and keep the rest.
 */
const LOGIN = { willRouteToForgotePassword: false, WillRouteToGuestHomePage: false, isActionFromRegisterBtn: false };
const RESET = { ...LOGIN, willRouteToForgotePassword: true };
const REGISTRATION = { ...LOGIN, isActionFromRegisterBtn: true };

let login: CLLoginController;
let register: CLRegisterController;

function show(argument: typeof LOGIN) {
  return renderRoute('/OTPScreen', <CLOtpWidget />, argument);
}

beforeEach(() => {
  jest.useFakeTimers();
  // freshProcess() has to come before the put below, so that the controller goes into the new
  // registry state and the screen finds it there.
  login = freshProcess();
  // The screen before it (the form, the reset request) registered the one it shares.
  register = CLInstanceRegistry.put(CLRegisterController, new CLRegisterController());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('opens with empty boxes and the countdown at 09 : 59, whatever the boxes held', () => {
  // Leftovers of an earlier visit are put in on purpose: full boxes and a send count of 4, which
  // opening has to turn into empty boxes and 1.
  register.otpFields.forEach((f) => f.setText('9'));
  register.setOtpSendCount(4);
  login.setLoginOtp(4711);
  show(LOGIN);
  expect(register.otpFields.every((f) => f.text === '')).toBe(true);
  expect(register.otpSendCount).toBe(1);
  // The login code is a number, while the boxes hold text, so it is handed over as the string
  // 4711.
  expect(register.otpToCompare).toBe('4711');
  // The remaining time is an element of its own inside the line, so it is matched loosely here and
  // by its text below.
  expect(screen.getByTestId('otp-countdown').props.children).toEqual(['Code sent .  Resend Code in', '  ', expect.anything()]);
  expect(screen.getByText('09 : 59')).toBeTruthy();
  for (const text of ['OTP Verification ', 'An Authentication code has been sent to', 'registered mobile number', 'Submit']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('the link replaces the countdown at 0, never both', () => {
  show(LOGIN);
  // The countdown starts at 9 * 60 + 59 = 599 seconds, so after 598 seconds one is left; the next
  // second brings it to 0 and swaps the line for the link.
  act(() => jest.advanceTimersByTime(598_000));
  expect(screen.getByText('00 : 01')).toBeTruthy();
  expect(screen.queryByText('Resend OTP')).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Resend OTP')).toBeTruthy();
  expect(screen.queryByTestId('otp-countdown')).toBeNull();
});

test('a resend tap in the reset flow asks for a reset code and restarts the countdown', () => {
  const resend = jest.spyOn(register, 'resendForgotePwdSMS').mockResolvedValue(undefined);
  show(RESET);
  // Runs the whole countdown down, because the resend link exists only once it has reached 0.
  act(() => jest.advanceTimersByTime(599_000));
  fireEvent.press(screen.getByTestId('otp-resend'));
  expect(resend).toHaveBeenCalledTimes(1);
  expect(screen.getByText('09 : 59')).toBeTruthy();
});

// Both flows use the same check; its argument alone says whether the code belongs to a reset.
test.each([
  ['login', LOGIN, 'otpValidate', [false]],
  ['reset', RESET, 'otpValidate', [true]],
])('Submit in the %s flow checks the code with the reset flag', async (_flow, argument, method, args) => {
  const check = jest.spyOn(register, method as 'otpValidate').mockResolvedValue(undefined);
  show(argument);
  await act(async () => fireEvent.press(screen.getByTestId('otp-submit')));
  expect(check).toHaveBeenCalledWith(...args);
});

test.each([
  [false, 'validateTenantRegister'],
  [true, 'validateGuestRegister'],
] as const)('Submit in the registration flow with GUESTREGISTER %s runs %s', async (guest, method) => {
  // Despite its name this call writes the flag. It has to be stored before Submit, which reads it
  // to choose between the guest and the tenant check.
  await CLPreferenceHelper.isGuestRegister(guest);
  const run = jest.spyOn(register, method).mockResolvedValue(undefined);
  show(REGISTRATION);
  // The async act leaves time for the stored flag to be read before the chosen method is expected.
  await act(async () => fireEvent.press(screen.getByTestId('otp-submit')));
  expect(run).toHaveBeenCalledTimes(1);
});

test('the back arrow goes back one route; leaving stops the countdown', () => {
  const back = jest.spyOn(CLNavigator, 'back').mockImplementation(() => undefined);
  const view = show(LOGIN);
  fireEvent.press(screen.getByTestId('back-button'));
  expect(back).toHaveBeenCalledTimes(1);
  view.unmount();
  // A count of 0 proves that the unmount cancelled the countdown; a timer left behind would go on
  // working for a closed screen.
  expect(jest.getTimerCount()).toBe(0);
});
