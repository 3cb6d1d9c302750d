// Amounts in the browser as the server wrote them: the same contract layout answered with
// every amount written as 1500, 1500.0 and "1500.00", on the contract screen and the renewal
// form (what it shows and what it sends), against the fake server.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { homeReady, onScreen, openOnHome, openRoute } from './harness.mjs';

const AMIRA = { user: 'amira.haddad@harbourlane.example', password: 'Harbour#Lane24' };

/**
 * Each pair is a layout name on the fake server and the text it must give on the page. All three
 * stand for the same number, so only a comparison of texts can tell them apart: 1500.0 read into a
 * JavaScript number would print as 1500.
 */
const FORMS = [
  ['integerAmounts', '1500'],
  ['realAmounts', '1500.0'],
  ['textAmounts', '1500.00'],
];

/**
 * Changes the contract record held by the running fake server, so the layout stays in force until
 * it is set again. An id that is not in the list throws here.
 */
function setLayout(server, contractId, layout) {
  server.feature('tenant').contracts.find((c) => c.id === contractId).layout = layout;
}

/**
 * Takes the last match in document order, so an earlier element with the same test id is not the
 * one read.
 */
const text = (page, id) => page.getByTestId(id).last().innerText();

test('the contract screen shows each amount in the form the server wrote it', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page, server } = app;
  try {
    for (const [variant, shown] of FORMS) {
      setLayout(server, 7001, variant);
      // The tile opens the contract once the home has picked it.
      await homeReady(page);
      await page.getByRole('button', { name: 'My Contract', exact: true }).first().click();
      await onScreen(page, 'My Contract');
      await page.getByTestId('monthly-rent-value').last().getByText(`${shown}/-`, { exact: true }).waitFor();
      assert.deepEqual(
        await Promise.all(['yearly-rent-value', 'amount-received-value', 'amount-pending-value', 'upcoming-rent-value'].map((id) => text(page, id))),
        [`${shown}/-`, `${shown}/-`, `${shown}/-`, `${shown}/-`],
      );
      assert.equal(await text(page, 'upcoming-date-value'), '01/03/2025');
      await page.getByTestId('cheque-card-0').last().getByText(`${shown} /-`).waitFor();
      await app.shot(`amounts-contract-${variant}`);
      await page.getByTestId('app-bar-back').last().click();
      await onScreen(page, 'Home');
    }
  } finally {
    await app.close();
  }
});

test('the renewal form shows the rents in the form the server wrote them and sends them so', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page, server } = app;
  try {
    for (const [variant, shown] of FORMS) {
      setLayout(server, 7001, variant);
      // Drops the requests of earlier rounds, so the count of one save below is for this round
      // only.
      server.clearRequests();
      await openRoute(page, '/newRenewalRequest', { moduleId: 7168, transId: 7001, isFromYesAction: 2 });
      await onScreen(page, 'New Renewal Request');
      // The end date shows that the contract has arrived; the rents are read only after that.
      await page.getByTestId('renewal-end').getByText('30/06/2025').waitFor();
      assert.deepEqual([await text(page, 'renewal-existing-rent'), await text(page, 'renewal-new-rent')], [shown, shown]);
      // The period field carries no placeholder, only its name for screen readers.
      const period = page.getByTestId('renewal-period');
      assert.equal(await period.getAttribute('placeholder'), null);
      assert.equal(await period.getAttribute('aria-label'), 'Renewal Period');
      if (variant === 'integerAmounts') await app.shot('amounts-renewal-empty-period');
      await period.fill('1');
      // A period of 1 moves the end by a year, from 30/06/2025 to 30/06/2026. Waiting for the new
      // date means the form has taken in the period before it is submitted.
      await page.getByTestId('renewal-valid-to').getByText('30/06/2026').waitFor();
      await app.shot(`amounts-renewal-${variant}`);
      await page.getByTestId('request-submit').click();
      await page.getByTestId('success-sheet').waitFor();
      const saves = server.requestsTo('/tenant/moduleView/saveModuleDetails');
      assert.equal(saves.length, 1);
      // Fields are compared by their place in the request, so their order counts as well. The
      // strict comparison also wants a string: the number 1500 would not equal '1500'.
      const fields = saves[0].json.f.map((v) => [v.fieldId, v.value]);
      assert.deepEqual([fields[3], fields[4]], [
        [0, shown],
        [301622, shown],
      ]);
      await page.getByTestId('success-sheet-ok').click();
      await onScreen(page, 'Home');
    }
    // The filed requests' rents come back in the report as the texts that were sent.
    await page.getByTestId('home-tile-3').click();
    await onScreen(page, 'Renewals');
    // The three requests were filed in the order of FORMS and appear from card 2 on, so card 2
    // shows "1500/-", card 3 "1500.0/-" and card 4 "1500.00/-".
    for (const [i, [, shown]] of FORMS.entries()) {
      await page.getByTestId(`request-card-${i + 2}`).getByText(`${shown}/-`, { exact: true }).waitFor();
    }
    await app.shot('amounts-renewal-list');
  } finally {
    await app.close();
  }
});
