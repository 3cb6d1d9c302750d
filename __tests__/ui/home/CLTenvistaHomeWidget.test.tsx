/*
 * Drives the home screen with its data sources replaced by spies: the stored preferences, the
 * picture cache, the unit list service and the navigator. beforeEach clears the shared registry
 * and overlay store and sets the spies that are the same for every case. shown() then stubs the
 * stored values, renders the screen beside an overlay host and returns the home controller found
 * in the registry. From there a case changes the controller or presses an element, and checks what
 * is drawn or which calls the spies recorded.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CLAppConfig, Flavor } from '../../../src/app/CLAppConfig';
import { CLBuildSettings } from '../../../src/app/CLBuildSettings';
import { CLServiceResponseDTO } from '../../../src/connection/dto/CLServiceResponseDTO';
import { CLImageCache } from '../../../src/data/local/CLImageCache';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { CLUserDTO } from '../../../src/data/model/app/login/CLUserDTO';
import { CLHomeService } from '../../../src/data/remote/service/home/CLHomeService';
import { CLRouteContext } from '../../../src/ui/base/CLRouteContext';
import { CLOverlayHost } from '../../../src/ui/comp/CLOverlayHost';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLHomeController } from '../../../src/ui/controller/home/CLHomeController';
import { CLNotificationController } from '../../../src/ui/controller/home/CLNotificationController';
import { CLTenantHomeWidget, HOME_NOTIFICATIONS_TAG } from '../../../src/ui/home/CLTenvistaHomeWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLUrlLauncher } from '../../../src/util/CLUrlLauncher';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';

const ROUTE = { key: '/Home-1', name: '/Home', argument: undefined };

/**
 * Both spies are made anew in beforeEach, so their call lists start empty in each test.
 */
let load: jest.SpyInstance;
let open: jest.SpyInstance;

type Stored = { tenantType?: number; count?: number; accountName?: string; contract?: string };

/**
 * A default applies only where a field is undefined, so an explicit '' for the account name or 0
 * for the count reaches the screen as given. This has to run before the render, because the screen
 * takes its values from these reads.
 */
function stub({ tenantType = 1, count = 3, accountName = 'Khalil Trading WLL', contract = '' }: Stored = {}) {
  jest.spyOn(CLPreferenceHelper, 'getUserDetails').mockResolvedValue(
    Object.assign(new CLUserDTO(), { loginId: 6120, name: 'Noor Khalil', user: 'noor.khalil@palmview.example', image: 'khalil-logo.png' }),
  );
  jest.spyOn(CLPreferenceHelper, 'getTenantType').mockResolvedValue(tenantType);
  jest.spyOn(CLPreferenceHelper, 'getUserNotificationCount').mockResolvedValue(count);
  jest.spyOn(CLPreferenceHelper, 'getAccountName').mockResolvedValue(accountName);
  jest.spyOn(CLPreferenceHelper, 'getContractId').mockResolvedValue(6140);
  jest.spyOn(CLPreferenceHelper, 'getContractBaseItemData').mockResolvedValue(contract);
  jest.spyOn(CLPreferenceHelper, 'getAccessToken').mockResolvedValue('at-secret-1');
  jest.spyOn(CLPreferenceHelper, 'getServer').mockResolvedValue('tenants.example');
  jest.spyOn(CLPreferenceHelper, 'getPort').mockResolvedValue('8080');
}

beforeAll(() => CLAppConfig.create({ clFlavor: Flavor.dynamic }));

beforeEach(() => {
  // Has to come first: run after the spies below, it would undo them and the real methods would be
  // called.
  jest.restoreAllMocks();
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  // The promise never settles, so the picture never arrives and the avatar stays at its letter,
  // which the greeting test relies on.
  load = jest.spyOn(CLImageCache, 'load').mockReturnValue(new Promise(() => undefined));
  open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
  // A successful answer with an empty list keeps the unit request off the network and adds no
  // units to the screen.
  jest.spyOn(CLHomeService.prototype, 'getUnitsList').mockResolvedValue(Object.assign(new CLServiceResponseDTO(), { status: 1, response: [] }));
});

async function shown(stored?: Stored) {
  stub(stored);
  // The overlay host is rendered beside the screen because the logout sheet is an entry in
  // CLOverlayStore; without a host the entry would exist but nothing would be drawn to press.
  render(
    <CLRouteContext.Provider value={ROUTE}>
      <CLTenantHomeWidget />
      <CLOverlayHost />
    </CLRouteContext.Provider>,
  );
  // The picture address contains the stored server, port and login id, so once load has been
  // called those reads have finished. Other values may still be on their way, which is why some
  // tests wait again.
  await waitFor(() => expect(load).toHaveBeenCalled());
  return CLInstanceRegistry.find(CLHomeController);
}

test('the greeting card, the badge and the avatar asked for once with the picture headers', async () => {
  const home = await shown();
  expect(screen.getByTestId('home-account-name').props.children).toBe('Khalil Trading WLL');
  expect(screen.getByTestId('avatar-letter')).toBeTruthy();
  expect(screen.getByText('K')).toBeTruthy();
  expect(screen.getByTestId('home-notification-badge')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  // The address is put together from the stubs: tenants.example and 8080 give the host part,
  // loginId 6120 becomes transId and the user's image becomes fileName. The stored token travels
  // in the headers, not in the address. Comparing the whole call list also proves there was one
  // request.
  expect(load.mock.calls).toEqual([
    [
      'http://tenants.example:8080/brightmoor/saffrel/tenant/moduleView/downloadFile?moduleId=2305&transId=6120&fileName=khalil-logo.png&fieldId=301927',
      { SYS_APPID: '244', access_token: 'at-secret-1' },
      expect.any(Function),
    ],
  ]);
  // Rebuilds from a new count do not fetch the picture again; a count of 0 shows no badge.
  act(() => {
    // The change is made inside act so that the redraw it causes is finished before the next
    // check.
    home.notificationCount = 0;
  });
  expect(screen.queryByTestId('home-notification-badge')).toBeNull();
  act(() => {
    home.notificationCount = 12;
  });
  expect(screen.getByText('12')).toBeTruthy();
  // The badge shows the count itself, however large.
  act(() => {
    home.notificationCount = 150;
  });
  // The exact match rejects extra characters round the number, such as 150+.
  expect(screen.getByTestId('home-notification-badge')).toHaveTextContent('150', { exact: true });
  expect(load).toHaveBeenCalledTimes(1);
});

test('without an account name the user name shows, and its letter', async () => {
  await shown({ accountName: '' });
  // shown() waits for the picture request only, which does not prove that the name has been drawn,
  // so the name gets a wait of its own.
  await waitFor(() => expect(screen.getByTestId('home-account-name').props.children).toBe('Noor Khalil'));
  expect(screen.getByText('N')).toBeTruthy();
});

test('the bell opens the notifications and reloads the count when they close', async () => {
  await shown();
  // The registry is asked with the tag as well, so the spy below sits on the instance the home
  // screen uses for its badge.
  const notifications = CLInstanceRegistry.find(CLNotificationController, HOME_NOTIFICATIONS_TAG);
  const count = jest.spyOn(notifications, 'getMessagesCount').mockResolvedValue(undefined);
  // Filled in by the mock below when open is called, so close() can be used only after the bell
  // has been pressed.
  let close!: () => void;
  open.mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
  fireEvent.press(screen.getByTestId('home-notification-bell'));
  expect(open.mock.calls).toEqual([['/notification']]);
  // The notifications route is still open here, as its promise is pending; a reload at this point
  // would mean the screen did not wait for it to close.
  expect(count).not.toHaveBeenCalled();
  // The async act lets the code that waits on open run on after the promise resolves, before the
  // count is checked.
  await act(async () => close());
  expect(count).toHaveBeenCalledTimes(1);
});

test('the logout sheet: "Cancel" closes it, "Logout" closes it and logs out', async () => {
  const home = await shown();
  // Replaced before the sheet is opened, so confirming records a call and no real logout runs.
  const logout = jest.spyOn(home, 'logout').mockResolvedValue(undefined);
  fireEvent.press(screen.getByTestId('home-logout'));
  // The second value shows that a tap outside leaves the sheet open; the user has to choose one of
  // the two buttons.
  expect(CLOverlayStore.entries.map((e) => [e.testID, e.dismissOnOutsideTap])).toEqual([['logout-bottom-sheet', false]]);
  expect(screen.getByText('Are you sure you want to logout ?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('logout-cancel'));
  await waitFor(() => expect(screen.queryByTestId('logout-sheet')).toBeNull());
  expect(logout).not.toHaveBeenCalled();

  // The sheet is opened a second time in the same render, which also shows that cancelling leaves
  // it usable. The final count of 1 covers both rounds.
  fireEvent.press(screen.getByTestId('home-logout'));
  fireEvent.press(screen.getByTestId('logout-confirm'));
  await waitFor(() => expect(screen.queryByTestId('logout-sheet')).toBeNull());
  expect(logout).toHaveBeenCalledTimes(1);
});

test('a corporate resident sees two tiles and the social row, whose icons open the firm\'s pages', async () => {
  const launch = jest.spyOn(CLUrlLauncher, 'launchFirmPage').mockResolvedValue(undefined);
  await shown({ tenantType: 3 });
  await waitFor(() => expect(screen.getByTestId('home-social-row')).toBeTruthy());
  // The pattern collects the tiles by the start of their test id, so the comparison checks the
  // number of tiles and their order as well as the labels.
  expect(screen.getAllByTestId(/^home-tile-/).map((t) => t.props.accessibilityLabel)).toEqual(['My Unit Info', 'Service Request']);
  // The icons are pressed in the order of the expected pages below, so the X icon, pressed last,
  // has to give twitterPage.
  for (const label of ['Facebook', 'Instagram', 'LinkedIn', 'X']) fireEvent.press(screen.getByTestId(`home-social-${label}`));
  expect(launch.mock.calls.map(([url]) => url)).toEqual([
    CLBuildSettings.facebookPage,
    CLBuildSettings.instagramPage,
    CLBuildSettings.linkedinPage,
    CLBuildSettings.twitterPage,
  ]);
  // The tenant type also selects the picture field: type 3 asks for 302045, while type 1 in the
  // greeting test asks for 301927.
  expect(load.mock.calls[0][0]).toContain('fieldId=302045');
});

test('a tenant sees five tiles and no social row; the greeting card opens the profile with the stored user', async () => {
  await shown();
  expect(screen.getAllByTestId(/^home-tile-/)).toHaveLength(5);
  expect(screen.queryByTestId('home-social-row')).toBeNull();
  // The pickers carry no caption line; their names are for screen readers only.
  expect(screen.queryByText('Contract')).toBeNull();
  expect(screen.queryByText('Unit')).toBeNull();
  expect(screen.getByTestId('home-contract-picker').props.accessibilityLabel).toMatch(/^Contract/);
  expect(screen.getByTestId('home-unit-picker').props.accessibilityLabel).toMatch(/^Unit/);
  // The press is repeated on each try, because an early one can come before the stored user is
  // there. Several calls may therefore be recorded, and only the last one is compared.
  await waitFor(() => {
    fireEvent.press(screen.getByTestId('home-greeting-card'));
    // loginName carries the account name shown on the card, not the user's own name Noor Khalil.
    expect(open).toHaveBeenLastCalledWith('/UserProfile', {
      moduleId: 2305,
      transId: 6120,
      loginName: 'Khalil Trading WLL',
      user: 'noor.khalil@palmview.example',
    });
  });
});
