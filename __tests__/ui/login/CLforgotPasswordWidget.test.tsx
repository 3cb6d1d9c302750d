/*
 * Renders the forgotten-password route and drives its two fields, eye buttons, submit and back
 * button through test ids. Before each test the process state is renewed, a controller is
 * registered and a user name is stored, and only then does show() render the page. The submit
 * method is a spy on that registered instance, so the tests can tell whether the page's own
 * empty-field check let a press through.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { CLRegisterController } from '../../../src/ui/controller/register/CLRegisterController';
import { CLforgotPasswordWidget } from '../../../src/ui/login/CLforgotPasswordWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { freshProcess, renderRoute } from '../../../testing/signin/renderRoute';

let register: CLRegisterController;
let submit: jest.SpyInstance;

async function show() {
  renderRoute('/forgotPassword', <CLforgotPasswordWidget />);
  // An empty async act lets promises queued during the render settle, so the stored user name has
  // reached the controller before a test reads it.
  await act(async () => {});
}

const hidden = (i: number) => screen.getByTestId(`new-password-${i}`).props.secureTextEntry as boolean;

beforeEach(async () => {
  freshProcess();
  register = CLInstanceRegistry.put(CLRegisterController, new CLRegisterController());
  // The spy sits on this one instance, not on the prototype. The page must therefore find the same
  // object in the registry, or its submit would miss the spy.
  submit = jest.spyOn(register, 'validateForgotPwd').mockResolvedValue(undefined);
  await CLPreferenceHelper.saveUserName('noor.khalil@palmview.example');
});

afterEach(() => jest.restoreAllMocks());

test('loads the reset user; both fields hide their text, each eye button shows its own', async () => {
  await show();
  expect(register.forgotPasswordUser).toBe('noor.khalil@palmview.example');
  expect([hidden(0), hidden(1)]).toEqual([true, true]);
  fireEvent.press(screen.getByTestId('new-password-eye-0'));
  expect([hidden(0), hidden(1)]).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('new-password-eye-1'));
  expect([hidden(0), hidden(1)]).toEqual([false, false]);
});

test('empty fields name themselves; blanks pass to the controller', async () => {
  await show();
  fireEvent.press(screen.getByTestId('new-password-submit'));
  expect(screen.getByText('Enter  New Password')).toBeTruthy();
  expect(screen.getByText('Enter  Confirm Password')).toBeTruthy();
  expect(submit).not.toHaveBeenCalled();
  // One blank already counts as filled: only empty text stops at the page, so this press reaches
  // the controller and the count becomes 1.
  fireEvent.changeText(screen.getByTestId('new-password-0'), ' ');
  fireEvent.changeText(screen.getByTestId('new-password-1'), ' ');
  fireEvent.press(screen.getByTestId('new-password-submit'));
  expect(submit).toHaveBeenCalledTimes(1);
});

test('the back button starts the reset again from a lone request screen', async () => {
  // The stub does nothing, so the press records the target route without changing any navigation
  // state.
  const clear = jest.spyOn(CLNavigator, 'clearAndOpen').mockImplementation(() => undefined);
  await show();
  fireEvent.press(screen.getByTestId('back-button'));
  expect(clear).toHaveBeenCalledWith('/forgotPassworduserinput');
});

test('the header band shows its pictures and no heading', async () => {
  await show();
  expect(screen.queryAllByRole('header')).toHaveLength(0);
  // "New Password" is the first field's label only.
  expect(screen.getByTestId('new-password-0').props.accessibilityLabel).toBe('New Password');
});
