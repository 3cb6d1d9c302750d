/*
 * Renders the guest home page and checks what it reads from and writes to the stored preferences,
 * and where its buttons lead. Page launches and navigation are replaced by spies, so a press ends
 * in a recorded call instead of leaving the app. The logout sheet is taken from the overlay store
 * and rendered by itself, since the page only puts it there. Registry, overlays, spies and stored
 * name are set up again before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CLBuildSettings } from '../../../src/app/CLBuildSettings';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLGuestHomeWidget } from '../../../src/ui/home/CLGuestHomeWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLUrlLauncher } from '../../../src/util/CLUrlLauncher';
import { CLViewUtil } from '../../../src/util/CLViewUtil';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';

let launched: string[];

beforeEach(async () => {
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
  // Has to run before the `launch` stub is installed below, or it would take that stub off again.
  jest.restoreAllMocks();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  launched = [];
  jest.spyOn(CLUrlLauncher, 'launch').mockImplementation(async (url) => {
    launched.push(url);
    return true;
  });
  // Written again each time, because one test stores an empty name.
  await CLPreferenceHelper.saveUserName('sam');
});

async function shown() {
  render(<CLGuestHomeWidget />);
  // The stored name arrives asynchronously, so the tests go on only once it is on the screen.
  await waitFor(() => expect(screen.getByTestId('guest-name').props.children).toBe('sam'));
}

test('the greeting, the name and its letter avatar, and the start writes', async () => {
  // Stored as true first, so that the false read later proves the page wrote it and is not just a
  // default.
  await CLPreferenceHelper.saveLogoutState(true);
  await shown();
  expect(screen.getByText('S')).toBeTruthy();
  expect(await CLPreferenceHelper.getLogoutState()).toBe(false);
  expect(await CLPreferenceHelper.getGusestHome()).toBe(true);
});

test('without a stored name the avatar is the picture and the line under the greeting is empty', async () => {
  await CLPreferenceHelper.saveUserName('');
  render(<CLGuestHomeWidget />);
  await waitFor(() => expect(screen.getByTestId('guest-avatar-picture')).toBeTruthy());
  expect(screen.getByTestId('guest-name').props.children).toBe('');
});

test('the social buttons go Facebook, Instagram, LinkedIn, X, each to its page', async () => {
  await shown();
  for (const s of ['facebook', 'instagram', 'linkedin', 'x']) fireEvent.press(screen.getByTestId(`guest-social-${s}`));
  const l = CLBuildSettings.socialLinks;
  await waitFor(() => expect(launched).toEqual([l.facebook, l.instagram, l.linkedin, l.x]));
});

test('"EXPLORE OUR PROPERTIES" does nothing; the cards open the messenger and the contact page', async () => {
  const open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
  const messenger = jest.spyOn(CLViewUtil, 'launchWhatsapp').mockResolvedValue(undefined);
  await shown();
  fireEvent.press(screen.getByText('EXPLORE OUR PROPERTIES'));
  // Checked before the cards are pressed, since the contact card does call `open` and would spoil
  // the check.
  expect(open).not.toHaveBeenCalled();
  expect(launched).toEqual([]);
  fireEvent.press(screen.getByTestId('guest-chat'));
  expect(messenger).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('guest-contact'));
  expect(open).toHaveBeenCalledWith('/contactUs', { CONTACTUSBACKBTN: true });
});

describe('the logout sheet', () => {
  function sheet() {
    const entry = CLOverlayStore.entries[CLOverlayStore.entries.length - 1];
    expect(entry).toMatchObject({ kind: 'sheet', dismissOnOutsideTap: false });
    // Rendering the sheet makes it the newest render, and `screen` then refers to it and no longer
    // to the home page. The tests therefore press its buttons through the returned result.
    return render(<>{entry.render()}</>);
  }

  test('"Cancel" only closes it, every setting as it was', async () => {
    const replace = jest.spyOn(CLNavigator, 'replaceUnlessCurrent').mockImplementation(() => {});
    await shown();
    fireEvent.press(screen.getByTestId('guest-logout'));
    const s = sheet();
    fireEvent.press(s.getByText('Cancel'));
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(replace).not.toHaveBeenCalled();
    // False is what the page wrote at its start, so "Cancel" recorded no logout.
    expect(await CLPreferenceHelper.getLogoutState()).toBe(false);
  });

  test('"Logout" closes it, records the logout and shows "/Login" in place of the guest home', async () => {
    const replace = jest.spyOn(CLNavigator, 'replaceUnlessCurrent').mockImplementation(() => {});
    await shown();
    fireEvent.press(screen.getByTestId('guest-logout'));
    const s = sheet();
    // The async `act` lets the promises started by the press settle before the results are
    // checked.
    await act(async () => fireEvent.press(s.getByText('Logout')));
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(replace).toHaveBeenCalledWith('/Login');
    // Logging out turns the logout state from false to true but leaves the guest home flag set.
    expect([await CLPreferenceHelper.getLogoutState(), await CLPreferenceHelper.getGusestHome()]).toEqual([true, true]);
  });
});
