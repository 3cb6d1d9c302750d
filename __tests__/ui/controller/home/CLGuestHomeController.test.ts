/*
 * Checks the guest home controller: its first texts, the later arrival of the stored user name,
 * the two session flags it writes and its logout. Storage is cleared before each test, and flags
 * and names go through the preference helper, so results are read back the way the app would read
 * them. The controller's storage work is not awaited; tests call settle before they look at its
 * results. Navigation is mocked in the logout tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLHomeService } from '../../../../src/data/remote/service/home/CLHomeService';
import { CLGuestHomeController, GUEST_PLACEHOLDER_NAME } from '../../../../src/ui/controller/home/CLGuestHomeController';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLUtil } from '../../../../src/util/CLUtil';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';

/**
 * A zero timer fires after the promise callbacks already queued, which gives the storage calls
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

test('a new controller shows the placeholder and "Good afternoon", and makes the home service available', () => {
  const c = new CLGuestHomeController();
  expect([c.userName, c.greeting]).toEqual([GUEST_PLACEHOLDER_NAME, 'Good afternoon']);
  expect(CLInstanceRegistry.isRegistered(CLHomeService)).toBe(true);
});

test.each([
  ['a stored name', 'Sam Guest', 'Sam Guest'],
  ['an empty stored name', '', ''],
])('loading with %s sets the name and the greeting of the hour once it arrives', async (_name, stored, expected) => {
  await CLPreferenceHelper.saveUserName(stored);
  // Fixed, so the result does not depend on the hour of the run; it also differs from the first
  // greeting, which proves the text was replaced.
  jest.spyOn(CLUtil, 'showgreeting').mockReturnValue('Good Evening');
  const c = new CLGuestHomeController();
  c.loadUserProfileData();
  expect(c.userName).toBe(GUEST_PLACEHOLDER_NAME); // completes before the name arrives
  await settle();
  // An empty stored name replaces the placeholder too: the placeholder only covers the time until
  // the load ends and is no fallback for a blank name.
  expect([c.userName, c.greeting]).toEqual([expected, 'Good Evening']);
});

test('opening the guest home records the guest state and a signed-in state', async () => {
  // Both flags start as the opposite of what is expected, so the check fails unless both are
  // written.
  await CLPreferenceHelper.saveGusestHome(false);
  await CLPreferenceHelper.saveLogoutState(true);
  new CLGuestHomeController().rememberGuestSession();
  await settle();
  expect([await CLPreferenceHelper.getGusestHome(), await CLPreferenceHelper.getLogoutState()]).toEqual([true, false]);
});

describe('logout', () => {
  test('writes "LOGOUT" true, leaves "GUESTHOME" true and puts "/Login" in place of the guest home', async () => {
    const c = new CLGuestHomeController();
    // Leaves the guest flag true and the logout flag false, so the final pair of true values shows
    // that logout changes only the second.
    c.rememberGuestSession();
    // The current route decides whether logout replaces anything; here it is not the login page.
    jest.spyOn(CLNavigator, 'currentName').mockReturnValue('/GuestHome');
    const replace = jest.spyOn(CLNavigator, 'replace').mockImplementation(() => {});
    c.logout();
    await settle();
    expect(replace).toHaveBeenCalledWith('/Login', undefined);
    expect([await CLPreferenceHelper.getGusestHome(), await CLPreferenceHelper.getLogoutState()]).toEqual([true, true]);
  });

  test('replaces nothing when "/Login" is already the current route', () => {
    jest.spyOn(CLNavigator, 'currentName').mockReturnValue('/Login');
    const replace = jest.spyOn(CLNavigator, 'replace').mockImplementation(() => {});
    new CLGuestHomeController().logout();
    expect(replace).not.toHaveBeenCalled();
  });

  test('a failed settings write is logged, never an unhandled rejection', async () => {
    jest.spyOn(CLPreferenceHelper, 'saveLogoutState').mockRejectedValue(new Error('disk full'));
    jest.spyOn(CLNavigator, 'replaceUnlessCurrent').mockImplementation(() => {});
    const lines: string[] = [];
    const { CLLogger } = jest.requireActual('../../../../src/util/CLLogger');
    // A spy here, unlike a plain assignment, is undone by restoreAllMocks before the next test.
    jest.spyOn(CLLogger, 'sink').mockImplementation((l) => void lines.push(l as string));
    new CLGuestHomeController().logout();
    await settle();
    // The dot does not match a line break, so the joined text matches only if the description and
    // the cause stand in the same log line.
    expect(lines.join('\n')).toMatch(/saving the logout state failed.*disk full/);
  });
});
