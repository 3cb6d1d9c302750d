// A quick double tap in the browser: the first tap closes a sheet, a dialog or a snack bar, or
// changes the screen; the second, 150 or 250 ms later at the same point, must reach nothing that
// shows there now (the home's CHAT tab, the login's privacy link, a feedback row, the selection
// field, the expiry date row). Each case checks that nothing further opened and the page stayed in the app.
// The page's clock stands still between the taps, so the gap is exact on a loaded machine too.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  E2E_SETTINGS,
  TENANCY_TENANT,
  answerTo,
  homeReady,
  onScreen,
  openApp,
  openOnHome,
  openRoute,
  openTestApp,
  pastStartScreen,
  pauseClockNow,
  routeStack,
  runClockUntil,
  seedSettings,
  seeText,
  sheetAtRest,
  tapGuardsGone,
} from './harness.mjs';
import { fillServiceRequest } from './requestForms.mjs';

const GAPS_MS = [150, 250];

/** Open dialogs and sheets (a closed one still on its way out is named "-layer-leaving"). */
const openOverlays = (page) => page.locator('[data-testid$="-layer"]').evaluateAll((els) => els.map((el) => el.dataset.testid));

async function asGuest() {
  const app = await openApp({
    build: 'dist-e2e-test',
    beforeLoad: (page) => seedSettings(page, { ...E2E_SETTINGS, LOGOUT: false, GUESTHOME: true, USER_NAME: 'sam visitor' }),
  });
  await pastStartScreen(app.page);
  await onScreen(app.page, 'Guest Home');
  return app;
}

/** The login shows in place of the home (its screens' bundle may come in first, under the busy layer). */
async function loginShown(page) {
  await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
  await page.getByTestId('busy-layer').first().waitFor({ state: 'detached' });
}

async function logoutSheet(page, opener) {
  await page.getByTestId(opener).click();
  await page.getByTestId('logout-sheet').waitFor();
  await sheetAtRest(page, 'logout-sheet');
}

/**
 * Each case: how to get to the first tap's target (resolves with the route stack the first tap
 * leaves), the target and where in it the finger lands (fractions of its width and height: on
 * what shows beneath it next; or `at`, the box of what shows beneath, in whose middle it lands),
 * and what must happen between the taps (the tenant's logout answer).
 */
const CASES = [
  {
    name: 'the service request success sheet, OK',
    open: () => openOnHome(),
    async reach({ page }) {
      await homeReady(page);
      const below = await routeStack(page);
      await page.getByTestId('home-tile-2').click();
      await onScreen(page, 'New Service Request');
      await fillServiceRequest(page);
      await page.getByTestId('submit').click();
      await page.getByTestId('success-sheet').waitFor({ state: 'visible' });
      await sheetAtRest(page, 'success-sheet');
      return below;
    },
    target: 'success-sheet-ok',
    // The home's CHAT tab.
    point: [0.5, 0.85],
  },
  {
    name: 'the guest home\'s logout sheet, Logout',
    open: asGuest,
    async reach({ page }) {
      await logoutSheet(page, 'guest-logout');
      return ['/Login'];
    },
    target: 'logout-confirm',
    // The login's "Privacy Policy".
    point: [0.5, 0.7],
    between: (app) => loginShown(app.page),
  },
  {
    name: 'the tenant home\'s logout sheet, Logout, answered between the taps',
    open: () => openOnHome(),
    async reach({ page }) {
      await homeReady(page);
      await logoutSheet(page, 'home-logout');
      return ['/Login'];
    },
    target: 'logout-confirm',
    point: [0.5, 0.7],
    between: async (app) => {
      const answered = answerTo(app.page, '/oauth/logout');
      await loginShown(app.page);
      await answered;
    },
  },
  {
    name: 'the rating sheet, Submit',
    open: () => openTestApp(),
    async reach({ page }) {
      await openRoute(page, '/FeedBack');
      await onScreen(page, 'Feedback and Ratings');
      await page.getByTestId('feedback-cell').nth(1).click();
      await sheetAtRest(page, 'rating-sheet');
      return routeStack(page);
    },
    target: 'rating-submit',
  },
  {
    name: 'the category picker, its first row',
    open: () => openOnHome(),
    async reach({ page }) {
      await homeReady(page);
      await page.getByTestId('home-tile-2').click();
      await onScreen(page, 'New Service Request');
      await page.getByTestId('module-spinner-36004').click();
      await runClockUntil(page, page.getByTestId('picker-row-0'));
      return routeStack(page);
    },
    target: 'picker-row-0',
  },
  {
    name: 'the picture source sheet, Gallery',
    open: () => openOnHome({ account: TENANCY_TENANT }),
    async reach({ page }) {
      await page.getByTestId('home-greeting-card').first().click();
      await onScreen(page, 'UserProfile');
      await seeText(page, 'Contact Details');
      await runClockUntil(page, page.getByTestId('profile-row-300434'));
      await page.getByTestId('profile-edit').click();
      await page.getByTestId('profile-save').waitFor({ state: 'visible' });
      await page.getByTestId('profile-picture-add').click();
      await page.getByTestId('picture-source-sheet').waitFor({ state: 'visible' });
      await sheetAtRest(page, 'picture-source-sheet');
      return routeStack(page);
    },
    target: 'picture-source-Gallery',
    // The expiry date row.
    point: [0.5, 0.2],
    choosers: 1,
  },
  {
    name: 'the home\'s "press back again" snack bar',
    open: () => openOnHome(),
    async reach({ page }) {
      await homeReady(page);
      // The browser keeps the page's own history entry once the page was touched.
      await page.getByText('Services for you').click();
      await page.clock.runFor(2500);
      await page.goBack();
      await page.getByTestId('snackbar').waitFor({ state: 'visible' });
      return routeStack(page);
    },
    target: 'snackbar',
    // The CHAT tab, which opens the messenger in a new tab.
    at: (page) => page.getByTestId('home-tab-CHAT').boundingBox(),
  },
];

for (const c of CASES) {
  for (const gap of GAPS_MS) {
    test(`double tap ${gap} ms apart on ${c.name}: the second tap opens nothing and the page stays in the app`, async () => {
      const app = await c.open();
      const { page, context } = app;
      try {
        const expected = await c.reach(app);
        await tapGuardsGone(page);
        const url = page.url();
        const pages = [];
        context.on('page', (p) => pages.push(p.url()));
        let choosers = 0;
        page.on('filechooser', () => choosers++);

        const box = await page.getByTestId(c.target).last().boundingBox();
        const [fx, fy] = c.point ?? [0.5, 0.5];
        let x = box.x + box.width * fx;
        let y = box.y + box.height * fy;
        if (c.at) {
          const beneath = await c.at(page);
          x = beneath.x + beneath.width / 2;
          y = beneath.y + beneath.height / 2;
          assert.ok(x > box.x && x < box.x + box.width && y > box.y && y < box.y + box.height, 'the target covers the point');
        }
        await pauseClockNow(page);
        const between = c.between?.(app);
        await page.mouse.click(x, y);
        await between;
        await page.clock.runFor(gap);
        await page.mouse.click(x, y);
        // Whatever the second tap would start has a second of the page's time to show.
        for (let i = 0; i < 60; i++) {
          await page.clock.runFor(16);
          await page.waitForTimeout(5);
        }
        await page.clock.resume();
        await page.waitForTimeout(300);

        assert.deepEqual(pages, [], 'no page or tab opened');
        assert.equal(page.url(), url, 'the page is still the app');
        assert.deepEqual(await openOverlays(page), [], 'no dialog or sheet opened');
        assert.deepEqual(await routeStack(page), expected);
        assert.equal(choosers, c.choosers ?? 0, 'file choosers opened');
      } finally {
        await app.close();
      }
    });
  }
}
