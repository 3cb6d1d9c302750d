/*
 * Checks the registration form: its starting state, the messages for empty fields, the change
 * between Individual and Corporate, and the request for a code. show() renders the page, then
 * finds the register controller in the registry and replaces its sending method, so a press on
 * Register is recorded and no message goes out. The chosen type and the field texts live in that
 * controller, which is why reopening the page is tested together with removing it from the
 * registry.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CLOverlayHost } from '../../../src/ui/comp/CLOverlayHost';
import { CLRegisterController } from '../../../src/ui/controller/register/CLRegisterController';
import { CLViewController } from '../../../src/ui/controller/view/CLViewController';
import { CLRegisterWidget } from '../../../src/ui/login/CLRegisterWidget';
import { TENANT_TYPE_SPINNER_TAG } from '../../../src/ui/login/CLTenantRegisterWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { freshProcess, renderRoute } from '../../../testing/signin/renderRoute';

let send: jest.SpyInstance;

/**
 * The overlay host is needed only where the drop-down list is opened, as its entries are drawn
 * there and not inside the page.
 */
function show(withOverlays = false) {
  const page = withOverlays ? (
    <>
      <CLRegisterWidget />
      <CLOverlayHost />
    </>
  ) : (
    <CLRegisterWidget />
  );
  const view = renderRoute('/Register', page);
  const register = CLInstanceRegistry.find(CLRegisterController);
  // Set after the render, because the controller cannot be found before that; it is still early
  // enough, since nothing is sent until a press.
  send = jest.spyOn(register, 'sendSMSforTenantRegistration').mockResolvedValue(undefined);
  return { view, register };
}

/**
 * Reads the label of a field by its position: 0 is the email, 1 the mobile number and 2 the
 * identity number, whose label depends on the type.
 */
const label = (i: number) => screen.getByTestId(`tenant-field-${i}`).props.accessibilityLabel as string;

beforeEach(() => {
  freshProcess();
});

afterEach(() => jest.restoreAllMocks());

test('a new form: Individual, three labels, empty fields, the tagged drop-down controller', () => {
  show();
  expect(screen.getByText('Registration')).toBeTruthy();
  expect(screen.getByText('Please enter your details to register with us')).toBeTruthy();
  expect(screen.getByText('Type')).toBeTruthy();
  expect(screen.getByText('    Individual')).toBeTruthy();
  expect([0, 1, 2].map(label)).toEqual(['Email', 'Mobile', 'QID No']);
  // The drop-down's controller is registered under a tag and has to agree with the form: entry 1
  // is Individual.
  expect(CLInstanceRegistry.find(CLViewController, TENANT_TYPE_SPINNER_TAG).selectedId).toBe(1);
});

test('Register with every field empty shows one message under each, and sends nothing', () => {
  show();
  fireEvent.press(screen.getByTestId('register-button'));
  // The two blanks after Enter are part of the message; getByText would not match a text put
  // together differently.
  for (const message of ['Enter  Email', 'Enter  Mobile', 'Enter  QID No']) expect(screen.getByText(message)).toBeTruthy();
  expect(send).not.toHaveBeenCalled();
});

test('choosing Corporate shows "CR No" and empties it; the other fields keep their text', () => {
  show(true);
  fireEvent.changeText(screen.getByTestId('tenant-field-0'), 'noor@palmview.example');
  // Typed as a QID number, so that the change to Corporate has something to empty; a number of one
  // kind must not be kept as the other.
  fireEvent.changeText(screen.getByTestId('tenant-field-2'), '12345');
  fireEvent.press(screen.getByTestId('tenant-type'));
  // The entry with id 2 is Corporate; choosing it changes the label, the third field and the shown
  // type together.
  act(() => fireEvent.press(screen.getByTestId('tenant-type-item-2')));
  expect(label(2)).toBe('CR No');
  expect(screen.getByTestId('tenant-field-2').props.value).toBe('');
  expect(screen.getByTestId('tenant-field-0').props.value).toBe('noor@palmview.example');
  expect(screen.getByText('    Corporate')).toBeTruthy();
});

test('a valid form asks for the registration code as a tenant, in the registration flow', () => {
  show();
  fireEvent.changeText(screen.getByTestId('tenant-field-0'), 'noor@palmview.example');
  fireEvent.changeText(screen.getByTestId('tenant-field-1'), '5550 1122');
  // Blanks alone pass the check of this field, unlike the empty text in the case above, so the
  // request still goes out.
  fireEvent.changeText(screen.getByTestId('tenant-field-2'), '   ');
  fireEvent.press(screen.getByTestId('register-button'));
  // The order of the three flags matters: only the last is true, which marks the registration
  // flow.
  expect(send).toHaveBeenCalledWith(false, false, true);
});

test('opening the page again starts a fresh form; the back arrow goes back one route', () => {
  const back = jest.spyOn(CLNavigator, 'back').mockImplementation(() => undefined);
  const first = show();
  act(() => {
    // Type 2 and a typed text make the first form differ from a new one, so anything carried over
    // would show in the second.
    first.register.setSelectedTenantType(2);
    first.register.tenantFields[0].setText('kept?');
  });
  first.view.unmount();
  // Both controllers are taken out by hand, as the test renders the page without the navigation
  // that would end the route. The second render then has to register new ones.
  CLInstanceRegistry.delete(CLRegisterController);
  CLInstanceRegistry.delete(CLViewController, TENANT_TYPE_SPINNER_TAG);
  const second = show();
  expect(second.register.selectedTenantType).toBe(1);
  expect(second.register.tenantFields[0].text).toBe('');
  fireEvent.press(screen.getByTestId('back-button'));
  expect(back).toHaveBeenCalledTimes(1);
});

test("the header's empty box is the logo's size; the fields keep their 0xFFDBDEE3 outline in error; the type is named with its entry", () => {
  show();
  // Reduces a style to width and height, so the two boxes can be compared without fixing a number
  // here.
  const size = (id: string) => {
    const { width, height } = StyleSheet.flatten(screen.getByTestId(id).props.style);
    return [width, height];
  };
  expect(size('register-header-box')).toEqual(size('register-logo-box'));
  // The box takes up room and holds nothing; being as large as the logo, it balances the header.
  expect(screen.getByTestId('register-header-box').children).toHaveLength(0);
  fireEvent.press(screen.getByTestId('register-button'));
  expect(StyleSheet.flatten(screen.getByTestId('tenant-field-0-outline').props.style)).toMatchObject({ borderColor: '#DBDEE3', borderRadius: 10, borderWidth: 1 });
  // The label joins the caption and the chosen entry, so a screen reader announces both; the
  // blanks in front of the visible entry are left out.
  expect(screen.getByTestId('tenant-type').props.accessibilityLabel).toBe('Type Individual');
});
