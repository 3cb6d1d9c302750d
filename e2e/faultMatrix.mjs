// The fault matrix of the tenant screens: every way a server answer can go wrong, scripted on
// the fake server (or the browser, for a refused connection), and one runner that drives a
// screen's load or Submit through each of them in one browser and one server per screen.
//
// For every fault the runner checks what the tenant sees: the connection layer's own dialog
// (the re-login question or the sign-in-expired dialog) or none, then the screen's message,
// the busy layer gone, what was typed still in place, and the step working again afterwards;
// any page error or unhandled rejection fails the row that raised it.
import assert from 'node:assert/strict';
import { answerTo, routeStack } from './harness.mjs';

const RENEW = '/oauth/getNewAccessToken';
const QUESTION_END = ', Would you like to re-login again ?';

/** What the connection layer shows for a fault. */
const question = (first) => ({ dialog: 'question', text: ` ${first}${QUESTION_END}` });
const EXPIRED = { dialog: 'expired' };
const NONE = { dialog: null };

/**
 * The faults. `answers` are queued on the route path; `renewal` on the token renewal;
 * `refuse` makes the browser refuse the connection; `timeOut` lets the page's clock pass the
 * client's time-out. `status0` marks the faults that reach the screen as status 0 without a
 * message; `loads` marks the one after which the step succeeds after all.
 */
export const FAULTS = [
  { name: 'refused connection', refuse: true, ...question('Failed to Connect to server'), status0: true },
  { name: 'time-out', answers: [{ hang: true }], timeOut: true, ...question('Failed to Connect to server'), status0: true },
  { name: 'HTTP 201', answers: [{ http: 201, json: { status: 1, msg: 'Created', response: null } }], ...question('201'), status0: true },
  { name: '401 with a JSON error', answers: [{ http: 401, json: { error: 'Unauthorized' } }], ...EXPIRED, status0: true },
  { name: '401 with JSON but no error', answers: [{ http: 401, json: { message: 'no' } }], ...EXPIRED, status0: true },
  { name: '401 with an empty body', answers: [{ http: 401 }], ...question('Failed to Connect to server'), status0: true },
  { name: 'plain-text 500', answers: [{ http: 500, text: 'Internal Server Error' }], ...question('500'), status0: true },
  { name: 'non-JSON 200', answers: [{ text: '<html><body>Maintenance</body></html>', contentType: 'text/html' }], ...NONE, status0: true },
  { name: 'missing status', answers: [{ json: { msg: 'Success', response: null } }], ...NONE, status0: true },
  { name: 'status as a text', answers: [{ json: { status: '1', msg: 'Success', response: null } }], ...NONE, status0: true },
  { name: 'message as a number', answers: [{ json: { status: 1, msg: 42, response: null } }], ...NONE, status0: true },
  { name: 'status 8005', answers: [{ json: { status: 8005, msg: 'Session expired', response: null } }], ...EXPIRED },
  { name: 'status 8011', answers: [{ json: { status: 8011, msg: 'Session expired', response: null } }], ...EXPIRED },
  { name: 'status 8010 again after the renewal', answers: [8010, 8010], ...EXPIRED },
  { name: 'status 8010 with a refused renewal', answers: [8010], renewal: [{ json: { status: 8011, msg: 'Invalid refresh token', response: null } }], ...EXPIRED },
  { name: 'status 8010 renewed', answers: [8010], ...NONE, loads: true },
];

/**
 * The faults of a call in web mode (the pick lists): there an 8010 is not renewed, so it
 * opens the sign-in-expired dialog at once.
 */
export const WEB_MODE_FAULTS = [
  ...FAULTS.filter((f) => !f.name.startsWith('status 8010')),
  { name: 'status 8010 (not renewed in web mode)', answers: [8010], ...EXPIRED },
];

/** Answers of the wrong shape: status 1 with a response no reader expects. */
export const WRONG_SHAPES = [
  { name: 'response a text', answers: [{ json: { status: 1, msg: 'Success', response: 'surprise' } }], ...NONE, unreadable: true },
  { name: 'response an object', answers: [{ json: { status: 1, msg: 'Success', response: { rows: [1, 2] } } }], ...NONE, unreadable: true },
  { name: 'response a list of numbers', answers: [{ json: { status: 1, msg: 'Success', response: [1, 2, 3] } }], ...NONE, unreadable: true },
  { name: 'response null', answers: [{ json: { status: 1, msg: 'Success', response: null } }], ...NONE },
];

const apiPath = (url) => new URL(url).pathname.replace(/^\/brightmoor\/saffrel/, '');

/** Arms one fault for the next request to `path`. */
export async function arm(app, path, fault) {
  const { page, server } = app;
  if (fault.refuse) {
    await page.route((url) => apiPath(url.href) === path, (route) => route.abort('connectionrefused'), { times: 1 });
  }
  if (fault.answers) server.script(path, ...fault.answers);
  if (fault.renewal) server.script(RENEW, ...fault.renewal);
}

/** Drops what a row left armed (a fault the step never reached). */
export async function disarm(app, path) {
  await app.page.unrouteAll({ behavior: 'ignoreErrors' });
  app.server.clearScripts();
  assert.equal(app.server.pending(path), 0);
}

const layer = (page, name) => page.getByTestId(`dialog-${name}-layer`);

/** The busy layer is gone (it may never have shown). */
export async function busyGone(page) {
  // Each screen draws its own layer from the one flag: none may be left showing.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="busy-layer"]')].every((e) => e.getClientRects().length === 0), null, { timeout: 10_000 });
}

/** Lets the page's clock run past the client's time-out once the request hangs on the server. */
async function passTimeOut(app, path, before) {
  for (let i = 0; i < 200 && app.server.requestsTo(path).length <= before; i++) await app.page.waitForTimeout(25);
  await app.page.clock.runFor(361_000);
}

/** A red snack bar with the text shows. */
export async function snackShows(page, text) {
  await page.getByTestId('snackbar').getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
}

/** Lets every snack bar run out on the page's clock. */
export async function snacksGone(page) {
  // Queued ones (an expired sign-in's message, say) show one after the other.
  for (let i = 0; i < 8 && (await page.getByTestId('snackbar').count()) > 0; i++) {
    await page.clock.runFor(3500);
    await page.waitForTimeout(30);
  }
  await page.getByTestId('snackbar').first().waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Runs the step that meets the fault (`act`), then checks the connection layer's dialog.
 * `beforeDialogClose` runs while a dialog still shows (the typed values under it).
 * Returns 'expired' when the sign-in-expired dialog's OK left "/Login" alone.
 */
export async function meetFault(app, path, fault, act, { beforeDialogClose } = {}) {
  const { page } = app;
  const before = app.server.requestsTo(path).length;
  // Without a dialog to wait for, the step is over once its answers came (a renewed one's
  // retry too): the busy layer may not even have shown before that.
  const answered = fault.dialog === null && fault.answers ? answerTo(page, path, { count: fault.answers.length + (fault.loads ? 1 : 0) }) : null;
  await arm(app, path, fault);
  await act();
  if (fault.timeOut) await passTimeOut(app, path, before);
  if (fault.dialog === 'question') {
    await layer(page, 'question').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await layer(page, 'question').innerText().then((t) => t.includes(fault.text.trim())), true, `question reads "${fault.text}"`);
    await busyGone(page);
    if (beforeDialogClose) await beforeDialogClose();
    // Cancel closes the question and leaves the screen as it was.
    await layer(page, 'question').getByTestId('dialog-button-Cancel').click();
    await layer(page, 'question').waitFor({ state: 'detached', timeout: 5000 });
    return 'question';
  }
  if (fault.dialog === 'expired') {
    await layer(page, 'login-expired').waitFor({ state: 'visible', timeout: 10_000 });
    await busyGone(page);
    if (beforeDialogClose) await beforeDialogClose();
    await layer(page, 'login-expired').getByTestId('dialog-button-OK').click();
    await shown(page, 'Login');
    assert.deepEqual(await routeStack(page), ['/Login']);
    return 'expired';
  }
  if (answered) await answered;
  await busyGone(page);
  const failureDialogs = ['question', 'login-expired', 'alert', 'business'].map((d) => `[data-testid="dialog-${d}-layer"]`).join(', ');
  assert.equal(await page.locator(failureDialogs).count(), 0, 'no failure dialog');
  if (beforeDialogClose) await beforeDialogClose();
  return 'none';
}

/**
 * Waits for the named route's screen. The screens' own tests scan them for accessibility;
 * the matrix passes each one dozens of times and only waits.
 */
export async function shown(page, name) {
  await page.getByTestId(`screen-${name}`).last().waitFor({ state: 'visible' });
}

/** The test id ("route-<key>") of the topmost route's page on screen, or null. */
function topRoute(page) {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-testid^="route-"]')].filter((e) => e.getClientRects().length > 0);
    return pages.length ? pages[pages.length - 1].getAttribute('data-testid') : null;
  });
}

/**
 * A new "/Home" over a cleared stack. The old one may be the top route: the wait is for the
 * new route's page, not for a "/Home" that is already on screen.
 */
export async function freshHome(page) {
  const before = await topRoute(page);
  await page.evaluate(() => window.tenvistaTest.clearAndOpen('/Home'));
  await page.waitForFunction((old) => {
    const pages = [...document.querySelectorAll('[data-testid^="route-"]')].filter((e) => e.getClientRects().length > 0);
    return pages.length > 0 && pages[pages.length - 1].getAttribute('data-testid') !== old;
  }, before);
}

/** Back to the signed-in "/Home" with nothing above it, as after a fresh sign-in. */
export async function backHome(page) {
  await freshHome(page);
  await shown(page, 'Home');
  // The expired sign-in's own message may still run; it would cover the controls.
  await snacksGone(page);
}

/** Closes routes by their back arrow until `route` is the top one. */
export async function backTo(page, route) {
  for (let i = 0; i < 5 && (await routeStack(page)).at(-1) !== route; i++) {
    const depth = (await routeStack(page)).length;
    await page.getByTestId('app-bar-back').last().click();
    // Until the route has gone: a second press before that would close the one below too. A
    // press that only closed a snack bar or a dialog leaves the route; the loop presses again.
    await page.waitForFunction((n) => window.tenvistaTest.stack().length < n, depth, { timeout: 5000 }).catch(() => {});
  }
  assert.equal((await routeStack(page)).at(-1), route);
}

/** Fails the row with the browser problems it raised (page errors, unhandled rejections). */
export function noProblems(app, label) {
  if (app.problems.length) {
    const found = app.problems.splice(0);
    assert.fail(`${label}: ${found.join('; ')}`);
  }
}
