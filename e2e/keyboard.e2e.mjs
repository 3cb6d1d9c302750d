// Keyboard and links, in the browser: every control of the sign-in road, the tenant home and the
// property filter reached with Tab and pressed with Enter (Space on the buttons and tabs, the
// arrows on the slider) does what its tap does; the focus moves into a screen that opens and
// back to its opener after back; the outside pages the sign-in screens link to open beside the
// app, never in its place.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  E2E_SETTINGS,
  answerTo,
  focusedControl,
  homeReady,
  onScreen,
  openOnHome,
  openOnLogin,
  openPropertyResults,
  openTestApp,
  pauseClockNow,
  pressByKey,
  seeText,
  sheetAtRest,
  tabTo,
  waitUntil,
} from './harness.mjs';
import { busyGone } from './faultMatrix.mjs';

const NOOR = { user: 'noor.khalil@palmview.example', password: 'Palm#View2025' };
const RANIA = { user: 'rania.aziz@palmview.example', password: 'Resident#Palm26' };
// The builds' own addresses (no EXPO_PUBLIC_* for them is set by the e2e builds).
const TERMS = 'https://www.tenvista.example/terms';
const PRIVACY = 'https://www.tenvista.example/privacy';

/** Serves the outside pages with a stub, so a tab that opens them loads (and only this machine is asked). */
async function stubOutsidePages(context) {
  await context.route(/^https:\/\/(www\.tenvista\.example|www\.facebook\.com|wa\.me)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

/** Marks the app's document: a page that replaced it has no mark. */
const markPage = (page) => page.evaluate(() => (window.__appPageMark = 'kept'));
const pageKept = (page) => page.evaluate(() => window.__appPageMark === 'kept');

/**
 * Runs `press` (a tap or a key on a link) and checks that the outside page opened in a new tab,
 * while the app's page stayed as it was: the same document and address, the typed text kept.
 */
async function opensBeside(app, press, address) {
  const { page, context } = app;
  const url = page.url();
  const email = await page.getByTestId('login-email').inputValue();
  const opened = context.waitForEvent('page');
  await press();
  const tab = await opened;
  await tab.waitForLoadState();
  assert.equal(tab.url(), address);
  await tab.close();
  assert.equal(await pageKept(page), true, `${address} replaced the app's page`);
  assert.equal(page.url(), url);
  assert.equal(await page.getByTestId('login-email').inputValue(), email);
  await onScreen(page, 'Login');
}

test('the login\'s terms and privacy links open their pages beside the app, by tap and by Enter', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page, context } = app;
  const lines = [];
  page.on('console', (m) => lines.push(m.text()));
  try {
    await stubOutsidePages(context);
    await markPage(page);
    await page.getByTestId('login-email').fill('typed.before@palmview.example');
    await page.getByTestId('login-password').fill('typed-too');
    await opensBeside(app, () => page.getByTestId('terms-link').click(), TERMS);
    await opensBeside(app, () => page.getByTestId('privacy-link').click(), PRIVACY);
    await opensBeside(app, () => pressByKey(page, 'terms-link'), TERMS);
    await opensBeside(app, () => pressByKey(page, 'privacy-link'), PRIVACY);
    assert.equal(await page.getByTestId('login-password').inputValue(), 'typed-too');
    assert.equal(lines.filter((l) => l === 'on tap termconditions').length, 2);
    assert.equal(lines.filter((l) => l === 'on tap privacypolicy').length, 2);
    // The screen's other links stay in the app's page: no tab opens and the document stays.
    let tabs = 0;
    context.on('page', () => tabs++);
    await page.getByTestId('forgot-password-link').click();
    await onScreen(page, 'Forgot Password');
    await page.getByTestId('back-button').click();
    await onScreen(page, 'Login');
    await page.getByTestId('register-link').click();
    await onScreen(page, 'Register');
    assert.equal(tabs, 0);
    assert.equal(await pageKept(page), true);
  } finally {
    await app.close();
  }
});

test('under the busy layer Enter and Space on the login\'s links press nothing', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page, server, context } = app;
  try {
    let release;
    const gate = new Promise((resolve) => (release = resolve));
    server.script('/oauth/authenticateTenant', { json: { status: 2, msg: 'Invalid username or password' }, gate });
    let tabs = 0;
    context.on('page', () => tabs++);
    await page.getByTestId('login-email').fill(NOOR.user);
    await page.getByTestId('login-password').fill('not-the-password');
    await pressByKey(page, 'sign-in-button');
    await page.getByTestId('busy-layer').last().waitFor({ state: 'visible' });
    for (const id of ['forgot-password-link', 'register-link', 'terms-link', 'privacy-link']) {
      await page.getByTestId(id).focus();
      for (const key of ['Enter', ' ']) await page.keyboard.press(key);
    }
    release();
    await page.getByTestId('dialog-alert-layer').waitFor({ state: 'visible' });
    await page.getByTestId('busy-layer').last().waitFor({ state: 'detached' });
    assert.equal(tabs, 0);
    assert.equal(await page.locator('[data-testid^="screen-"]').count(), 1);
    await onScreen(page, 'Login');
  } finally {
    await app.close();
  }
});

/**
 * Presses each row's control with its key, reached with Tab as a keyboard user reaches it, and
 * waits for what its tap does. A row: `control` (a test id, or a function giving it), `key`
 * (Enter unless given), `before` (run and awaited ahead of the key; its result goes to `effect`:
 * a wait to finish after the key goes in an object), `effect`
 * (given the test id and that result), `stillClock` (the page's clock held around the press).
 */
async function pressEach(page, rows) {
  for (const row of rows) {
    if (row.stillClock) await pauseClockNow(page);
    const id = typeof row.control === 'function' ? await row.control() : row.control;
    const ahead = await row.before?.();
    await pressByKey(page, id, row.key ?? 'Enter');
    await row.effect(id, ahead);
    if (row.stillClock) await page.clock.resume();
  }
}

/** The sign-in road in the dynamic build: login, configuration, reset request, registration, code screen. */
function signInRoad(page, server) {
  const passwordShown = (shown) => () =>
    page.waitForFunction((s) => (document.querySelector('[data-testid="login-password"]').type !== 'password') === s, shown);
  const texts = (...list) => async () => {
    for (const text of list) await seeText(page, text);
  };
  const screen = (name) => () => onScreen(page, name);
  const fillLogin = async () => {
    await page.getByTestId('login-email').fill(NOOR.user);
    await page.getByTestId('login-password').fill(NOOR.password);
  };
  return [
    { control: 'sign-in-button', effect: texts('Enter a valid email', 'Enter password') },
    { control: 'password-eye', before: () => page.getByTestId('login-password').fill('secret'), effect: passwordShown(true) },
    { control: 'password-eye', key: ' ', effect: passwordShown(false) },
    { control: 'settings-button', effect: screen('Configuration') },
    { control: 'configuration-save', effect: screen('Login') },
    { control: 'forgot-password-link', effect: screen('Forgot Password') },
    { control: 'forgot-submit', effect: texts('Enter a valid email') },
    { control: 'back-button', effect: screen('Login') },
    { control: 'register-link', effect: screen('Register') },
    { control: 'tenant-type', effect: () => page.getByTestId('tenant-type-menu').first().waitFor({ state: 'visible' }) },
    { control: 'tenant-type-item-2', key: ' ', effect: texts('CR No') },
    { control: 'tenant-type', effect: () => page.getByTestId('tenant-type-menu').first().waitFor({ state: 'visible' }) },
    { control: 'tenant-type-item-1', effect: texts('QID No') },
    {
      control: 'register-button',
      effect: async () => {
        await texts('Enter  Email', 'Enter  Mobile', 'Enter  QID No')();
        assert.equal(server.requestsTo('/registration/sendSMS').length, 0);
      },
    },
    { control: 'back-button', effect: screen('Login') },
    { control: 'sign-in-button', before: fillLogin, effect: screen('Verify OTP') },
    { control: 'back-button', effect: screen('Login') },
    { control: 'sign-in-button', before: fillLogin, effect: screen('Verify OTP') },
    { control: 'otp-submit', effect: texts('OTP is invalid. Please enter correct otp') },
    {
      control: 'otp-resend',
      before: async () => {
        await page.clock.runFor(599_000);
        await seeText(page, 'Resend OTP');
        return { resent: answerTo(page, '/registration/sendSMS', { where: (url) => url.searchParams.get('isFromResend') === 'true' }) };
      },
      effect: async (_id, { resent }) => {
        await resent;
        await page.getByTestId('otp-countdown').waitFor({ state: 'visible' });
      },
    },
    {
      control: 'otp-submit',
      before: async () => {
        await tabTo(page, 'otp-box-0');
        await page.keyboard.type(String(server.signin.lastCode('login').otp), { delay: 20 });
      },
      effect: screen('Home'),
    },
  ];
}

test('the sign-in road by keyboard: each control reached with Tab does on its key what its tap does', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  try {
    await pressEach(app.page, signInRoad(app.page, app.server));
  } finally {
    await app.close();
  }
});

/** Waits until the keyboard's focus is on the screen whose title is `name` (itself, or a control in it). */
async function screenHasFocus(page, name) {
  const where = () =>
    page.evaluate(() => {
      const region = document.activeElement?.closest('[role="region"]');
      return region?.getClientRects().length ? (region.getAttribute('aria-label') ?? '') : `not a screen: ${document.activeElement?.tagName}`;
    });
  await waitUntil(async () => (await where()) === name, `the focus on ${name} (it is on ${await where()})`);
}

/** The dot of the banner `step` places after the one shown (the carousel also moves on by itself). */
async function dotAfterShown(page, step) {
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="banner-dot-"]')].findIndex((d) => d.getAttribute('aria-selected') === 'true'),
  );
  return `banner-dot-${(shown + step) % 4}`;
}

/** The tenant home of a corporate resident (it has the social row), as rows of `pressEach`. */
function homeControls(page, context, shot) {
  // The screen that opened has the focus (its first Tab stop is its back arrow), and back hands
  // it to the control that opened the screen.
  const onScreenThenBack = (name, title = name) => async (opener) => {
    await onScreen(page, name);
    await screenHasFocus(page, title);
    if (name === 'Notifications') await shot('keyboard-notifications-focused');
    assert.deepEqual(await tabTo(page, 'app-bar-back'), [], `the first stop on ${name}`);
    await page.keyboard.press('Enter');
    await onScreen(page, 'Home');
    await waitUntil(async () => (await focusedControl(page)) === opener, `the focus back on ${opener}`);
    await homeReady(page);
  };
  // Each picker is named after its field.
  const pickerShownThenClosed = (name) => async () => {
    const dialog = page.getByTestId('picker-dialog-layer');
    assert.equal(await dialog.getAttribute('aria-label'), name);
    // Its list in, and its busy layer (which holds the keys) down.
    await dialog.getByTestId('picker-row-0').waitFor({ state: 'visible' });
    await dialog.getByTestId('busy-layer').waitFor({ state: 'detached' });
    await pressByKey(page, 'picker-back');
    await page.getByTestId('picker-dialog-layer').waitFor({ state: 'detached' });
  };
  // Polled from here: the page's own frames wait for its held clock.
  const selected = (id) =>
    waitUntil(() => page.getByTestId(id).getAttribute('aria-selected').then((v) => v === 'true'), `${id} selected`);
  return [
    { control: 'home-notification-bell', effect: onScreenThenBack('Notifications') },
    { control: 'home-greeting-card', effect: onScreenThenBack('UserProfile', 'Profile Info') },
    { control: 'home-contract-picker', effect: pickerShownThenClosed('Contract') },
    { control: 'home-unit-picker', key: ' ', effect: pickerShownThenClosed('Unit') },
    { control: () => dotAfterShown(page, 1), effect: selected, stillClock: true },
    { control: () => dotAfterShown(page, 1), key: ' ', effect: selected, stillClock: true },
    { control: 'home-tile-0', effect: onScreenThenBack('Unit Details') },
    {
      control: 'home-social-Facebook',
      key: 'Enter',
      before: () => ({ opened: context.waitForEvent('page') }),
      effect: async (_id, { opened }) => {
        const tab = await opened;
        assert.match(tab.url(), /^https:\/\/www\.facebook\.com\//);
        await tab.close();
      },
    },
    {
      control: 'home-logout',
      key: 'Enter',
      effect: async () => {
        await sheetAtRest(page, 'logout-sheet');
        await pressByKey(page, 'logout-cancel');
        await page.getByTestId('logout-sheet').waitFor({ state: 'detached' });
      },
    },
    { control: 'home-tab-CONTACT', effect: () => onScreen(page, 'Get in Touch') },
    {
      control: 'home-tab-HOME',
      key: ' ',
      effect: async () => {
        await page.getByTestId('home-page').waitFor({ state: 'visible' });
        await homeReady(page);
      },
    },
  ];
}

test('the tenant home: each control reached with Tab does on its key what its tap does', async () => {
  const app = await openOnHome({ account: RANIA });
  const { page, context } = app;
  try {
    await stubOutsidePages(context);
    await markPage(page);
    await homeReady(page);
    await pressEach(page, homeControls(page, context, app.shot));
    assert.equal(await pageKept(page), true);
  } finally {
    await app.close();
  }
});

/**
 * The property filter as rows: `control` is reached with Tab (no control: the one focused
 * stays), `keys` are pressed on it, `effect` checks what they did (given the stops Tab passed);
 * `shot` names a screenshot taken then.
 */
function filterControls(page, server) {
  const attr = (id, name) => page.getByTestId(id).getAttribute(name);
  const chipsChecked = async () => Promise.all([0, 1, 2, 3].map((i) => attr(`bedroom-chips-chip-${i}`, 'aria-checked')));
  const slider = async () => [Number(await attr('area-slider-start', 'aria-valuenow')), Number(await attr('area-slider-end', 'aria-valuenow'))];
  const sliderAt = (start, end) => async () => {
    await waitUntil(async () => (await slider()).join() === `${start},${end}`, `the thumbs at ${start}, ${end} (at ${await slider()})`);
    assert.equal(await attr('area-slider-start', 'aria-valuetext'), `${start} square feet`);
  };
  const checked = (id, on) => () => waitUntil(async () => (await attr(id, 'aria-checked')) === String(on), `${id} checked ${on}`);
  // Tab went straight on from the control before: no other stop (an inner box, say) between.
  const nextStop = (then) => async (passed) => {
    assert.deepEqual(passed, []);
    await then();
  };
  return [
    {
      control: 'bedroom-chips-chip-2',
      keys: [' '],
      effect: async () => {
        assert.equal(await page.getByTestId('bedroom-chips').getAttribute('role'), 'radiogroup');
        assert.equal(await attr('bedroom-chips-chip-2', 'role'), 'radio');
        await waitUntil(async () => (await chipsChecked()).join() === 'false,false,true,false', 'the third chip chosen');
      },
    },
    {
      control: 'bedroom-chips-chip-1',
      keys: ['Enter'],
      effect: () => waitUntil(async () => (await chipsChecked()).join() === 'false,true,false,false', 'the second chip chosen'),
    },
    {
      control: 'area-slider-start',
      keys: ['ArrowRight', 'ArrowRight', 'ArrowLeft'],
      effect: async () => {
        assert.deepEqual([await attr('area-slider-start', 'role'), await attr('area-slider-start', 'aria-label')], ['slider', 'Smallest area']);
        assert.deepEqual([await attr('area-slider-start', 'aria-valuemin'), await attr('area-slider-start', 'aria-valuemax')], ['0', '4000']);
        await sliderAt(520, 2500)();
      },
    },
    { keys: ['End'], effect: sliderAt(2500, 2500) },
    { keys: ['Home', 'ArrowUp'], effect: sliderAt(20, 2500) },
    { control: 'area-slider-end', keys: ['ArrowLeft', 'ArrowDown'], effect: nextStop(sliderAt(20, 2460)), shot: 'keyboard-filter-slider' },
    { keys: ['Home'], effect: sliderAt(20, 20) },
    { keys: ['End'], effect: sliderAt(20, 4000) },
    { control: 'amenity-0', keys: [' '], effect: checked('amenity-0', true) },
    { control: 'amenity-1', keys: ['Enter'], effect: nextStop(checked('amenity-1', true)) },
    { keys: [' '], effect: checked('amenity-1', false) },
    { keys: [' '], effect: checked('amenity-1', true) },
    { control: 'amenity-2', keys: [], effect: nextStop(async () => assert.equal(await attr('amenity-2', 'aria-checked'), 'false')) },
    {
      control: 'filter-search',
      keys: ['Enter'],
      before: () => ({ searched: answerTo(page, '/tenant/moduleView/getPropertySearch') }),
      effect: async (_passed, { searched }) => {
        await searched;
        const { query } = server.requestsTo('/tenant/moduleView/getPropertySearch').at(-1);
        assert.deepEqual([query.noofBedRooms, query.buildupArea, query.amenities], ['2', '20.0,4000.0', '1,2']);
      },
    },
  ];
}

test('the property filter by keyboard: the bedroom chips, both thumbs of the area slider, one Tab stop per check box', async () => {
  const app = await openTestApp();
  const { page, server } = app;
  try {
    await openPropertyResults(page, ['North Bay', 'South Park', 'Northgate']);
    await seeText(page, '4 Results Found');
    await pressByKey(page, 'filters-button');
    await page.getByTestId('amenity-2').waitFor({ state: 'visible' });
    await busyGone(page);
    for (const row of filterControls(page, server)) {
      const ahead = await row.before?.();
      const passed = row.control ? await tabTo(page, row.control) : [];
      for (const key of row.keys) await page.keyboard.press(key);
      await row.effect(passed, ahead);
      if (row.shot) await app.shot(row.shot);
    }
  } finally {
    await app.close();
  }
});
