// A route change to a screen whose bundle is not in yet, with the bundle held at the network
// as a slow phone link holds it: the screen below stays covered by the busy layer, taps on it
// do nothing, and the new screen opens once when the bundle arrives. A bundle still not in after
// 30 s ends the wait with a way to try again, which takes the focus. A second accepted code
// whose answer comes after the home opened leaves that home as it is.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_TENANT, focusedControl, onScreen, openTestApp, routeStack, runClockUntil, seeText, signIn, stored, typeCode, waitUntil } from './harness.mjs';
import { busyGone } from './faultMatrix.mjs';

const SIGN_IN_BUNDLE = /\/_expo\/static\/js\/web\/CLSignInScreens-[0-9a-f]+\.js$/;
const TENANT_BUNDLE = /\/_expo\/static\/js\/web\/CLTenantScreens-[0-9a-f]+\.js$/;
const NOT_LOADED = 'Could not load this screen. Tap to try again.';
const ACCEPTED = { json: { status: 1, msg: 'OTP verified successfully', response: null } };

/** Holds every request for the bundle until `release()`; `finished` counts those answered since. */
async function holdAtNetwork(page, pattern) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const asked = [];
  const held = { release, asked, finished: 0 };
  page.on('requestfinished', (r) => pattern.test(new URL(r.url()).pathname) && held.finished++);
  await page.route(
    (url) => pattern.test(url.pathname),
    async (route) => {
      asked.push(route.request().url());
      await released;
      await route.continue();
    },
  );
  return held;
}

/**
 * Signs in with the sign-in screens' bundle held: resolves once the login answer is in and the
 * change to the code screen waits for its bundle under the busy layer; gives the hold.
 */
async function signInHeld(page) {
  const held = await holdAtNetwork(page, SIGN_IN_BUNDLE);
  await signIn(page, DEMO_TENANT);
  await waitUntil(async () => (await routeStack(page)).length === 2, 'the change to the code screen');
  await page.getByTestId('busy-layer').last().waitFor({ state: 'visible' });
  return held;
}

/** A gate for a scripted answer: the answer goes out when `open()` is called. */
function gate() {
  let open;
  const promise = new Promise((resolve) => (open = resolve));
  return { promise, open };
}

/** Lets the app's own asynchronous work (storage, requests) settle under the fake clock. */
async function settle(page, ms = 600) {
  await page.clock.runFor(ms);
  await page.waitForTimeout(150);
}

/** A tap where a person would tap: whatever lies on top there takes it. */
async function tapThrough(page, testId) {
  await page.getByTestId(testId).last().click({ force: true });
}

test('held sign-in screens: the login is covered until the code screen is in; taps meanwhile send and open nothing', async () => {
  const app = await openTestApp();
  const { page, server } = app;
  try {
    const held = await signInHeld(page);
    assert.deepEqual(await routeStack(page), ['/Login', '/OTPScreen']);
    assert.ok(held.asked.length > 0, 'the sign-in screens were not asked for');
    await app.shot('bundle-wait-login-covered');

    // Typed again and sent from the keyboard: the field and the focused Sign In take Enter and Space.
    await page.getByTestId('login-password').fill(DEMO_TENANT.password);
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('sign-in-button').focus();
    for (const key of ['Enter', ' ']) await page.keyboard.press(key);
    for (const id of ['sign-in-button', 'register-link', 'forgot-password-link']) await tapThrough(page, id);
    await settle(page);
    assert.equal(server.requestsTo('/oauth/authenticateTenant').length, 1);
    assert.deepEqual(await routeStack(page), ['/Login', '/OTPScreen']);

    held.release();
    await onScreen(page, 'Verify OTP');
    await page.getByTestId('busy-layer').first().waitFor({ state: 'detached' });
    assert.deepEqual(await routeStack(page), ['/Login', '/OTPScreen']);
    assert.equal(await page.getByTestId('screen-Verify OTP').count(), 1);
    assert.equal(server.requestsTo('/oauth/authenticateTenant').length, 1);
  } finally {
    await app.close();
  }
});

test('sign-in screens held 60 s: after 30 s the wait ends with a way to try again; the tap once they are in opens the code screen', async () => {
  const app = await openTestApp();
  const { page, server } = app;
  try {
    const held = await signInHeld(page);
    const busy = page.getByTestId('busy-layer').last();
    const notLoaded = page.getByText(NOT_LOADED, { exact: true });

    // Well into the wait: still covered, nothing said.
    await page.clock.runFor(20_000);
    assert.equal(await notLoaded.count(), 0);
    assert.equal(await busy.isVisible(), true);
    // By 35 s it has ended: the message shows and nothing covers it.
    await runClockUntil(page, notLoaded, { maxMs: 15_000, stepMs: 500 });
    await busyGone(page);
    assert.deepEqual(await routeStack(page), ['/Login', '/OTPScreen']);
    // The message has the focus: a screen reader reads it, and the keyboard's next key is for it.
    await waitUntil(async () => (await focusedControl(page)) === 'bundle-wait-retry', 'the focus on the message');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), NOT_LOADED);
    await app.shot('bundle-wait-timed-out');

    // The bundle comes at 60 s; the tap takes it rather than asking again.
    await page.clock.runFor(25_000);
    held.release();
    await waitUntil(() => held.finished === held.asked.length, 'the held bundle');
    const asked = held.asked.length;
    await notLoaded.click();
    await onScreen(page, 'Verify OTP');
    assert.deepEqual(await routeStack(page), ['/Login', '/OTPScreen']);
    assert.equal(held.asked.length, asked, 'the sign-in screens were asked for again');
    assert.equal(server.requestsTo('/oauth/authenticateTenant').length, 1);
  } finally {
    await app.close();
  }
});

test('held tenant screens: a second accepted code answered after "/Home" shows leaves the home working', async () => {
  const app = await openTestApp();
  const { page, server } = app;
  try {
    const held = await holdAtNetwork(page, TENANT_BUNDLE);
    const answers = [];
    page.on('response', (r) => r.url().endsWith('/oauth/validateOTP') && answers.push(r.url()));
    await signIn(page, DEMO_TENANT);
    await onScreen(page, 'Verify OTP');
    const first = gate();
    const second = gate();
    server.script('/oauth/validateOTP', { ...ACCEPTED, gate: first.promise }, { ...ACCEPTED, gate: second.promise });
    await typeCode(page, server.signin.lastCode('login').otp);
    // Two presses of Submit in one moment, before the busy layer is drawn over it.
    await page.getByTestId('otp-submit').evaluate((button) => {
      button.click();
      button.click();
    });
    await waitUntil(() => server.requestsTo('/oauth/validateOTP').length === 2, 'the two code checks');

    first.open();
    await waitUntil(async () => (await routeStack(page)).length === 3, 'the change to the home');
    await page.getByTestId('busy-layer').last().waitFor({ state: 'visible' });
    await tapThrough(page, 'otp-submit');
    await settle(page);
    assert.equal(server.requestsTo('/oauth/validateOTP').length, 2);

    held.release();
    await onScreen(page, 'Home');
    await runClockUntil(page, page.getByTestId('home-unit-picker').getByText('Palm View Residences 804', { exact: true }));
    second.open();
    await waitUntil(() => answers.length === 2, 'the second answer');
    await settle(page);
    assert.deepEqual(await routeStack(page), ['/Login', '/OTPScreen', '/Home']);

    // The home's own controllers are still registered: its unit picker opens, its logout leaves.
    await page.getByTestId('home-unit-picker').click();
    await page.getByTestId('picker-dialog').last().waitFor({ state: 'visible' });
    const row = page.getByTestId('picker-list').getByText('Palm View Residences 804', { exact: true });
    await runClockUntil(page, row);
    await row.first().click();
    await page.getByTestId('picker-dialog').first().waitFor({ state: 'detached' });
    await page.getByTestId('home-logout').click();
    await seeText(page, 'Are you sure you want to logout ?');
    await page.getByTestId('logout-confirm').click();
    await onScreen(page, 'Login');
    assert.deepEqual(await routeStack(page), ['/Login']);
    assert.equal(server.requestsTo('/oauth/logout').length, 1);
    assert.equal(await stored(page, 'LOGOUT'), true);
  } finally {
    await app.close();
  }
});
