// The browser's back pressed while a request form's save is out does nothing, as the busy layer
// does with the taps: the form stays, its answer shows on it (the success sheet with its text),
// and the sheet's OK leads to the screen below. One save reaches the server.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { onScreen, openOnHome, routeStack, TENANCY_TENANT, waitUntil } from './harness.mjs';
import { fillServiceRequest, openFilledRenewal, openFilledTermination } from './requestForms.mjs';

const SAVE = '/tenant/moduleView/saveModuleDetails';
const HOLD_MS = 3000;
const BACK_AFTER_MS = 500;

const FORMS = [
  {
    name: 'renewal',
    account: TENANCY_TENANT,
    open: openFilledRenewal,
    submit: 'request-submit',
    sheet: 'Renewal Request \n Saved',
    below: 'Notifications',
  },
  {
    name: 'pre-termination',
    account: TENANCY_TENANT,
    open: openFilledTermination,
    submit: 'request-submit',
    sheet: 'Request sent for approval',
    below: 'Pre-Termination request',
  },
  {
    name: 'service request',
    open: async (page) => {
      const below = await routeStack(page);
      await page.getByTestId('home-tile-2').click();
      await onScreen(page, 'New Service Request');
      await fillServiceRequest(page);
      return below;
    },
    submit: 'submit',
    sheet: 'Service Request \n Created Successfully',
    below: 'Home',
  },
];

for (const form of FORMS) {
  test(`${form.name}: back ${BACK_AFTER_MS} ms into a save held ${HOLD_MS / 1000} s keeps the form; its sheet shows, OK leads to ${form.below}; one save`, async () => {
    const app = await openOnHome(form.account ? { account: form.account } : {});
    const { page, server } = app;
    try {
      const below = await form.open(page);
      const withForm = await routeStack(page);
      // Held 3 s, and in any case until the back press has been looked at.
      let backSeen;
      const seen = new Promise((resolve) => (backSeen = resolve));
      server.script(SAVE, { json: { status: 1, msg: 'Saved', response: 4700 }, delayMs: HOLD_MS, gate: seen });

      await page.getByTestId(form.submit).click();
      const tapped = Date.now();
      await waitUntil(() => server.requestsTo(SAVE).length === 1);
      await page.waitForTimeout(Math.max(0, BACK_AFTER_MS - (Date.now() - tapped)));
      await page.goBack();
      // The page puts its own history entry back once it has run the back press.
      await page.waitForFunction(() => window.history.state?.tenvistaBack === true);
      assert.deepEqual(await routeStack(page), withForm, 'the form stays while its save is out');
      assert.equal(await page.getByTestId('busy-layer').last().isVisible(), true, 'the save is still out');
      backSeen();

      const sheet = page.getByTestId('success-sheet');
      await sheet.waitFor();
      assert.equal(await sheet.textContent(), `${form.sheet}OK`);
      assert.deepEqual(await routeStack(page), withForm);
      await app.shot(`back-during-save-${form.name.replace(' ', '-')}`);

      await page.getByTestId('success-sheet-ok').click();
      await onScreen(page, form.below);
      assert.deepEqual(await routeStack(page), below);
      assert.equal(server.requestsTo(SAVE).length, 1);
    } finally {
      await app.close();
    }
  });
}
