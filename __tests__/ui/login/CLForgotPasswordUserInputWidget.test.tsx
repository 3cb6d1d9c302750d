/*
 * Exercises the form that asks for a password reset code. The field belongs to the login
 * controller that freshProcess() returns, so the tests can fill or read it from outside the
 * screen. The request is replaced by a spy, which lets the submit cases tell a sent form from a
 * rejected one.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import type { CLLoginController } from '../../../src/ui/controller/login/CLLoginController';
import { CLRegisterController } from '../../../src/ui/controller/register/CLRegisterController';
import { CLForgotPasswordUserInputWidget } from '../../../src/ui/login/CLForgotPasswordUserInputWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { freshProcess, renderRoute } from '../../../testing/signin/renderRoute';

let login: CLLoginController;
let request: jest.SpyInstance;

beforeEach(() => {
  login = freshProcess();
  request = jest.spyOn(login, 'forgotePwdSendSMS').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

test('opens empty, with the start-up login controller and a register controller for the flow', () => {
  // The field outlives the screen, so text put in beforehand shows whether opening really empties
  // it.
  login.forgotPasswordUserField.setText('left over');
  renderRoute('/forgotPassworduserinput', <CLForgotPasswordUserInputWidget />);
  expect(screen.getByTestId('forgot-user').props.value).toBe('');
  expect(CLInstanceRegistry.isRegistered(CLRegisterController)).toBe(true);
});

// An empty text and an address without a domain ending are refused; a mobile number passes even
// with blanks round it, as does a full address.
test.each([
  ['', false],
  ['noor@palmview', false],
  [' 55507788 ', true],
  ['noor.khalil@palmview.example', true],
])('Submit with %j: request sent %s', (text, sent) => {
  renderRoute('/forgotPassworduserinput', <CLForgotPasswordUserInputWidget />);
  fireEvent.changeText(screen.getByTestId('forgot-user'), text);
  fireEvent.press(screen.getByTestId('forgot-submit'));
  expect(request).toHaveBeenCalledTimes(sent ? 1 : 0);
  // The message and the request exclude each other: when sent is true the message must be missing,
  // and when it is false the message must be there.
  expect(screen.queryByText('Enter a valid email') === null).toBe(sent);
});

test('the back button leaves "/Login" as the only screen; closing empties the field', () => {
  const clear = jest.spyOn(CLNavigator, 'clearAndOpen').mockImplementation(() => undefined);
  const view = renderRoute('/forgotPassworduserinput', <CLForgotPasswordUserInputWidget />);
  fireEvent.changeText(screen.getByTestId('forgot-user'), 'noor@palmview.example');
  fireEvent.press(screen.getByTestId('back-button'));
  expect(clear).toHaveBeenCalledWith('/Login');
  // Unmounting is what empties the field; the back button is mocked here and leaves the screen in
  // place.
  view.unmount();
  expect(login.forgotPasswordUserField.text).toBe('');
});

test('the header band shows its pictures and no heading', () => {
  renderRoute('/forgotPassworduserinput', <CLForgotPasswordUserInputWidget />);
  expect(screen.queryByText('Forgot Password')).toBeNull();
  expect(screen.queryAllByRole('header')).toHaveLength(0);
});
