/* eslint-disable @typescript-eslint/no-require-imports */
import type { Flavor as FlavorType } from '../../../src/app/CLAppConfig';

// Every case starts a fresh process: the settings store loads once per run, so each
// case loads the modules anew over an empty store.

type App = {
  /**
   * These are types only. The values have to come from require() after the module reset, because a
   * normal import at the top would give a different copy with its own store.
   */
  Flavor: typeof import('../../../src/app/CLAppConfig').Flavor;
  CLAppConfig: typeof import('../../../src/app/CLAppConfig').CLAppConfig;
  CLBuildSettings: typeof import('../../../src/app/CLBuildSettings').CLBuildSettings;
  CLPreferenceHelper: typeof import('../../../src/data/local/CLPreferenceHelper').CLPreferenceHelper;
  CLSplashScreenController: typeof import('../../../src/ui/controller/login/CLSplashScreenController').CLSplashScreenController;
  CLSplashScreenWidget: typeof import('../../../src/ui/login/CLSplashScreenWidget').CLSplashScreenWidget;
  CLScreenUtil: typeof import('../../../src/util/CLScreenUtil').CLScreenUtil;
  /**
   * Sits on the navigator of the same module load, so it sees the calls of the controller returned
   * beside it.
   */
  replace: jest.SpyInstance;
  React: typeof import('react');
  rntl: typeof import('@testing-library/react-native/pure');
};

/**
 * A missing field means the setting was never written, which is not the same as false or an empty
 * string; several decisions below depend on that difference.
 */
type Stored = { logout?: boolean; guestHome?: boolean; server?: string; port?: string; companyCode?: string; accessToken?: string };

/**
 * Builds one fresh run of the app: it resets the modules, sets the flavour, writes the given
 * settings and then returns the modules that belong together. Objects from two calls must not be
 * mixed, as each call has its own store, navigator and React.
 */
async function start(flavor: `${FlavorType}`, stored: Stored = {}): Promise<App> {
  // Has to come before the first require(), which would otherwise return the modules of the case
  // before, with their store already loaded.
  jest.resetModules();
  const { Flavor, CLAppConfig } = require('../../../src/app/CLAppConfig') as typeof import('../../../src/app/CLAppConfig');
  const { CLLogger } = require('../../../src/util/CLLogger') as typeof import('../../../src/util/CLLogger');
  const { CLNavigator } = require('../../../src/util/routes/CLNavigator') as typeof import('../../../src/util/routes/CLNavigator');
  const { CLPreferenceHelper } = require('../../../src/data/local/CLPreferenceHelper') as typeof import('../../../src/data/local/CLPreferenceHelper');
  // Both log outputs are silenced on the newly loaded logger; the reset made a new copy, so this
  // has to be repeated for each start.
  CLLogger.sink = () => undefined;
  CLLogger.debugSink = () => undefined;
  CLAppConfig.create({ clFlavor: Flavor[flavor] });
  // The comparison is with undefined and not a truth check, so that false and '' are really
  // written.
  if (stored.logout !== undefined) await CLPreferenceHelper.saveLogoutState(stored.logout);
  if (stored.guestHome !== undefined) await CLPreferenceHelper.saveGusestHome(stored.guestHome);
  // Server and port are saved together; a port given without a server is not written, and a server
  // without a port gets an empty one.
  if (stored.server !== undefined) await CLPreferenceHelper.saveServerDetails(stored.server, stored.port ?? '');
  if (stored.companyCode !== undefined) await CLPreferenceHelper.saveCompanyCode(stored.companyCode);
  if (stored.accessToken !== undefined) await CLPreferenceHelper.setAccessToken(stored.accessToken);
  // The modules required here share the registry filled above, so the controller and the screen
  // read the settings just written.
  return {
    Flavor,
    CLAppConfig,
    CLPreferenceHelper,
    CLBuildSettings: (require('../../../src/app/CLBuildSettings') as typeof import('../../../src/app/CLBuildSettings')).CLBuildSettings,
    CLSplashScreenController: (require('../../../src/ui/controller/login/CLSplashScreenController') as typeof import('../../../src/ui/controller/login/CLSplashScreenController')).CLSplashScreenController,
    CLSplashScreenWidget: (require('../../../src/ui/login/CLSplashScreenWidget') as typeof import('../../../src/ui/login/CLSplashScreenWidget')).CLSplashScreenWidget,
    CLScreenUtil: (require('../../../src/util/CLScreenUtil') as typeof import('../../../src/util/CLScreenUtil')).CLScreenUtil,
    replace: jest.spyOn(CLNavigator, 'replace').mockImplementation(() => undefined),
    React: require('react') as typeof import('react'),
    // The pure entry: it registers no hooks, so it can be loaded inside a test.
    rntl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'),
  };
}

// Replaces the clock before a controller can schedule its delay, so the 2 s pass without real
// waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The order is that of the three route columns below; changing one without the other would test a
 * flavour against the wrong route.
 */
const FLAVOURS = ['cloud', 'dynamic', 'cloudtest'] as const;

// [case, stored before the start, first route in cloud, dynamic, cloudtest]
const DECISIONS: [string, Stored, string, string, string][] = [
  ['first start: nothing stored', {}, '/Login', '/Configuration', '/Configuration'],
  ['empty server and code decide before the sign-in flags', { logout: false, guestHome: false, server: '', companyCode: '' }, '/Login', '/Configuration', '/Configuration'],
  ['a company code without a server: LOGOUT, never written, is true', { companyCode: 'TV01' }, '/Login', '/Login', '/Login'],
  ['a server without a code, logged out', { logout: true, guestHome: false, server: '10.0.0.5' }, '/Login', '/Login', '/Login'],
  ['a signed-in guest', { logout: false, guestHome: true, server: 'saffrel', companyCode: 'TV01' }, '/GuestHome', '/GuestHome', '/GuestHome'],
  ['a signed-in guest, GUESTHOME never written', { logout: false, server: 'saffrel', companyCode: 'TV01' }, '/GuestHome', '/GuestHome', '/GuestHome'],
  ['a signed-in tenant', { logout: false, guestHome: false, server: 'saffrel', companyCode: 'TV01', accessToken: 'tok-1' }, '/Home', '/Home', '/Home'],
  ['a signed-in tenant whose credentials could not be read back', { logout: false, guestHome: false, server: 'saffrel', companyCode: 'TV01' }, '/Login', '/Login', '/Login'],
  ['a signed-in tenant with an emptied access token', { logout: false, guestHome: false, server: 'saffrel', companyCode: 'TV01', accessToken: '' }, '/Login', '/Login', '/Login'],
  ['a server of blanks is not empty', { logout: false, guestHome: false, server: ' ', companyCode: '', accessToken: 'tok-1' }, '/Home', '/Home', '/Home'],
];

/**
 * Each of the ten rows becomes three cases, 30 in all. The rest element gathers the three routes
 * and the flavour's index picks one: the first row gives /Login for cloud and /Configuration for
 * dynamic and cloudtest. The stored values go last, so the title uses only the first three
 * entries.
 */
const CASES = DECISIONS.flatMap(([name, stored, ...routes]) =>
  FLAVOURS.map((flavor, i) => [name, flavor, routes[i], stored] as const),
);

describe('first route', () => {
  test.each(CASES)('%s (%s) opens %s 2 s after the reads', async (_name, flavor, route, stored) => {
    const app = await start(flavor, stored);
    // Awaited so that the reads are over and the timer is set before the clock is moved; the 2 s
    // count from this point.
    await new app.CLSplashScreenController().initNavigatePage(true);
    // Stops one millisecond short of the delay, so the two steps, 1999 and 1, fix it at exactly
    // 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(app.replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Comparing the full list proves a single navigation with the route as its only argument.
    expect(app.replace.mock.calls).toEqual([[route]]);
  });

  // A missing flag and false have to act alike: only true lets the controller navigate.
  test.each([[undefined], [false]])('with willNavigate %s the screen never navigates', async (flag) => {
    const app = await start('dynamic', { logout: false, guestHome: false, server: 's', companyCode: 'c' });
    await new app.CLSplashScreenController().initNavigatePage(flag);
    // Thirty times the normal delay, so a navigation that is merely late would be caught too.
    jest.advanceTimersByTime(60_000);
    expect(app.replace).not.toHaveBeenCalled();
  });

  test('a second start of the same controller schedules nothing more', async () => {
    const app = await start('dynamic');
    const controller = new app.CLSplashScreenController();
    await controller.initNavigatePage(true);
    // The clock has not moved between the two calls, so a second timer would be due at the same
    // moment and show up as a second navigation.
    await controller.initNavigatePage(true);
    jest.advanceTimersByTime(2000);
    expect(app.replace).toHaveBeenCalledTimes(1);
  });
});

describe('cloud presets', () => {
  // Each value differs from its preset, so the same data can prove both that cloud overwrites and
  // that the other flavours leave the store alone.
  const OLD: Stored = { logout: false, guestHome: false, server: 'oldword', port: '8080', companyCode: 'OLD1' };

  // Writing the presets does not depend on the flag, which decides only about navigating.
  test.each([[true], [undefined]])('are written at every start (willNavigate %s), over old values', async (flag) => {
    const app = await start('cloud', OLD);
    await new app.CLSplashScreenController().initNavigatePage(flag);
    expect(await app.CLPreferenceHelper.getServer()).toBe('saffrel');
    // The old port 8080 has to be emptied as well; left in place, it would be combined with the
    // new server.
    expect(await app.CLPreferenceHelper.getPort()).toBe('');
    expect(await app.CLPreferenceHelper.getCompanyCode()).toBe(app.CLBuildSettings.presetCompanyCode);
  });

  test('the decision uses what was stored before the presets', async () => {
    // Signed in, but no server stored: the old values say "/Login", the presets would say "/Home".
    const app = await start('cloud', { logout: false, guestHome: false });
    await new app.CLSplashScreenController().initNavigatePage(true);
    expect(await app.CLPreferenceHelper.getServer()).toBe('saffrel');
    jest.advanceTimersByTime(2000);
    expect(app.replace.mock.calls).toEqual([['/Login']]);
  });

  test('a first start opens the login and leaves the presets stored', async () => {
    const app = await start('cloud');
    await new app.CLSplashScreenController().initNavigatePage(true);
    jest.advanceTimersByTime(2000);
    expect(app.replace.mock.calls).toEqual([['/Login']]);
    expect([await app.CLPreferenceHelper.getServer(), await app.CLPreferenceHelper.getPort(), await app.CLPreferenceHelper.getCompanyCode()]).toEqual([
      'saffrel',
      '',
      app.CLBuildSettings.presetCompanyCode,
    ]);
  });

  // cloudtest is checked on its own because it resembles cloud by name but gets no presets.
  test.each([['dynamic'], ['cloudtest']] as const)('%s writes nothing', async (flavor) => {
    const app = await start(flavor, OLD);
    await new app.CLSplashScreenController().initNavigatePage(true);
    expect([await app.CLPreferenceHelper.getServer(), await app.CLPreferenceHelper.getPort(), await app.CLPreferenceHelper.getCompanyCode()]).toEqual([
      'oldword',
      '8080',
      'OLD1',
    ]);
  });
});

describe('the screen', () => {
  // Keeps the app of the current case, so the cleanup uses the very library copy that rendered the
  // screen.
  let loaded: App | undefined;
  // The pure entry does not clean up by itself, so this has to do it. It runs before the outer
  // afterEach, while the fake clock is still in place.
  afterEach(() => {
    // The optional call covers a case that fails before show() is reached and has nothing to clean
    // up.
    loaded?.rntl.cleanup();
    loaded = undefined;
  });

  // Renders the screen with the React and the library of the given app; elements made by another
  // copy of React would not work with the hooks inside the widget.
  async function show(app: App, willNavigate?: boolean) {
    const { render, act } = app.rntl;
    const { CLSplashScreenWidget } = app;
    // Stored before the render, so a render that throws is still cleaned up.
    loaded = app;
    const screen = render(app.React.createElement(CLSplashScreenWidget, { willNavigate }));
    // Let the four reads finish.
    await act(async () => {
      // Advancing by 0 lets the promises settle and uses up nothing of the 2 s delay, so the cases
      // can go on counting from the start.
      await jest.advanceTimersByTimeAsync(0);
    });
    return screen;
  }

  test('shows the brand picture and sets its design frame', async () => {
    const app = await start('dynamic');
    // Another frame is set first, so the 432 by 816 found afterwards can only come from the splash
    // screen.
    app.CLScreenUtil.setDesignFrame(384, 809.1777777777778);
    const screen = await show(app);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(app.CLScreenUtil.designFrame).toEqual({ width: 432, height: 816 });
  });

  test('flagged, it replaces the route 2 s later, even when it is gone by then', async () => {
    const app = await start('cloud');
    const screen = await show(app, true);
    // Unmounted before the delay is over: the timer belongs to the controller and not to the view,
    // so the change of route still has to happen.
    screen.unmount();
    jest.advanceTimersByTime(2000);
    expect(app.replace.mock.calls).toEqual([['/Login']]);
  });

  test('unflagged, it stays', async () => {
    const app = await start('cloud');
    await show(app);
    // Five times the delay, to make sure that no timer was set at all.
    jest.advanceTimersByTime(10_000);
    expect(app.replace).not.toHaveBeenCalled();
    // The presets are written even though the screen stays, so rendering it without the flag still
    // changes the store in the cloud flavour.
    expect(await app.CLPreferenceHelper.getServer()).toBe('saffrel');
  });
});
