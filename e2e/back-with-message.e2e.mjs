// A request form showing a check's message, no save out: the browser's back closes the message
// and leaves the form with what it holds; the next back leaves the form for the screen below.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { homeReady, onScreen, openOnHome, pauseClockNow, routeStack, TENANCY_TENANT } from './harness.mjs';
import { choose, openFilledRenewal, openTermination } from './requestForms.mjs';

const SAVE = '/tenant/moduleView/saveModuleDetails';

/** Whether the box with this test id shows the text, or the field holds it. */
async function holds(page, testId, text) {
  const box = page.getByTestId(testId).last();
  if (await box.evaluate((el) => el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) return (await box.inputValue()) === text;
  return (await box.getByText(text, { exact: true }).count()) > 0;
}

const FORMS = [
  {
    name: 'renewal',
    account: TENANCY_TENANT,
    open: openFilledRenewal,
    provoke: (page) => page.getByTestId('renewal-period').fill('0'),
    message: 'Invalid year',
    kept: { 'renewal-period': '0', 'renewal-end': '30/06/2025' },
    below: 'Notifications',
  },
  {
    name: 'pre-termination',
    account: TENANCY_TENANT,
    open: openTermination,
    // No reason chosen.
    provoke: (page) => page.getByTestId('request-submit').click(),
    message: 'Reasons to choose field is mandatory',
    kept: { 'termination-rent': '6500.0' },
    below: 'Pre-Termination request',
  },
  {
    name: 'service request',
    open: async (page) => {
      const below = await routeStack(page);
      await homeReady(page);
      await page.getByTestId('home-tile-2').click();
      await onScreen(page, 'New Service Request');
      await choose(page, '36004', 'Plumbing');
      await choose(page, '36005', 'Leaking tap');
      await page.getByTestId('remarks').fill('Drips all night');
      return below;
    },
    // No preferred date.
    provoke: (page) => page.getByTestId('submit').click(),
    message: 'Preferred Date field is mandatory',
    kept: { remarks: 'Drips all night', 'module-spinner-36004': 'Plumbing', 'module-spinner-36005': 'Leaking tap' },
    below: 'Home',
  },
];

for (const form of FORMS) {
  test(`${form.name}: back closes "${form.message}" and keeps the form with its values; the next back leads to ${form.below}`, async () => {
    const app = await openOnHome(form.account ? { account: form.account } : {});
    const { page, server } = app;
    try {
      const below = await form.open(page);
      const withForm = await routeStack(page);
      // The message stays until back closes it, however slow the machine.
      await pauseClockNow(page);
      await form.provoke(page);
      const snack = page.getByTestId('snackbar');
      await snack.getByText(form.message, { exact: true }).waitFor();
      await app.shot(`back-with-message-${form.name.replace(' ', '-')}`);

      await page.goBack();
      await snack.waitFor({ state: 'detached' });
      // The page puts its own history entry back once it has run the back press.
      await page.waitForFunction(() => window.history.state?.tenvistaBack === true);
      assert.deepEqual(await routeStack(page), withForm, 'the form stays');
      for (const [testId, text] of Object.entries(form.kept)) assert.ok(await holds(page, testId, text), `${testId} no longer holds ${text}`);
      await page.clock.resume();

      await page.goBack();
      await onScreen(page, form.below);
      assert.deepEqual(await routeStack(page), below);
      assert.equal(server.requestsTo(SAVE).length, 0);
    } finally {
      await app.close();
    }
  });
}
