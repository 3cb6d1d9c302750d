/*
 * Checks which fields the server settings form shows in each build flavour, what stops Save and
 * how the outlines look. Each case starts from a new process state with empty stored settings and
 * may store its own values. show() then picks the flavour, renders the form and replaces the
 * controller's save. Values therefore have to be stored before show(), since the form is filled
 * while it opens.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CLAppConfig, Flavor } from '../../../src/app/CLAppConfig';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { CLConfigurationController } from '../../../src/ui/controller/home/CLConfigurationController';
import { CLConfigurationWidget } from '../../../src/ui/login/CLConfigurationWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { freshProcess, renderRoute } from '../../../testing/signin/renderRoute';

let save: jest.SpyInstance;

/**
 * The flavour is set before the render because it decides which fields exist. The empty async act
 * afterwards lets the stored values arrive in the fields.
 */
async function show(flavor: Flavor) {
  CLAppConfig.create({ clFlavor: flavor });
  renderRoute('/Configuration', <CLConfigurationWidget />);
  // Possible only after the render, when the controller can be found in the registry. With save
  // replaced, a valid form is recorded and nothing is written.
  save = jest.spyOn(CLInstanceRegistry.find(CLConfigurationController), 'save').mockImplementation(() => undefined);
  await act(async () => {});
}

const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;

beforeEach(async () => {
  freshProcess();
  // Written as empty strings so that values stored by an earlier case cannot fill the form of the
  // next one.
  await CLPreferenceHelper.saveServerDetails('', '');
  await CLPreferenceHelper.saveCompanyCode('');
});

afterEach(() => jest.restoreAllMocks());

test('dynamic: Server, Port and Company; Save with nothing typed shows the three messages', async () => {
  await show(Flavor.dynamic);
  expect([label('configuration-server'), label('configuration-port'), label('configuration-company')]).toEqual(['Server', 'Port', 'Company']);
  fireEvent.press(screen.getByTestId('configuration-save'));
  for (const m of ['Enter server no', 'Enter port no', 'Enter company code']) expect(screen.getByText(m)).toBeTruthy();
  expect(save).not.toHaveBeenCalled();
});

// Both cloud flavours label the server field Domain and have no port, so the message for an empty
// field changes with the label.
test.each([Flavor.cloud, Flavor.cloudtest])('%s: Domain and Company only', async (flavor) => {
  await show(flavor);
  expect(label('configuration-server')).toBe('Domain');
  expect(screen.queryByTestId('configuration-port')).toBeNull();
  fireEvent.press(screen.getByTestId('configuration-save'));
  expect(screen.getByText('Enter domain')).toBeTruthy();
});

test('the stored values fill the fields; a full form saves', async () => {
  await CLPreferenceHelper.saveServerDetails('localhost', '8090');
  await CLPreferenceHelper.saveCompanyCode('TV01');
  await show(Flavor.dynamic);
  expect(screen.getByTestId('configuration-port').props.value).toBe('8090');
  // Nothing is typed here: the stored server, port and company code alone have to pass the checks.
  fireEvent.press(screen.getByTestId('configuration-save'));
  expect(save).toHaveBeenCalledTimes(1);
});

test('an empty company code alone stops Save', async () => {
  await CLPreferenceHelper.saveServerDetails('localhost', '8090');
  await show(Flavor.dynamic);
  fireEvent.press(screen.getByTestId('configuration-save'));
  expect(screen.getByText('Enter company code')).toBeTruthy();
  // The filled server field shows no message, so the one missing code is enough to hold back the
  // save.
  expect(screen.queryByText('Enter server no')).toBeNull();
  expect(save).not.toHaveBeenCalled();
});

test('no heading; every field keeps its 0xFFDBDEE3 outline of radius 10 while edited and in error', async () => {
  await show(Flavor.dynamic);
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.queryByText('Server Settings')).toBeNull();
  // Focus comes first and the failing Save second, so the server field is both edited and in error
  // when the outlines are compared.
  fireEvent(screen.getByTestId('configuration-server'), 'focus');
  fireEvent.press(screen.getByTestId('configuration-save'));
  for (const id of ['configuration-server', 'configuration-port', 'configuration-company']) {
    // In 0xFFDBDEE3 the leading FF is the full opacity; the remaining DBDEE3 is the colour
    // compared here.
    expect(StyleSheet.flatten(screen.getByTestId(`${id}-outline`).props.style)).toMatchObject({ borderColor: '#DBDEE3', borderRadius: 10, borderWidth: 1 });
  }
  // The hint colour of the theme's fields.
  expect(screen.getByTestId('configuration-server').props.placeholderTextColor).toBe('rgba(0,0,0,0.87)');
});
