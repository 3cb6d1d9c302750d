/*
 * Tests the start of the app: the loader that creates the shared controllers, the root widget's
 * way from splash screen to launcher route, and the fixed theme values. The controllers live in a
 * global instance registry, which is emptied before each test so that no test finds those of
 * another.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { CLMainWidget, loadInitialData } from '../main';
import { CLInstanceRegistry } from '../src/util/CLInstanceRegistry';
import { CLProgressBarController } from '../src/ui/controller/CLProgressBarController';
import { CLMethodChannelController } from '../src/methodchannel/CLMethodChannelController';
import { CLLoginController } from '../src/ui/controller/login/CLLoginController';
import { CLNavigator } from '../src/util/routes/CLNavigator';
import { CLTenvistaTheme } from '../res/thems/CLTenvistaTheme';

beforeEach(() => CLInstanceRegistry.reset());

describe('start-up', () => {
  test('a second run of the loader keeps the first run\'s instances', async () => {
    await expect(loadInitialData()).resolves.toBe(true);
    const all = () => [
      CLInstanceRegistry.find(CLProgressBarController),
      CLInstanceRegistry.find(CLMethodChannelController),
      CLInstanceRegistry.find(CLLoginController),
    ];
    const first = all();
    await loadInitialData();
    // `toBe` compares identity: a second load that created equal but new controllers would fail,
    // and code holding the first ones would be cut off from them.
    all().forEach((instance, i) => expect(instance).toBe(first[i]));
  });

  test('the root shows the start screen, then the shell on "/LauncherScreen"', async () => {
    render(<CLMainWidget />);
    expect(screen.getAllByTestId('splash-screen').length).toBeGreaterThan(0);
    // The empty async `act` lets pending start-up promises and the state updates they cause
    // finish; before it the splash screen is still showing.
    await act(async () => {});
    expect(CLNavigator.currentName()).toBe('/LauncherScreen');
  });

  test('the theme is light, in the brand colour', () => {
    expect(CLTenvistaTheme.clTheme.brightness).toBe('light');
    expect(CLTenvistaTheme.clTheme.navigation.dark).toBe(false);
    expect(CLTenvistaTheme.clTheme.primaryColor).toBe('#079C94');
  });
});
