/*
 * Drives the sign-in screen with navigation, the login call and link opening replaced, so that a
 * press is judged by the call it makes or the state it leaves. Before a test runs, the process is
 * made fresh, which hands back the login controller that the screen will use, and a login id is
 * saved. The helper show then sets the flavor, renders the route and lets pending work finish. The
 * saved id is read as the screen opens, so it has to be stored before show is called.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { CLAppConfig, Flavor } from '../../../src/app/CLAppConfig';
import { CLBuildSettings } from '../../../src/app/CLBuildSettings';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { CLHomeController } from '../../../src/ui/controller/home/CLHomeController';
import type { CLLoginController } from '../../../src/ui/controller/login/CLLoginController';
import { CLLoginWidget } from '../../../src/ui/login/CLLoginWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../src/util/CLLogger';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { freshProcess, renderRoute } from '../../../testing/signin/renderRoute';

// Replaces the whole module, so openURL is its one export here and no real link is opened.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

let login: CLLoginController;
let open: jest.SpyInstance;
let signIn: jest.SpyInstance;

/**
 * The configuration is created before rendering because the settings button depends on the flavor.
 * The empty act lets the work started on opening finish, such as bringing the saved login id into
 * the Email field.
 */
async function show(flavor = Flavor.dynamic) {
  CLAppConfig.create({ clFlavor: flavor });
  const view = renderRoute('/Login', <CLLoginWidget />);
  await act(async () => {});
  return view;
}

beforeEach(async () => {
  login = freshProcess();
  open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
  // Spied on this very instance: a press on Sign In reaches the spy because the screen works with
  // the controller that freshProcess returned.
  signIn = jest.spyOn(login, 'validateUser').mockResolvedValue(undefined);
  await CLPreferenceHelper.saveLoginDetails('noor.khalil@palmview.example');
});

afterEach(() => jest.restoreAllMocks());

test('shows every text of the screen and the last login id in the Email field', async () => {
  await show();
  for (const text of [
    'Getting Started',
    'Seems you are now here,  Let’s set up your profile ',
    'Forgot Password ?',
    'Sign In',
    'Don’t have an account ?  ',
    'Register now',
    'Terms & Conditions',
    '   I   ',
    'Privacy Policy',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText(CLBuildSettings.makerWebsite)).toBeTruthy();
  expect(screen.getByTestId('login-email').props.value).toBe('noor.khalil@palmview.example');
  expect(CLInstanceRegistry.isRegistered(CLHomeController)).toBe(true);
});

test('Sign In checks the form first: empty fields stop it with their messages', async () => {
  await show();
  // The Email field opens with the saved id and has to be emptied by hand; the password starts out
  // empty.
  fireEvent.changeText(screen.getByTestId('login-email'), '');
  fireEvent.press(screen.getByTestId('sign-in-button'));
  expect(screen.getByText('Enter a valid email')).toBeTruthy();
  expect(screen.getByText('Enter password')).toBeTruthy();
  expect(signIn).not.toHaveBeenCalled();
  // In error the outlines stay those of the configuration screen.
  for (const id of ['login-email', 'login-password']) {
    // Only these three style properties are compared; others on the outline may change freely.
    expect(StyleSheet.flatten(screen.getByTestId(`${id}-outline`).props.style)).toMatchObject({ borderColor: '#DBDEE3', borderRadius: 10, borderWidth: 1 });
  }
});

test('Sign In with both fields valid starts the login and forgets a reset code', async () => {
  await show();
  // Set to a value other than 0 first, so that the 0 after the press proves a reset.
  login.setForgotPasswordOtp(777);
  fireEvent.changeText(screen.getByTestId('login-password'), 'Palm#View2025');
  fireEvent.press(screen.getByTestId('sign-in-button'));
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(login.forgotPasswordOtp).toBe(0);
  expect(screen.queryByText('Enter password')).toBeNull();
});

test('the password is hidden until the eye button shows it', async () => {
  await show();
  // A function, so that the prop is read afresh after each press.
  const hidden = () => screen.getByTestId('login-password').props.secureTextEntry;
  expect(hidden()).toBe(true);
  fireEvent.press(screen.getByTestId('password-eye'));
  expect(hidden()).toBe(false);
  fireEvent.press(screen.getByTestId('password-eye'));
  expect(hidden()).toBe(true);
});

test.each([
  [Flavor.dynamic, true],
  [Flavor.cloudtest, true],
  [Flavor.cloud, false],
])('%s: settings button shown %s', async (flavor, shown) => {
  await show(flavor);
  // The query returns null for a missing button instead of throwing, which lets one row of the
  // table cover the hidden case.
  expect(screen.queryByTestId('settings-button') !== null).toBe(shown);
  if (shown) {
    fireEvent.press(screen.getByTestId('settings-button'));
    expect(open).toHaveBeenCalledWith('/Configuration');
  }
});

test('the links open the reset request and the registration', async () => {
  await show();
  fireEvent.press(screen.getByTestId('forgot-password-link'));
  // Both links share one spy, so the latest call is the one to look at.
  expect(open).toHaveBeenLastCalledWith('/forgotPassworduserinput');
  fireEvent.press(screen.getByTestId('register-link'));
  expect(open).toHaveBeenLastCalledWith('/Register', { isActionFromRegisterBtn: true });
});

test('terms and privacy open the maker\'s pages; a failure goes to the log only', async () => {
  const lines: string[] = [];
  CLLogger.sink = (l) => lines.push(l);
  const openURL = Linking.openURL as jest.Mock;
  await show();
  await act(async () => fireEvent.press(screen.getByTestId('terms-link')));
  expect(openURL).toHaveBeenLastCalledWith(CLBuildSettings.termsPage);
  // Fails the next call alone, which is the privacy link's; the terms link before it has already
  // succeeded.
  openURL.mockRejectedValueOnce(new Error('no browser'));
  await act(async () => fireEvent.press(screen.getByTestId('privacy-link')));
  expect(openURL).toHaveBeenLastCalledWith(CLBuildSettings.privacyPage);
  // Other lines may be logged in between and the order is left open; these three have to be among
  // them.
  expect(lines).toEqual(
    expect.arrayContaining(['on tap termconditions', 'on tap privacypolicy', `Could not launch ${CLBuildSettings.privacyPage}`]),
  );
});

test('in a browser terms and privacy open in a new tab, leaving the app\'s page where it is', async () => {
  const openTab = jest.fn();
  // The module's mock is shared by all tests here, and calls counted earlier would break the check
  // that it was not called.
  (Linking.openURL as jest.Mock).mockClear();
  // Configurable, because the finally block could not delete the property otherwise.
  Object.defineProperty(window, 'open', { value: openTab, configurable: true, writable: true });
  try {
    await show();
    // Switched after rendering, so the screen itself is drawn as on a phone and the press handler
    // meets the web platform. The restoreAllMocks call after the test puts the old value back.
    jest.replaceProperty(Platform, 'OS', 'web');
    await act(async () => fireEvent.press(screen.getByTestId('terms-link')));
    await act(async () => fireEvent.press(screen.getByTestId('privacy-link')));
    expect(openTab.mock.calls).toEqual([
      [CLBuildSettings.termsPage, '_blank', 'noopener,noreferrer'],
      [CLBuildSettings.privacyPage, '_blank', 'noopener,noreferrer'],
    ]);
    // expo-linking's openURL would replace the page in a browser.
    expect(Linking.openURL).not.toHaveBeenCalled();
  } finally {
    delete (window as { open?: unknown }).open;
  }
});

test('closing the screen empties the password and keeps the user name', async () => {
  const view = await show();
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
  // The controller outlives the screen, so its fields can still be read after this: the password
  // must be gone, the user name kept.
  view.unmount();
  expect(login.passwordField.text).toBe('');
  expect(login.userNameField.text).toBe('noor.khalil@palmview.example');
});
