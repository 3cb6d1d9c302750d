// The contract details, the unit details and the contract list in the browser against the
// fake server: from "/Home" through the "My Contract" and "My Unit Info" tiles, per tenant type.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { answerTo, homeReady, onScreen, openOnHome, openRoute, routeStack, seeText, signIn, typeCode, waitUntil } from './harness.mjs';
import { busyGone } from './faultMatrix.mjs';

/**
 * An ES module has no `require` of its own; this one resolves paths from this file's folder, so
 * `../testing` is the sibling of `e2e`.
 */
const require = createRequire(import.meta.url);
const { RESIDENT_ACCOUNT } = require('../testing/fakeserver/routes/profileRecords.js');

/**
 * The assertions below tie this account to contract 7001 and unit 9101, and the next one to
 * contract 7240.
 */
const AMIRA = { user: 'amira.haddad@harbourlane.example', password: 'Harbour#Lane24' };
const NOOR = { user: 'noor.khalil@palmview.example', password: 'Palm#View2025' };
/**
 * Read from the fake server's own record, so the sign-in follows that record if it changes.
 */
const RESIDENT = { user: RESIDENT_ACCOUNT.userName, password: RESIDENT_ACCOUNT.password };

/**
 * Compared in order with the drawn rows, whose test ids count from 0: "Unit No" is `unit-row-0`
 * and "Monthly Rent" `unit-row-16`. "Owner" and "Monthly Rent" must stay the last two, because the
 * resident's test cuts them off with a slice.
 */
const UNIT_CAPTIONS = [
  'Unit No', 'Property', 'Unit Type', 'Floor', 'Built-up Area (sq ft)', 'Bedrooms', 'Bathrooms', 'Balconies',
  'Furnishing', 'View', 'Parking Slots', 'Electricity No', 'Water No', 'Unit Name', 'Status', 'Owner', 'Monthly Rent',
];

/** Taps a home tile once the home page has picked its contract and unit. */
async function tapTile(app, title) {
  await homeReady(app.page);
  // Cleared after the home is ready and before the tap, so the request lists the tests compare
  // begin with this tap: the unit request for 9101 stands alone although 7001 was asked for
  // earlier in the same test.
  app.server.clearRequests();
  await app.page.getByRole('button', { name: title, exact: true }).first().click();
}

const VIEW = '/tenant/moduleView/getEditView';

/**
 * Reads the text once, without waiting for a particular value, so callers first wait for something
 * that shows the answer is drawn. `last()` picks one element where several carry the id;
 * Playwright refuses to read from an ambiguous match.
 */
const text = (page, id) => page.getByTestId(id).last().innerText();

/**
 * Changes the contract record held by the running fake server, so the layout applies to later
 * views until the next call replaces it. An id that matches no contract throws on the assignment.
 */
function setLayout(server, contractId, layout) {
  const contract = server.feature('tenant').contracts.find((c) => c.id === contractId);
  contract.layout = layout;
}

test('"My Contract" shows the demo contract’s header, totals and cheque cards', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page, server } = app;
  try {
    await tapTile(app, 'My Contract');
    await onScreen(page, 'My Contract');
    await page.getByTestId('contract-number-value').last().getByText('LC-2024-0117').waitFor();
    const views = server.requestsTo('/tenant/moduleView/getEditView');
    // The whole list is compared, so a second request fails here, as does a change in the order of
    // the two parameters.
    assert.deepEqual(views.map((r) => r.rawQuery), ['moduleId=7168&transId=7001']);
    assert.equal(views[0].method, 'POST');
    assert.deepEqual(
      await Promise.all(['contract-start-value', 'contract-end-value', 'monthly-rent-value'].map((id) => text(page, id))),
      ['01/07/2024', '30/06/2025', '6500.00/-'],
    );
    // 8 of 12 cheques of 6500 cleared; the server writes its totals as reals.
    assert.deepEqual(
      await Promise.all(['yearly-rent-value', 'amount-received-value', 'amount-pending-value', 'upcoming-date-value', 'upcoming-rent-value'].map((id) => text(page, id))),
      ['78000.0/-', '52000.0/-', '26000.0/-', '01/03/2025', '6500.0/-'],
    );
    // Twelve cards match the yearly total above: 12 × 6500 = 78000, of which 8 × 6500 = 52000 is
    // received and 4 × 6500 = 26000 pending.
    assert.equal(await page.locator('[data-testid^="cheque-card-"]').count(), 12);
    // Ids count from 0, so this is the ninth cheque; the ninth month from 01/07/2024 starts on
    // 01/03/2025, the upcoming date above.
    assert.equal(await text(page, 'cheque-status-8'), 'Return On Settlement');
    await app.shot('contract-details');
    await page.getByTestId('cheque-card-7').last().scrollIntoViewIfNeeded();
    await app.shot('contract-cheques');

    await page.getByTestId('app-bar-back').last().click();
    await onScreen(page, 'Home');
    await tapTile(app, 'My Unit Info');
    await onScreen(page, 'Unit Details');
    // Row 16 is the last of the 17; `allInnerTexts` below does not wait, so reading earlier could
    // give a shorter list.
    await page.getByTestId('unit-row-16').last().waitFor();
    assert.deepEqual(server.requestsTo('/tenant/moduleView/getEditView').map((r) => r.query.transId), ['9101']);
    const rows = await page.locator('[data-testid^="unit-row-"]').allInnerTexts();
    // A row's text is its caption, a line break and its value; the first line alone is compared
    // here, and the values of rows 1 and 2 are matched below.
    assert.deepEqual(rows.map((r) => r.split('\n')[0].trim()), UNIT_CAPTIONS);
    assert.match(rows[1], /Marina Heights$/);
    assert.match(rows[2], /Apartment$/);
    await app.shot('unit-details');
  } finally {
    await app.close();
  }
});

test('a company tenant sees its own contract, not its contact record, and all unit rows', async () => {
  const app = await openOnHome({ account: NOOR });
  const { page, server } = app;
  try {
    await tapTile(app, 'My Contract');
    await page.getByTestId('contract-number-value').last().getByText('LC-2025-0348').waitFor();
    assert.deepEqual(server.requestsTo('/tenant/moduleView/getEditView').map((r) => r.query.transId), ['7240']);
    assert.equal(await text(page, 'monthly-rent-value'), '8610.75/-');
    await page.getByTestId('app-bar-back').last().click();
    await tapTile(app, 'My Unit Info');
    await page.getByTestId('unit-row-16').last().waitFor();
    assert.equal(await page.locator('[data-testid^="unit-row-"]').count(), 17);
  } finally {
    await app.close();
  }
});

test('a corporate resident sees its unit without the owner and rent rows', async () => {
  const app = await openOnHome({ account: RESIDENT });
  const { page } = app;
  try {
    await tapTile(app, 'My Unit Info');
    await onScreen(page, 'Unit Details');
    // Row 14, "Status", is the last one expected here; waiting for row 16 as the other tests do
    // would time out.
    await page.getByTestId('unit-row-14').last().waitFor();
    const rows = await page.locator('[data-testid^="unit-row-"]').allInnerTexts();
    // The slice keeps indexes 0 to 14. Comparing the full list also fails if an owner or rent row
    // appears.
    assert.deepEqual(rows.map((r) => r.split('\n')[0].trim()), UNIT_CAPTIONS.slice(0, 15));
    await app.shot('unit-details-resident');
  } finally {
    await app.close();
  }
});

// The steps share one page and depend on their order: each leaves its figures in the shared
// controller, and the waits and the refusal below count on what the step before it showed.
test('odd answers: no totals, an empty status, a single group, a refusal', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page, server } = app;
  try {
    setLayout(server, 7001, 'noFigures');
    await tapTile(app, 'My Contract');
    await page.getByTestId('contract-number-value').last().getByText('LC-2024-0117').waitFor();
    assert.equal(await text(page, 'amount-received-value'), '00.00/-');
    assert.equal(await text(page, 'upcoming-date-value'), '--/--');
    await page.getByTestId('app-bar-back').last().click();

    setLayout(server, 7001, 'emptyStatus');
    await tapTile(app, 'My Contract');
    // The contract number is the same as in the step before, so it could not tell the new answer
    // from the old one. The received amount was 00.00 there, so 52000.0 proves this answer is in.
    await page.getByTestId('amount-received-value').last().getByText('52000.0/-').waitFor();
    assert.equal(await text(page, 'cheque-status-0'), '');
    await page.getByTestId('app-bar-back').last().click();

    // A failed answer keeps what the shared controller showed and says why in red.
    server.script('/tenant/moduleView/getEditView', { json: { status: 2, msg: 'Record not found', response: null } });
    await tapTile(app, 'My Contract');
    await page.getByTestId('snackbar').getByText('Record not found').waitFor();
    assert.equal(await text(page, 'contract-number-value'), 'LC-2024-0117');
    await app.shot('contract-refused');
    // The first back step closes the snack bar (unless it ran out already), the next one the
    // screen: each press waits for what it closed, so none reaches the home below.
    for (let i = 0; i < 3 && (await routeStack(page)).at(-1) === '/MyContractDetails'; i++) {
      // `isVisible` answers at once. If the snack bar runs out between this look and the press,
      // the press closes the screen instead; the wait for the snack bar still passes, and the loop
      // ends on the changed route.
      const snack = await page.getByTestId('snackbar').isVisible();
      await page.getByTestId('app-bar-back').last().click();
      if (snack) await page.getByTestId('snackbar').waitFor({ state: 'detached' });
      else await onScreen(page, 'Home');
    }
    await onScreen(page, 'Home');

    setLayout(server, 7001, 'oneGroup');
    // Set up before the tap and awaited after it, so a quick answer is not missed.
    const oneGroup = answerTo(page, VIEW);
    await tapTile(app, 'My Contract');
    await oneGroup;
    // The two checks below expect nothing on screen and `count()` does not wait, so they would
    // pass too early unless the answer is in and the busy layer gone.
    await busyGone(page);
    assert.equal(await page.getByTestId('contract-details').count(), 0);
    assert.equal(await page.getByTestId('snackbar').count(), 0);
  } finally {
    await app.close();
  }
});

test('after logout and another tenant’s sign-in, nothing of the previous contract shows', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page, server } = app;
  try {
    await tapTile(app, 'My Contract');
    await page.getByTestId('contract-number-value').last().getByText('LC-2024-0117').waitFor();
    await page.getByTestId('app-bar-back').last().click();
    await onScreen(page, 'Home');
    // Logging out and in again happens within the same page, without a reload, so anything the app
    // keeps in memory could carry over to the next tenant.
    await page.getByTestId('home-logout').click();
    await page.getByTestId('logout-confirm').click();
    await onScreen(page, 'Login');

    await signIn(page, NOOR);
    await onScreen(page, 'Verify OTP');
    await typeCode(page, server.signin.lastCode('login').otp);
    await page.getByTestId('otp-submit').click();
    await onScreen(page, 'Home');
    // The next contract answer waits, so the screen shows what the controller holds before it.
    let release = () => {};
    const held = new Promise((resolve) => (release = resolve));
    // The answer is a refusal, so no contract data reaches this tenant even after the release; any
    // contract shown would be left over from the previous one.
    server.script('/tenant/moduleView/getEditView', (req, s) => held.then(() => ({ ...s.ok(null), json: { status: 2, msg: 'Try again later', response: null } })));
    await tapTile(app, 'My Contract');
    await onScreen(page, 'My Contract');
    // The screen is up and its request is out, held on the server.
    await waitUntil(() => server.requestsTo(VIEW).length === 1);
    assert.equal(await page.getByTestId('contract-details').count(), 0);
    assert.equal(await page.getByText('LC-2024-0117').count(), 0);
    // Waiting for the message afterwards shows that the held request was the one the screen was
    // waiting for.
    release();
    await page.getByTestId('snackbar').getByText('Try again later').waitFor();
  } finally {
    await app.close();
  }
});

test('the contract list, which no control opens, is an empty page under its title', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page } = app;
  try {
    await openRoute(page, '/MyContractList');
    await onScreen(page, 'My Contract List');
    await seeText(page, 'My Contract List');
    // Checked once the title is up, because a count of zero would also be true before the page had
    // opened.
    assert.equal(await page.locator('[data-testid^="contract-card-"]').count(), 0);
    await app.shot('contract-list');
  } finally {
    await app.close();
  }
});
