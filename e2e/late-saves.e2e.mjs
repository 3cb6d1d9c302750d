// A request form left with the browser's back while its save is out: when the save's answer
// comes back, no success sheet (nor snack bar) shows on the screen the tenant went back to,
// which stays usable.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { homeReady, onScreen, openOnHome, routeStack } from './harness.mjs';
import { busyGone } from './faultMatrix.mjs';
import { fillServiceRequest, openFilledRenewal, openFilledTermination } from './requestForms.mjs';

const SAVE = '/tenant/moduleView/saveModuleDetails';

/** The tenant of the fake server's demo tenancy: contracts, notifications and filed requests. */
const TENANCY_TENANT = { user: 'amira.haddad@harbourlane.example', password: 'Harbour#Lane24' };

/** Polls a condition on the test's side (the server's records) until it holds. */
async function waitUntil(condition, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Submits with the save held on the server, goes back to `screenName` (whose route stack is
 * `below`) before the answer, lets the answer through and checks that nothing shows for it.
 */
async function leaveDuringSave(app, { screenName, below, shotName }) {
  const { page, server } = app;
  let release;
  const gate = new Promise((resolve) => (release = resolve));
  server.script(SAVE, { json: { status: 1, msg: 'Saved', response: 4700 }, gate });
  await page.getByTestId(/^(request-)?submit$/).click();
  await waitUntil(() => server.requestsTo(SAVE).length === 1);
  await page.goBack();
  await onScreen(page, screenName);
  assert.deepEqual(await routeStack(page), below);

  const answered = page.waitForResponse((r) => r.url().includes(SAVE));
  release();
  await answered;
  await busyGone(page);
  // Long enough for a sheet or a bar to have come in.
  await page.waitForTimeout(600);
  assert.equal(await page.getByTestId('success-sheet').count(), 0, 'no success sheet on the screen below');
  assert.equal(await page.getByTestId('snackbar').count(), 0, 'no snack bar either');
  assert.deepEqual(await routeStack(page), below);
  assert.equal(server.requestsTo(SAVE).length, 1);
  await app.shot(shotName);
}

test('renewal: back during the save; its answer shows nothing on the notifications, which stay usable', async () => {
  const app = await openOnHome({ account: TENANCY_TENANT });
  const { page } = app;
  try {
    const below = await openFilledRenewal(page);
    await leaveDuringSave(app, { screenName: 'Notifications', below, shotName: 'late-saves-renewal' });
    await page.getByTestId('app-bar-back').last().click();
    await onScreen(page, 'Home');
  } finally {
    await app.close();
  }
});

test('pre-termination: back during the save; its answer shows nothing on the list, which stays usable', async () => {
  const app = await openOnHome({ account: TENANCY_TENANT });
  const { page } = app;
  try {
    const below = await openFilledTermination(page);
    await leaveDuringSave(app, { screenName: 'Pre-Termination request', below, shotName: 'late-saves-termination' });
    await page.getByTestId('termination-add').click();
    await onScreen(page, 'New Pre-Termination request');
  } finally {
    await app.close();
  }
});

test('service request: back during the save; its answer shows nothing on the home, which stays usable', async () => {
  const app = await openOnHome();
  const { page } = app;
  try {
    const below = await routeStack(page);
    await homeReady(page);
    await page.getByTestId('home-tile-2').click();
    await onScreen(page, 'New Service Request');
    await fillServiceRequest(page);
    await leaveDuringSave(app, { screenName: 'Home', below, shotName: 'late-saves-service' });
    await page.getByTestId('home-tile-2').click();
    await onScreen(page, 'New Service Request');
  } finally {
    await app.close();
  }
});
