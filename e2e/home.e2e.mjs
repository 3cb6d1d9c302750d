// The tenant home in the browser against the fake server: greeting, badge and avatar, the
// contract and unit pickers, the tiles, the banners, the tabs, the back-press rule, logout.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { answerTo, onScreen, openOnHome, routeStack, runClockUntil, seeText, sheetAtRest, stored } from './harness.mjs';

const require = createRequire(import.meta.url);
/**
 * The fake server's own default accounts. The test for a tenant without a contract copies one of
 * them and changes it, so the rest of that account stays as the server defines it.
 */
const AUTH = require('../testing/fakeserver/routes/auth.js').DEFAULTS;

const AMIRA = { user: 'amira.haddad@harbourlane.example', password: 'Harbour#Lane24' };
const RANIA = { user: 'rania.aziz@palmview.example', password: 'Resident#Palm26' };

/** Lets the app's own asynchronous work (storage, requests) settle under the fake clock. */
async function settle(page, ms = 600) {
  // The two waits cover different kinds of work: `runFor` fires the page's timers that fall due
  // within `ms`, while the 150 ms afterwards are real time in which requests and storage can
  // finish. Neither waits for a particular result, so a check on slow work still needs its own
  // wait.
  await page.clock.runFor(ms);
  await page.waitForTimeout(150);
}

/** Opens a picker, clears its search, and picks the row with this text. */
async function pick(page, pickerId, rowText) {
  await page.getByTestId(pickerId).click();
  await page.getByTestId('picker-dialog').last().waitFor({ state: 'visible' });
  const clear = page.getByTestId('picker-search-clear');
  // `isVisible` answers at once for the present moment. Without this check, a click on a clear
  // button that is not there would wait until it timed out.
  if (await clear.isVisible().catch(() => false)) await clear.click();
  const row = page.getByTestId('picker-list').getByText(rowText, { exact: true });
  // The clock is moved on in steps until the row shows, so a list that depends on page timers
  // still fills.
  await runClockUntil(page, row);
  await row.first().click();
  await settle(page);
}

/**
 * Gives the index of the selected banner dot, 0 to 3, or undefined when none is marked as
 * selected. Undefined fails the range check in the caller, because `undefined >= 0` is false.
 */
function selectedDot(page) {
  return page.evaluate(() =>
    [0, 1, 2, 3].find((i) => {
      const dot = document.querySelector(`[data-testid="banner-dot-${i}"]`);
      return dot && dot.getAttribute('aria-selected') === 'true';
    }),
  );
}

test('sign-in lands on "/Home" with the greeting, the account name, the badge and the avatar', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page, server } = app;
  try {
    await seeText(page, 'Services for you');
    await seeText(page, 'Amira Haddad');
    // The page's clock starts at the real time of the run, so any of the three greetings may be
    // the right one.
    assert.match(await page.getByTestId('home-greeting').innerText(), /^Good (Morning|Afternoon|Evening)$/);
    assert.equal(await page.getByTestId('home-notification-badge').innerText(), '3');
    await page.getByTestId('avatar-picture').first().waitFor({ state: 'visible' });
    const pictures = server.requestsTo('/tenant/moduleView/downloadFile');
    assert.equal(pictures.length, 1);
    const [picture] = pictures;
    // Only these four query values are compared, as strings; any other parameter in the address is
    // ignored.
    assert.deepEqual(
      { moduleId: picture.query.moduleId, transId: picture.query.transId, fieldId: picture.query.fieldId, fileName: picture.query.fileName },
      { moduleId: '2305', transId: '5012', fieldId: '301927', fileName: 'amira.png' },
    );
    // Each entry is a pair of access token and session, so `session[0]` below is the token the
    // server issued to this account at sign-in. The picture request has to carry that same token.
    const session = [...server.auth.sessions.entries()].find(([, s]) => s.account.userName === AMIRA.user);
    assert.equal(picture.headers.sys_appid, '244');
    assert.equal(picture.headers.access_token, session[0]);
    // The restored contract loaded its units once; the first unit is picked and no rent asked.
    await seeText(page, 'LC-2024-0117');
    await seeText(page, 'Marina Heights 1203');
    assert.equal(server.requestsTo('/tenant/moduleView/getCascadeVals').length, 1);
    assert.equal(server.requestsTo('/tenant/moduleView/getContractUnitDetails').length, 0);
    await settle(page);
    await app.shot('home-page');
    // The banners move on by themselves every 2 s.
    const first = await selectedDot(page);
    assert.ok(first >= 0 && first <= 3);
    await settle(page, 2000);
    // The index wraps after the last banner: from 3 the next is (3 + 1) % 4 = 0.
    assert.equal(await selectedDot(page), (first + 1) % 4);
    await settle(page, 2000);
    assert.equal(await selectedDot(page), (first + 2) % 4);
    // Counted again after the banners have moved twice, each move redrawing part of the home; the
    // single request from the start must still be the only one.
    assert.equal(server.requestsTo('/tenant/moduleView/downloadFile').length, 1, 'rebuilds fetch the picture again');
  } finally {
    // Closing frees the fixed port, which the next test's server needs, and the browser. It also
    // throws if the page reported problems during the test, and that error then replaces one
    // thrown in the body.
    await app.close();
  }
});

test('picking a unit and another contract: the requests and the stored contract and rent details', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page, server } = app;
  try {
    await seeText(page, 'Marina Heights 1203');
    // Kept from before the pick, so the wait further down can tell the new value from the old.
    // `stored` decodes the JSON, which is why that wait encodes it again before comparing it with
    // the raw text in storage; a missing key stays null.
    const banners = await stored(page, 'UNIT_BANNER_DTO');
    // Listening starts before the pick, as the answer could otherwise arrive unnoticed.
    const rentAnswer = answerTo(page, '/tenant/moduleView/getContractUnitDetails');
    await pick(page, 'home-unit-picker', 'Marina Heights P-14');
    await rentAnswer;
    const [rent] = server.requestsTo('/tenant/moduleView/getContractUnitDetails');
    assert.deepEqual(rent.fieldList, [
      ['unitId', '9102'],
      ['transId', '7001'],
    ]);
    // The answer is stored after it came.
    await page.waitForFunction((old) => window.localStorage.getItem('UNIT_BANNER_DTO') !== old, banners === null ? null : JSON.stringify(banners));
    // The stored value is itself a string of JSON, so one decoding still leaves text. Field order
    // and the bare number 350.5 therefore count in this comparison.
    assert.equal(await stored(page, 'UNIT_BANNER_DTO'), '[{"unitName":"Marina Heights P-14","rentAmount":350.5,"dueDate":"01/07/2025"}]');

    await pick(page, 'home-contract-picker', 'LC-2025-0203');
    // The new contract's units: its unit list was asked for and answered.
    await seeText(page, 'Cedar House 305');
    // Requests without a JSON body or for another `moduleType` on the same path are dropped.
    const lists = server.requestsTo('/moduleView/getPickerView').filter((r) => r.json && r.json.moduleType === 7168);
    assert.ok(lists.length > 0);
    assert.equal(lists[lists.length - 1].json.condition, 'vCrm_PMSContract.iContactId = 7001 and iContractStatus=186');
    const cascades = server.requestsTo('/tenant/moduleView/getCascadeVals');
    // The last request is the one for the contract just picked; an earlier one loaded the units of
    // the contract restored at sign-in. Its `baseTransId` 7002 is the same id that ends the stored
    // `CONTRACT_BASE_ITEM` below.
    assert.deepEqual(cascades[cascades.length - 1].fieldList, [
      ['moduleId', '2337'],
      ['baseModuleId', '7168'],
      ['baseTransId', '7002'],
      ['tenantType', '1'],
      ['corporateResidentId', '0'],
    ]);
    assert.equal(await stored(page, 'CONTRACT_BASE_ITEM'), 'LC-2025-0203|7002');
    await app.shot('home-picked-contract');
  } finally {
    await app.close();
  }
});

test('the contract picker lists only the tenant\'s running contracts', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page } = app;
  try {
    await seeText(page, 'LC-2024-0117');
    await page.getByTestId('home-contract-picker').click();
    await page.getByTestId('picker-search-clear').click();
    // Waits for the contract that is not the current selection, so the list is known to have
    // refilled after the search was cleared. `allInnerTexts` on the next line takes what is there
    // without waiting.
    await runClockUntil(page, page.getByTestId('picker-list').getByText('LC-2025-0203', { exact: true }));
    const rows = await page.getByTestId('picker-list').locator('[data-testid^="picker-row-"]').allInnerTexts();
    assert.deepEqual(rows.map((r) => r.trim()), ['LC-2024-0117', 'LC-2025-0203']);
    await app.shot('home-contract-picker');
  } finally {
    await app.close();
  }
});

test('tiles without a contract or a unit say what they need; CONTACT shows the contact page without a back button', async () => {
  // A tenant whose sign-in brings no contract.
  const amira = AUTH.accounts.find((a) => a.userName === AMIRA.user);
  // The spread makes a new account object, so the shared defaults stay unchanged for the other
  // tests in this process.
  const app = await openOnHome({ account: AMIRA, seed: { auth: { accounts: [{ ...amira, contractId: 0, contractName: '' }] } } });
  const { page } = app;
  try {
    await seeText(page, 'Services for you');
    await page.getByTestId('home-tile-0').click();
    await seeText(page, 'Please Select a unit');
    await settle(page, 3500);
    await page.getByTestId('home-tile-2').click();
    await seeText(page, 'Please Select a contract');
    await app.shot('home-tile-hint');
    assert.equal(await routeStack(page).then((s) => s[s.length - 1]), '/Home');
    await settle(page, 3500);

    await page.getByTestId('home-tab-CONTACT').click();
    await onScreen(page, 'Get in Touch');
    // `count` does not wait, so it relies on `onScreen` having seen the page first. The search
    // stays inside this screen because covered routes may have a back button of their own.
    assert.equal(await page.getByTestId('screen-Get in Touch').getByLabel('Back', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('home-tab-CONTACT').getAttribute('aria-selected'), 'true');
    await app.shot('home-contact-tab');
    // CHAT only opens the messenger (the web chat in a new tab here): CONTACT stays.
    await app.context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }));
    // Registered before the tap so the new tab cannot open unseen. The route added just above
    // takes precedence over the harness's catch-all, which would otherwise abort the request and
    // record it as a problem.
    const chat = app.context.waitForEvent('page');
    await page.getByTestId('home-tab-CHAT').click();
    assert.match((await chat).url(), /^https:\/\/wa\.me\/\+97455501234/);
    await settle(page);
    await page.getByTestId('screen-Get in Touch').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('home-tab-CONTACT').getAttribute('aria-selected'), 'true');
  } finally {
    await app.close();
  }
});

test('a back press long after the frame was built holds it; a second within 2 s closes it', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page } = app;
  try {
    // The routes under "/Home". There must be at least one, or closing the home would leave
    // nothing to compare with.
    const below = (await routeStack(page)).slice(0, -1);
    assert.ok(below.length > 0);
    // The browser keeps the page's own history entry once the page was touched.
    await page.getByText('Services for you').click();
    // Five seconds is well beyond the 2 s window, so the first press shows that building the frame
    // does not count as a press.
    await settle(page, 5000);
    await page.goBack();
    await seeText(page, 'Press the back button to exit');
    await app.shot('home-back-press');
    assert.deepEqual(await routeStack(page), [...below, '/Home']);
    // The page's clock also runs during the screenshot and the stack check, and that time adds to
    // this second. Slow steps added between the two presses could use up the 2 s window.
    await page.clock.runFor(1000);
    await page.goBack();
    await settle(page);
    await page.waitForFunction((n) => window.tenvistaTest.stack().length === n, below.length);
    assert.deepEqual(await routeStack(page), below);
  } finally {
    await app.close();
  }
});

test('logout: refused, the message shows and the tenant stays; accepted, "/Login" alone', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page, server } = app;
  try {
    await seeText(page, 'Services for you');
    // Scripted before the tap. It serves the first logout only: the second, further down, is
    // accepted.
    server.script('/oauth/logout', { json: { status: 2, msg: 'Logout is not possible right now', response: null } });
    await page.getByTestId('home-logout').click();
    await seeText(page, 'Are you sure you want to logout ?');
    await sheetAtRest(page, 'logout-sheet');
    await app.shot('home-logout-sheet');
    await page.getByTestId('logout-confirm').click();
    await seeText(page, 'Logout is not possible right now');
    assert.equal(await routeStack(page).then((s) => s[s.length - 1]), '/Home');
    // The flag is set even though the server refused, so the same check at the end does not by
    // itself prove an accepted logout; the route stack does.
    assert.equal(await stored(page, 'LOGOUT'), true);
    await settle(page, 3500);

    await page.getByTestId('home-logout').click();
    await page.getByTestId('logout-confirm').click();
    await onScreen(page, 'Login');
    // The whole stack is compared, so no signed-in route is left underneath to go back to.
    assert.deepEqual(await routeStack(page), ['/Login']);
    assert.equal(server.requestsTo('/oauth/logout').length, 2);
    assert.equal(await stored(page, 'LOGOUT'), true);
  } finally {
    await app.close();
  }
});

test('a corporate resident sees its two tiles, the social row and its own picture', async () => {
  const app = await openOnHome({ account: RANIA });
  const { page, server } = app;
  try {
    await seeText(page, 'Services for you');
    await page.getByTestId('home-social-row').waitFor({ state: 'visible' });
    const tiles = await page.locator('[data-testid^="home-tile-"]').allInnerTexts();
    assert.deepEqual(tiles.map((t) => t.trim()), ['My Unit Info', 'Service Request']);
    await seeText(page, 'Marina Heights 1203');
    const [cascade] = server.requestsTo('/tenant/moduleView/getCascadeVals');
    // The contract tenant above sends type 1 and resident id 0 here; this account sends 3 and its
    // own id.
    assert.equal(cascade.fields.tenantType, '3');
    assert.equal(cascade.fields.corporateResidentId, '6301');
    await page.getByTestId('avatar-picture').first().waitFor({ state: 'visible' });
    const [picture] = server.requestsTo('/tenant/moduleView/downloadFile');
    assert.equal(picture.query.fieldId, '302045');
    assert.equal(picture.query.moduleId, '2305');
    await settle(page);
    await app.shot('home-corporate-resident');
  } finally {
    await app.close();
  }
});

test('the bell opens the notifications; coming back reloads the badge', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page, server } = app;
  try {
    await seeText(page, 'Services for you');
    assert.equal(await page.getByTestId('home-notification-badge').innerText(), '3');
    await page.getByTestId('home-notification-bell').click();
    await runClockUntil(page, page.getByText('Lease Renewal'));
    assert.equal(await routeStack(page).then((s) => s[s.length - 1]), '/notification');
    // Read elsewhere meanwhile: the server now holds one message fewer.
    server.feature('tenant').notifications.pop();
    // Taken while the notifications are open, so only requests made after this point can raise the
    // count. The check asks for more, not for an exact number.
    const before = server.requestsTo('/tenant/moduleView/getMessagesCount').length;
    await page.goBack();
    await onScreen(page, 'Home');
    await runClockUntil(page, page.getByTestId('home-notification-badge').getByText('2', { exact: true }));
    assert.ok(server.requestsTo('/tenant/moduleView/getMessagesCount').length > before);
  } finally {
    await app.close();
  }
});
