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
  typeCode,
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

test('login, reset request and registration: each control reached with Tab does on Enter what its tap does', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page, server } = app;
  try {
    const password = page.getByTestId('login-password');
    // Login.
    await pressByKey(page, 'sign-in-button');
    for (const message of ['Enter a valid email', 'Enter password']) await seeText(page, message);
    await password.fill('secret');
    await pressByKey(page, 'password-eye');
    await page.waitForFunction(() => document.querySelector('[data-testid="login-password"]').type !== 'password');
    await page.keyboard.press(' ');
    await page.waitForFunction(() => document.querySelector('[data-testid="login-password"]').type === 'password');
    await pressByKey(page, 'settings-button');
    await onScreen(page, 'Configuration');
    await pressByKey(page, 'configuration-save');
    await onScreen(page, 'Login');

    // The reset request: its Submit checks the field, its back returns to the login.
    await pressByKey(page, 'forgot-password-link');
    await onScreen(page, 'Forgot Password');
    await pressByKey(page, 'forgot-submit');
    await seeText(page, 'Enter a valid email');
    await pressByKey(page, 'back-button');
    await onScreen(page, 'Login');

    // The registration: the type drop-down and its entries, Register and back.
    await pressByKey(page, 'register-link');
    await onScreen(page, 'Register');
    await pressByKey(page, 'tenant-type');
    await page.getByTestId('tenant-type-menu').first().waitFor({ state: 'visible' });
    await pressByKey(page, 'tenant-type-item-2', ' ');
    await seeText(page, 'CR No');
    await pressByKey(page, 'tenant-type');
    await pressByKey(page, 'tenant-type-item-1');
    await seeText(page, 'QID No');
    await pressByKey(page, 'register-button');
    for (const message of ['Enter  Email', 'Enter  Mobile', 'Enter  QID No']) await seeText(page, message);
    assert.equal(server.requestsTo('/registration/sendSMS').length, 0);
    await pressByKey(page, 'back-button');
    await onScreen(page, 'Login');
  } finally {
    await app.close();
  }
});

test('the code screen by keyboard: back, Submit, Resend OTP once the countdown ends, then the home', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page, server } = app;
  try {
    const signInByKeys = async () => {
      await page.getByTestId('login-email').fill(NOOR.user);
      await page.getByTestId('login-password').fill(NOOR.password);
      await pressByKey(page, 'sign-in-button');
      await onScreen(page, 'Verify OTP');
    };
    await signInByKeys();
    await pressByKey(page, 'back-button');
    await onScreen(page, 'Login');
    await signInByKeys();

    await pressByKey(page, 'otp-submit');
    await seeText(page, 'OTP is invalid. Please enter correct otp');
    await page.clock.runFor(599_000);
    await seeText(page, 'Resend OTP');
    const resent = answerTo(page, '/registration/sendSMS', { where: (url) => url.searchParams.get('isFromResend') === 'true' });
    await pressByKey(page, 'otp-resend');
    await resent;
    await page.getByTestId('otp-countdown').waitFor({ state: 'visible' });

    await tabTo(page, 'otp-box-0');
    await page.keyboard.type(String(server.signin.lastCode('login').otp), { delay: 20 });
    await pressByKey(page, 'otp-submit');
    await onScreen(page, 'Home');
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

/**
 * The tenant home of a corporate resident (it has the social row): each control, the key pressed
 * on it, and what must follow it (given the test id, and what `before` started ahead of the key).
 * `control` is the test id, or a function giving it.
 */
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
    { control: 'home-notification-bell', key: 'Enter', effect: onScreenThenBack('Notifications') },
    { control: 'home-greeting-card', key: 'Enter', effect: onScreenThenBack('UserProfile') },
    { control: 'home-contract-picker', key: 'Enter', effect: pickerShownThenClosed },
    { control: 'home-unit-picker', key: ' ', effect: pickerShownThenClosed },
    { control: () => dotAfterShown(page, 1), key: 'Enter', effect: selected, stillClock: true },
    { control: () => dotAfterShown(page, 1), key: ' ', effect: selected, stillClock: true },
    { control: 'home-tile-0', key: 'Enter', effect: onScreenThenBack('Unit Details') },
    {
      control: 'home-social-Facebook',
      key: 'Enter',
      before: () => context.waitForEvent('page'),
      effect: async (_id, opened) => {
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
    { control: 'home-tab-CONTACT', key: 'Enter', effect: () => onScreen(page, 'Get in Touch') },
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
    for (const row of homeControls(page, context)) {
      // The banner dots: the carousel's own moves are held, so only the key selects a dot.
      if (row.stillClock) await pauseClockNow(page);
      const id = typeof row.control === 'function' ? await row.control() : row.control;
      const pending = row.before?.();
      await pressByKey(page, id, row.key);
      await row.effect(id, pending);
      if (row.stillClock) await page.clock.resume();
    }
    assert.equal(await pageKept(page), true);
  } finally {
    await app.close();
  }
});
