// Browser test harness: one fake business server serving a web build, Debian's
// Chromium at a phone viewport, and guards that fail a test on any page error,
// unhandled rejection or request to an address that is not this machine.
//
// Accessibility: every screen a test waits for (`onScreen`) or photographs (`shot`) is
// scanned with axe-core; a serious or critical violation fails the test there, naming the
// rule and the elements. Colour contrast is left out: the theme's colours (the brand teal,
// the snack bar colours) are the design's own, not a screen's choice. Call `checkA11y(page)`
// yourself for a state neither of them reaches (a dialog you do not photograph, for example).
//
// The browser's back button is the app's back press (`page.goBack()`); the page adds its
// history entry at the first tap or key press, so go back after the test touched the page.
//
// As on a phone, a screen that shows on top and a dialog or sheet that closed take no taps for
// 300 ms (a guard over them takes them). Locator clicks wait for it by themselves, and `onScreen`
// waits for it to go; before a tap at a point (`page.mouse`) call `tapGuardsGone(page)`.
//
// Test-only entry: the "dist-e2e-test" build (e2e/entry/testMain.tsx) is the dynamic app
// plus a page hook; `openRoute(page, name, argument)` opens any route by name with an
// argument map, `openOnHome()` lands a signed-in demo tenant on "/Home" through the real
// sign-in, and `openTestApp()` opens that build with the e2e server's settings stored.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { createFakeServer, CONTEXT } = require('../testing/fakeserver/server.js');

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const E2E_PORT = Number(process.env.E2E_PORT || 18790);
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
// A run on another port (E2E_PORT) gets its own build folders, so runs side by side don't clash.
export const DIST_SUFFIX = E2E_PORT === 18790 ? '' : `-${E2E_PORT}`;

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  const found = candidates.find((p) => existsSync(p));
  if (!found) {
    throw new Error(
      'Chromium is missing: the browser tests need Debian\'s chromium at /usr/bin/chromium ' +
        '(apt-get install -y chromium) or CHROMIUM_PATH pointing at a Chromium binary.',
    );
  }
  return found;
}

/** Whether a page's request stays on this machine. */
export function isLocal(url) {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]' || hostname.endsWith('.localhost');
}

/**
 * Starts the fake server on the e2e port with the given build and opens a phone-sized page.
 * Returns { server, page, context, browser, problems, close, shot }.
 */
export async function openApp({ build, seed, clock = true, path: startPath = '/', beforeLoad } = {}) {
  const webRoot = path.join(ROOT, build.startsWith('dist-e2e-') ? build + DIST_SUFFIX : build);
  if (!existsSync(path.join(webRoot, 'index.html'))) throw new Error(`web build ${build} not found: run the e2e runner`);
  const server = createFakeServer({ webRoot, seed });
  await server.listen(E2E_PORT);
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const problems = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocal(url)) return route.continue();
    problems.push(`request to a non-local address: ${url}`);
    return route.abort();
  });
  const page = await context.newPage();
  clicksWaitForTapGuards(page);
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && /Unhandled|Uncaught/i.test(m.text())) problems.push(`console: ${m.text()}`);
  });
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      console.error(`Unhandled rejection: ${e.reason && e.reason.message ? e.reason.message : String(e.reason)}`);
    });
  });
  if (clock) await page.clock.install();
  if (beforeLoad) await beforeLoad(page);
  await page.goto(`http://localhost:${E2E_PORT}${startPath}`);

  async function shot(name) {
    await checkA11y(page, name);
    // Content wider than the screen makes a phone's browser zoom the whole page out.
    const screen = page.viewportSize().width;
    const widths = await page.evaluate(() => [window.innerWidth, document.documentElement.scrollWidth]);
    if (widths.some((w) => w !== screen)) throw new Error(`${name}: the page is laid out ${widths.join(' / ')} px wide on a ${screen} px screen`);
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${name}.png`);
    await page.screenshot({ path: file });
    return file;
  }

  async function close() {
    await browser.close().catch(() => {});
    await server.close();
    if (problems.length) throw new Error(`browser problems:\n${problems.join('\n')}`);
  }

  return { server, page, context, browser, problems, close, shot };
}

/** A setting the app stored in the browser (JSON-decoded), or null. */
export async function stored(page, key) {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return raw === null ? null : JSON.parse(raw);
}

/** Seeds the browser's settings before the app script runs. */
export async function seedSettings(page, values) {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, JSON.stringify(v));
  }, values);
}

/** The start screen shows, and 2 s later it hands over to the first route. */
export async function pastStartScreen(page) {
  await page.getByTestId('splash-screen').first().waitFor({ state: 'visible' });
  await page.clock.runFor(2500);
}

/**
 * Waits for the named route's screen (the topmost, as the navigator keeps covered ones), and
 * for it to take taps again (see tapGuardsGone).
 */
export async function onScreen(page, name) {
  await page.getByTestId(`screen-${name}`).last().waitFor({ state: 'visible' });
  await tapGuardsGone(page);
  await checkA11y(page, `screen ${name}`);
}

/** Fills the login form and presses sign-in. */
export async function signIn(page, { user, password }) {
  await page.getByTestId('login-email').fill(user);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('sign-in-button').click();
}

/** Types a one-time code into the code boxes. */
export async function typeCode(page, code) {
  await page.getByTestId('otp-box-0').click();
  await page.keyboard.type(String(code), { delay: 20 });
}

/** The settings of a dynamic build configured for the e2e server. */
export const E2E_SETTINGS = { SERVER: 'localhost', PORT: String(E2E_PORT), COMP_CODE: 'TV01' };

/** Opens a build (with these settings stored first, if given) and waits past the start screen for "/Login". */
export async function openOnLogin(build, settings, seed) {
  const app = await openApp({ build, seed, beforeLoad: settings ? (page) => seedSettings(page, settings) : undefined });
  try {
    await pastStartScreen(app.page);
    await onScreen(app.page, 'Login');
    return app;
  } catch (e) {
    await app.close().catch(() => {});
    throw e;
  }
}

/**
 * Waits for the answer to the app's request to an API path (with or without the server's
 * context prefix), the request itself rather than a screen that may still show the old state.
 * Call it before the step that sends the request and await it after. `where(url)` narrows the
 * match by the request's address (a URL); `count` waits for that many answers. Resolves with
 * the last answer (a playwright Response) once its headers came: the fake server has recorded
 * the request by then.
 */
export function answerTo(page, apiPath, { where = () => true, count = 1, timeout = 30_000 } = {}) {
  let listener;
  let timer;
  const answered = new Promise((resolve, reject) => {
    let seen = 0;
    listener = (response) => {
      const url = new URL(response.url());
      const path = url.pathname.startsWith(`${CONTEXT}/`) ? url.pathname.slice(CONTEXT.length) : url.pathname;
      if (path !== apiPath || response.request().method() === 'OPTIONS' || !where(url)) return;
      if (++seen >= count) resolve(response);
    };
    page.on('response', listener);
    timer = setTimeout(() => reject(new Error(`no answer to ${apiPath} within ${timeout} ms`)), timeout);
    timer.unref();
  }).finally(() => {
    clearTimeout(timer);
    page.off('response', listener);
  });
  // Awaited by the caller; a step that fails before it must not leave an unhandled rejection.
  answered.catch(() => {});
  return answered;
}

/** Polls a condition on the test's side (the server's records, say) until it holds. */
export async function waitUntil(condition, what = 'the condition', timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * The signed-in home has picked its contract and unit (the unit picker names one), so its tiles
 * open their screens instead of asking for a selection. The tiles show before that.
 */
export async function homeReady(page) {
  await page.locator('[data-testid="home-unit-picker"][aria-label^="Unit: "]').last().waitFor({ state: 'visible' });
}

/** Waits for a text to be on screen. */
export async function seeText(page, text, timeout = 10_000) {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
}

/**
 * Stops the page's fake clock where it stands: from then on only the test moves it. The page's
 * time runs on between reading it and pausing, so on a busy machine the first try may name a
 * moment already gone; it is tried again from the new time.
 */
export async function pauseClockNow(page) {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now()));
      return;
    } catch (e) {
      if (attempt >= 5 || !/past/i.test(String(e))) throw e;
    }
  }
}

/**
 * Moves the page's fake clock on in small steps until the locator is visible; the app's
 * own asynchronous work (storage, network) runs in real time between the steps.
 */
export async function runClockUntil(page, locator, { maxMs = 10_000, stepMs = 250 } = {}) {
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (await locator.first().isVisible().catch(() => false)) return spent;
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(20);
  }
  await locator.first().waitFor({ state: 'visible', timeout: 1000 });
  return maxMs;
}

/**
 * Waits until the bottom sheet holding the element with this test id rests on the bottom edge
 * of the screen it is drawn on (it slides up as it opens), moving the page's clock on a frame at
 * a time so that this also ends under a paused clock.
 */
export async function sheetAtRest(page, testID, { maxMs = 5_000 } = {}) {
  const atRest = () =>
    page.evaluate((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const layer = el?.closest('[data-testid$="-layer"]');
      return !!layer && Math.abs(el.getBoundingClientRect().bottom - layer.getBoundingClientRect().bottom) < 1;
    }, testID);
  for (let spent = 0; spent <= maxMs; spent += 16) {
    if (await atRest()) return;
    await page.clock.runFor(16);
    await page.waitForTimeout(5);
  }
  throw new Error(`the sheet with ${testID} did not come to rest on the bottom edge`);
}

const AXE_SOURCE = path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Scans the page as it is now with axe-core and throws on any serious or critical
 * violation, listing each rule with the elements it found. Returns the violations of lower
 * impact (for a test that wants to look at them).
 */
export async function checkA11y(page, label = page.url()) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ path: AXE_SOURCE });
  await page.evaluate(() => {
    window.__axeDone = undefined;
    window.axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } }).then(
      (result) => {
        window.__axeDone = {
          violations: result.violations.map((v) => ({
            id: v.id,
            impact: v.impact,
            help: v.help,
            targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.replace(/\s+/g, ' ')),
          })),
        };
      },
      (e) => (window.__axeDone = { error: String(e) }),
    );
  });
  // axe waits on timers: under a paused test clock they only fire when the clock moves, so it
  // is moved on a millisecond at a time while the scan has not finished on its own.
  let done;
  for (let turn = 0; turn < 2000 && !(done = await page.evaluate(() => window.__axeDone)); turn++) {
    if (turn < 5) await page.waitForTimeout(10);
    else await page.clock.runFor(1).catch(() => page.waitForTimeout(10));
  }
  if (!done) throw new Error(`accessibility scan of ${label} did not finish`);
  if (done.error) throw new Error(`accessibility scan of ${label} failed: ${done.error}`);
  const { violations } = done;
  const failing = violations.filter((v) => FAILING_IMPACTS.has(v.impact));
  if (failing.length) {
    const lines = failing.map((v) => `- ${v.impact} ${v.id} (${v.help}):\n    ${v.targets.join('\n    ')}`);
    throw new Error(`accessibility violations on ${label}:\n${lines.join('\n')}`);
  }
  return violations;
}

/** Opens a route by name with its argument in a "dist-e2e-test" build, once the app shows a route. */
export async function openRoute(page, name, argument) {
  await page.waitForFunction(() => window.tenvistaTest?.ready() === true);
  await page.evaluate(([n, a]) => window.tenvistaTest.open(n, a), [name, argument]);
}

/** The route names the navigator holds, bottom first (a "dist-e2e-test" build only). */
export async function routeStack(page) {
  return page.evaluate(() => window.tenvistaTest.stack());
}

/** The demo tenant the sign-in helpers use. */
export const DEMO_TENANT = { user: 'noor.khalil@palmview.example', password: 'Palm#View2025' };
/** The tenant of the fake server's demo tenancy: contracts, notifications and filed requests. */
export const TENANCY_TENANT = { user: 'amira.haddad@harbourlane.example', password: 'Harbour#Lane24' };

/** Opens the test build configured for the e2e server, past the start screen on "/Login". */
export function openTestApp(settings = E2E_SETTINGS) {
  return openOnLogin('dist-e2e-test', settings);
}

/**
 * A signed-in demo tenant on "/Home": the test build (or `build`), the real sign-in with the
 * code the fake server sent, against a server with `seed` (see openApp). Returns the app of `openApp`.
 */
export async function openOnHome({ build = 'dist-e2e-test', account = DEMO_TENANT, seed } = {}) {
  const app = await openOnLogin(build, E2E_SETTINGS, seed);
  try {
    await signIn(app.page, account);
    await onScreen(app.page, 'Verify OTP');
    await typeCode(app.page, app.server.signin.lastCode('login').otp);
    await app.page.getByTestId('otp-submit').click();
    await onScreen(app.page, 'Home');
    return app;
  } catch (e) {
    await app.close().catch(() => {});
    throw e;
  }
}

/** The test id of the element that has the keyboard focus (or its tag name when it has none). */
export async function focusedControl(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? '';
  });
}

/**
 * Moves the keyboard focus on with Tab, as a keyboard user does, until the control with this
 * test id has it; fails naming the stops it passed when `max` presses do not reach it.
 */
export async function tabTo(page, testID, { max = 60 } = {}) {
  const passed = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const at = await focusedControl(page);
    if (at === testID) return passed;
    passed.push(at);
  }
  throw new Error(`Tab did not reach ${testID} in ${max} presses; it passed ${passed.join(', ')}`);
}

/** Tabs to the control with this test id and presses a key on it ('Enter' or ' '). */
export async function pressByKey(page, testID, key = 'Enter') {
  await tabTo(page, testID);
  await page.keyboard.press(key);
}

const TAP_GUARDS = '[data-testid="change-tap-guard"], [data-testid="overlay-tap-guard"]';

/** The longest a tap guard stays up (the app's TAP_GUARD_MS). */
const TAP_GUARD_MS = 300;

/**
 * Ends the tap guards that show: they end on the page's timers, so its clock is moved past them
 * instead of waiting them out (hundreds of screen changes and clicks meet one); then polls for
 * them to go, for `maxMs` at the most. Says whether they went.
 */
async function tapGuardsDown(page, maxMs) {
  const guards = page.locator(TAP_GUARDS);
  if ((await guards.count()) === 0) return true;
  await page.clock.runFor(TAP_GUARD_MS).catch(() => {});
  const until = Date.now() + maxMs;
  while ((await guards.count()) > 0) {
    if (Date.now() > until) return false;
    await page.waitForTimeout(10);
  }
  return true;
}

/**
 * Waits until nothing takes the taps any more that a screen change or a just-closed dialog or
 * sheet holds for a moment (their tap guards), so that a tap at a point (`page.mouse`) reaches
 * what shows there. It moves the page's clock past them, paused or not.
 */
export async function tapGuardsGone(page, { maxMs = 10_000 } = {}) {
  if (!(await tapGuardsDown(page, maxMs))) throw new Error('the tap guards stayed up');
}

let clicksPatched = false;

/**
 * A locator's click or tap comes after the tap guards of a screen change or of a dialog that
 * just closed, as a person's next tap does: left alone, Playwright meets the guard and retries
 * with a back-off that grows to half a second, which adds up over hundreds of clicks. A forced
 * click is a tap wherever the finger is: it ends no guard.
 */
function clicksWaitForTapGuards(page) {
  if (clicksPatched) return;
  clicksPatched = true;
  const proto = Object.getPrototypeOf(page.locator('body'));
  for (const name of ['click', 'tap']) {
    const original = proto[name];
    proto[name] = async function (options) {
      if (!options?.force) await tapGuardsDown(this.page(), 1000);
      return original.call(this, options);
    };
  }
}

/** Picks localities by name in the open multiple-choice picker and confirms. */
export async function pickLocalities(page, names) {
  await page.getByTestId('picker-view').waitFor({ state: 'visible' });
  for (const name of names) await page.getByTestId('picker-view').getByText(name, { exact: true }).click();
  await page.getByTestId('picker-done').click();
  await page.getByTestId('picker-view').waitFor({ state: 'detached' });
}

/** Opens the property search, searches these localities and waits for the results page. */
export async function openPropertyResults(page, names) {
  await openRoute(page, '/PropertySearch');
  await onScreen(page, 'Property Search');
  await page.getByTestId('location-picker').click();
  await pickLocalities(page, names);
  await page.getByTestId('location-search').click();
  await onScreen(page, 'Property Results');
}
