// Every tenant screen's first load under the fault matrix (e2e/faultMatrix.mjs): one browser and
// one fake server per screen, one row per fault; after each row the screen loads again.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { homeReady, onScreen, openOnHome, openRoute, routeStack, signIn, stored, typeCode } from './harness.mjs';
import { FAULTS, WRONG_SHAPES, backHome, backTo, disarm, freshHome, meetFault, noProblems, snackShows, snacksGone, shown } from './faultMatrix.mjs';

const AMIRA = { user: 'amira.haddad@harbourlane.example', password: 'Harbour#Lane24' };
const VIEW = '/tenant/moduleView/getEditView';
const REPORT = '/tenant/moduleView/getCustModuleListview';
const INVALID = 'Invalid response';
const RENEWAL_ARGUMENT = { moduleId: 7168, transId: 7001, isFromYesAction: true };

/** Taps a home tile once the home has picked its contract and unit (the tiles show before). */
const tile = (i) => async (page) => {
  await homeReady(page);
  await page.getByTestId(`home-tile-${i}`).click();
};

/**
 * A screen's first load: `open` goes there from `base` (reached from "/Home" by `toBase`),
 * `path` is the request the fault meets, `ready` waits for the loaded content, `shows` is
 * the screen's message for a failed answer and `unreadableShows` the one for an accepted
 * answer it cannot read (the edit views; the other screens keep what they showed, silently).
 */
const SCREENS = [
  {
    name: '"/Home" unit list',
    title: 'Home',
    route: '/Home',
    path: '/tenant/moduleView/getCascadeVals',
    // A fresh "/Home" over nothing, as after the sign-in (its message must not be waited away).
    open: freshHome,
    ready: (page) => page.locator('[data-testid="home-unit-picker"][aria-label^="Unit: "]').last().waitFor(),
    shows: INVALID,
  },
  {
    name: '"/MyContractDetails"',
    title: 'My Contract',
    route: '/MyContractDetails',
    base: '/Home',
    path: VIEW,
    open: tile(1),
    ready: (page) => page.getByTestId('contract-number-value').last().getByText('LC-2024-0117').waitFor(),
    shows: INVALID,
    unreadableShows: INVALID,
  },
  {
    name: '"/MyUnitsList"',
    title: 'Unit Details',
    route: '/MyUnitsList',
    base: '/Home',
    path: VIEW,
    open: tile(0),
    ready: (page) => page.getByTestId('unit-row-0').last().waitFor(),
    shows: INVALID,
    unreadableShows: INVALID,
  },
  {
    name: '"/notification"',
    title: 'Notifications',
    route: '/notification',
    base: '/Home',
    path: '/tenant/moduleView/getNotificationMessages',
    open: (page) => page.getByTestId('home-notification-bell').click(),
    ready: (page) => page.getByTestId('notification-row-0').waitFor(),
    shows: INVALID,
  },
  {
    name: '"/newRenewalRequest"',
    title: 'New Renewal Request',
    route: '/newRenewalRequest',
    base: '/Home',
    path: VIEW,
    // As the lease message's Yes opens it.
    open: (page) => openRoute(page, '/newRenewalRequest', RENEWAL_ARGUMENT),
    ready: (page) => page.getByTestId('renewal-end').getByText('30/06/2025').waitFor(),
    shows: INVALID,
    unreadableShows: INVALID,
  },
  {
    name: '"/MyRenewalRequest"',
    title: 'Renewals',
    route: '/MyRenewalRequest',
    base: '/Home',
    path: REPORT,
    open: tile(3),
    ready: (page) => page.getByTestId('request-card-0').waitFor(),
    shows: INVALID,
  },
  {
    name: '"/newTerminationRequest"',
    title: 'New Pre-Termination request',
    route: '/newTerminationRequest',
    base: '/MyTerminationRequest',
    toBase: async (page) => {
      await tile(4)(page);
      await shown(page, 'Pre-Termination request');
    },
    path: '/tenant/moduleView/getMasterComboVals',
    open: (page) => page.getByTestId('termination-add').click(),
    ready: (page) => page.getByTestId('termination-rent').getByText('6500').waitFor(),
    shows: INVALID,
  },
  {
    name: '"/MyTerminationRequest"',
    title: 'Pre-Termination request',
    route: '/MyTerminationRequest',
    base: '/Home',
    path: REPORT,
    open: tile(4),
    ready: (page) => page.getByTestId('request-card-0').waitFor(),
    shows: INVALID,
  },
  {
    name: '"/UserProfile"',
    title: 'UserProfile',
    route: '/UserProfile',
    base: '/Home',
    path: VIEW,
    open: (page) => page.getByTestId('home-greeting-card').first().click(),
    ready: (page) => page.getByTestId('profile-edit').waitFor(),
    shows: INVALID,
    unreadableShows: INVALID,
  },
];

/** Goes from "/Home" to the screen's base. */
async function toBase(page, screen) {
  if (screen.toBase) await screen.toBase(page);
}

/** Opens the screen from its base and waits for the loaded content. */
async function loadsWell(app, screen) {
  await screen.open(app.page);
  await shown(app.page, screen.title);
  await screen.ready(app.page);
  if (screen.base) await backTo(app.page, screen.base);
}

// FAULT_SCREEN=<part of a route> runs one screen's rows only (while mending one).
for (const screen of SCREENS.filter((s) => !process.env.FAULT_SCREEN || s.route.includes(process.env.FAULT_SCREEN))) {
  test(`first load of ${screen.name} under every fault`, async (t) => {
    const app = await openOnHome({ account: AMIRA });
    const { page } = app;
    try {
      await toBase(page, screen);
      for (const fault of [...FAULTS, ...WRONG_SHAPES]) {
        await t.test(fault.name, async () => {
          try {
            const outcome = await meetFault(app, screen.path, fault, () => screen.open(page));
            if (outcome === 'expired') {
              await backHome(page);
              await toBase(page, screen);
            } else {
              assert.equal((await routeStack(page)).at(-1), screen.route, 'still on the screen');
              if (fault.loads) await screen.ready(page);
              else if (fault.status0) await snackShows(page, screen.shows);
              else if (fault.unreadable && screen.unreadableShows) await snackShows(page, screen.unreadableShows);
              await snacksGone(page);
              noProblems(app, fault.name);
              if (screen.base) await backTo(page, screen.base);
            }
            // The load works again.
            await loadsWell(app, screen);
            noProblems(app, fault.name);
          } catch (e) {
            await page.screenshot({ path: `e2e/artifacts/faults-${screen.route.slice(1)}-${fault.name.replace(/\W+/g, '-')}.png` }).catch(() => {});
            await disarm(app, screen.path).catch(() => {});
            await backHome(page).then(() => toBase(page, screen)).catch(() => {});
            throw e;
          }
        });
      }
    } finally {
      await app.close();
    }
  });
}


test('after the dialogs: the question\'s OK and a real sign-in again reach the contract once more', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page, server } = app;
  const contract = SCREENS.find((s) => s.route === '/MyContractDetails');
  try {
    // The re-login question's OK leaves "/Login" alone, the signed-out state stored.
    await page.route((url) => url.pathname.endsWith(VIEW), (route) => route.abort('connectionrefused'), { times: 1 });
    await contract.open(page);
    await page.getByTestId('dialog-question-layer').waitFor();
    await page.getByTestId('dialog-question-layer').getByTestId('dialog-button-OK').click();
    await onScreen(page, 'Login');
    assert.deepEqual(await routeStack(page), ['/Login']);
    assert.equal(await stored(page, 'LOGOUT'), true);
    // An expired sign-in, then the tenant signs in again and the contract loads.
    await backHome(page);
    server.script(VIEW, 8005);
    await contract.open(page);
    await page.getByTestId('dialog-login-expired-layer').getByTestId('dialog-button-OK').click();
    await onScreen(page, 'Login');
    await snacksGone(page);
    await signIn(page, AMIRA);
    await onScreen(page, 'Verify OTP');
    await typeCode(page, server.signin.lastCode('login').otp);
    await page.getByTestId('otp-submit').click();
    await onScreen(page, 'Home');
    await loadsWell(app, contract);
    assert.deepEqual(await routeStack(page), ['/Login', '/OTPScreen', '/Home']);
    noProblems(app, 'sign-in again');
  } finally {
    await app.close();
  }
});
