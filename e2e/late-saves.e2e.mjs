// The browser's back pressed while a request form's save is out is held (the form stays, see
// back-during-save.e2e.mjs); when the save is refused, its message shows on the form, the next
// back closes the message and the one after leaves the form for the screen below, which stays
// usable, and nothing more comes.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { homeReady, onScreen, openOnHome, pauseClockNow, routeStack, TENANCY_TENANT, waitUntil } from './harness.mjs';
import { busyGone } from './faultMatrix.mjs';
import { fillServiceRequest, openFilledRenewal, openFilledTermination } from './requestForms.mjs';

const SAVE = '/tenant/moduleView/saveModuleDetails';

/**
 * Submits with the save held on the server, presses back before the answer (held: the form
 * stays), lets a refusal through, which shows on the form, closes it with back and goes back
 * to `screenName` (whose route stack is `below`).
 */
async function leaveDuringSave(app, { screenName, below, shotName }) {
  const { page, server } = app;
  let release;
  const gate = new Promise((resolve) => (release = resolve));
  server.script(SAVE, { json: { status: 2, msg: 'Save refused', response: null }, gate });
  const withForm = await routeStack(page);
  await page.getByTestId(/^(request-)?submit$/).click();
  await waitUntil(() => server.requestsTo(SAVE).length === 1);
  await page.goBack();
  // The page puts its own history entry back once it has run the back press.
  await page.waitForFunction(() => window.history.state?.tenvistaBack === true);
  assert.deepEqual(await routeStack(page), withForm, 'the form stays while its save is out');

  const answered = page.waitForResponse((r) => r.url().includes(SAVE));
  release();
  await answered;
  // The message stays until back closes it, however slow the machine.
  await pauseClockNow(page);
  await page.getByTestId('snackbar').getByText('Save refused').waitFor();
  await busyGone(page);
  assert.deepEqual(await routeStack(page), withForm);
  await page.goBack();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await page.waitForFunction(() => window.history.state?.tenvistaBack === true);
  assert.deepEqual(await routeStack(page), withForm, 'back closed the message, not the form');
  await page.clock.resume();
  await page.goBack();
  await onScreen(page, screenName);
  assert.deepEqual(await routeStack(page), below);
  // Long enough for a sheet or a bar to have come in.
  await page.waitForTimeout(600);
  assert.equal(await page.getByTestId('success-sheet').count(), 0, 'no success sheet on the screen below');
  assert.equal(await page.getByTestId('snackbar').count(), 0, 'no snack bar either');
  assert.deepEqual(await routeStack(page), below);
  assert.equal(server.requestsTo(SAVE).length, 1);
  await app.shot(shotName);
}

test('renewal: back during the save is held; after its refusal back leads to the notifications, which stay usable', async () => {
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

test('pre-termination: back during the save is held; after its refusal back leads to the list, which stays usable', async () => {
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

test('service request: back during the save is held; after its refusal back leads to the home, which stays usable', async () => {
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
