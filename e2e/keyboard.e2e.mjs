// Keyboard and links, in the browser: every control of the sign-in road and of the tenant home
// reached with Tab and pressed with Enter (Space on the buttons and tabs) does what its tap does,
// and the outside pages the sign-in screens link to open beside the app, never in its place.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  E2E_SETTINGS,
  answerTo,
  homeReady,
  onScreen,
  openOnHome,
  openOnLogin,
  pauseClockNow,
  pressByKey,
  seeText,
  sheetAtRest,
  tabTo,
  waitUntil,
} from './harness.mjs';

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

/** The dot of the banner `step` places after the one shown (the carousel also moves on by itself). */
async function dotAfterShown(page, step) {
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="banner-dot-"]')].findIndex((d) => d.getAttribute('aria-selected') === 'true'),
  );
  return `banner-dot-${(shown + step) % 4}`;
}

/** The tenant home of a corporate resident (it has the social row), as rows of `pressEach`. */
function homeControls(page, context) {
  const onScreenThenBack = (name) => async () => {
    await onScreen(page, name);
    await pressByKey(page, 'app-bar-back');
    await onScreen(page, 'Home');
    await homeReady(page);
  };
  const pickerShownThenClosed = async () => {
    const dialog = page.getByTestId('picker-dialog-layer');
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
    { control: 'home-greeting-card', effect: onScreenThenBack('UserProfile') },
    { control: 'home-contract-picker', effect: pickerShownThenClosed },
    { control: 'home-unit-picker', key: ' ', effect: pickerShownThenClosed },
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
    await pressEach(page, homeControls(page, context));
    assert.equal(await pageKept(page), true);
  } finally {
    await app.close();
  }
});
