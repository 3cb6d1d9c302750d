// One sign-in after another in the same browser tab: the second tenant's home starts from
// nothing of the first, however the first ended (back presses out of the frame, logout, an
// expired sign-in). Checked through what the server is asked: tiles, avatar address, profile,
// contract filter and unit. A second tenant whose login answer is short meets none of the
// first's values on the code screen: what is stored, the code compared, the number a resend asks for.
// A second tenant whose accepted answer cannot be read leaves the next start on the login, with
// neither tenant's tokens.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { answerTo, onScreen, openTestApp, routeStack, runClockUntil, seeText, signIn, stored, typeCode, waitUntil } from './harness.mjs';

const require = createRequire(import.meta.url);
const { RESIDENT_ACCOUNT } = require('../testing/fakeserver/routes/profileRecords.js');

const AMIRA = { user: 'amira.haddad@harbourlane.example', password: 'Harbour#Lane24' };
const NOOR = { user: 'noor.khalil@palmview.example', password: 'Palm#View2025' };
const RANIA = { user: RESIDENT_ACCOUNT.userName, password: RESIDENT_ACCOUNT.password };

const ALL_TILES = ['My Unit Info', 'My Contract', 'Service Request', 'Renewals', 'Termination Request'];
const RESIDENT_TILES = ['My Unit Info', 'Service Request'];

/** Lets the app's own asynchronous work (storage, requests) settle under the fake clock. */
async function settle(page, ms = 600) {
  await page.clock.runFor(ms);
  await page.waitForTimeout(150);
}

/** Lets every snack bar run out: a showing one would take the next back press. */
async function snacksGone(page) {
  for (let i = 0; i < 8 && (await page.getByTestId('snackbar').count()) > 0; i++) await settle(page, 3500);
  await page.getByTestId('snackbar').first().waitFor({ state: 'detached', timeout: 5000 });
}

/** From "/Login": the real sign-in with the code the server sent, until the home shows the unit. */
async function signInAs(app, account, firstUnit) {
  const { page, server } = app;
  server.clearRequests();
  await signIn(page, account);
  await onScreen(page, 'Verify OTP');
  await typeCode(page, server.signin.lastCode('login').otp);
  await page.getByTestId('otp-submit').click();
  await onScreen(page, 'Home');
  await runClockUntil(page, page.getByTestId('home-unit-picker').getByText(firstUnit, { exact: true }));
  await page.getByTestId('avatar-picture').first().waitFor({ state: 'visible' });
  await settle(page);
}

/** Out of the frame by two back presses within 2 s, then back from the code screen to "/Login". */
async function leaveByBackPresses(page) {
  await settle(page, 2500);
  await page.goBack();
  await seeText(page, 'Press the back button to exit');
  await page.clock.runFor(500);
  await page.goBack();
  await onScreen(page, 'Verify OTP');
  await snacksGone(page);
  await page.goBack();
  await onScreen(page, 'Login');
  assert.deepEqual(await routeStack(page), ['/Login']);
}

async function leaveByLogout(page) {
  await page.getByTestId('home-logout').click();
  await page.getByTestId('logout-confirm').click();
  await onScreen(page, 'Login');
  assert.deepEqual(await routeStack(page), ['/Login']);
  await snacksGone(page);
}

/** The server forgets the sign-in; the next request meets the sign-in-expired dialog, whose OK leads to "/Login". */
async function leaveByExpiry(app) {
  const { page, server } = app;
  server.auth.sessions.clear();
  await page.getByTestId('home-notification-bell').click();
  const dialog = page.getByTestId('dialog-login-expired-layer');
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  await dialog.getByTestId('dialog-button-OK').click();
  await onScreen(page, 'Login');
  assert.deepEqual(await routeStack(page), ['/Login']);
  await snacksGone(page);
}

async function tiles(page) {
  return (await page.locator('[data-testid^="home-tile-"]').allInnerTexts()).map((t) => t.trim());
}

/** What the avatar was fetched with since the sign-in. */
function avatarRequests(server) {
  return server.requestsTo('/tenant/moduleView/downloadFile').map((r) => {
    const { moduleId, transId, fieldId, fileName } = r.query;
    return { moduleId, transId, fieldId, fileName };
  });
}

/** The profile's record request, through the greeting card. */
async function profileRequest(app) {
  const { page, server } = app;
  const before = server.requestsTo('/tenant/moduleView/getEditView').length;
  // The profile's headings show before its record came: the wait is for the request.
  const record = answerTo(page, '/tenant/moduleView/getEditView');
  await page.getByTestId('home-greeting-card').first().click();
  await onScreen(page, 'UserProfile');
  await seeText(page, 'Contact Details');
  await record;
  const [view] = server.requestsTo('/tenant/moduleView/getEditView').slice(before);
  await page.goBack();
  await onScreen(page, 'Home');
  return { moduleId: view.query.moduleId, transId: view.query.transId };
}

/** The unit screen's record request, through the "My Unit Info" tile. */
async function unitRequest(app) {
  const { page, server } = app;
  const before = server.requestsTo('/tenant/moduleView/getEditView').length;
  await page.getByRole('button', { name: 'My Unit Info', exact: true }).first().click();
  await onScreen(page, 'Unit Details');
  await page.getByTestId('unit-row-0').last().waitFor();
  const [view] = server.requestsTo('/tenant/moduleView/getEditView').slice(before);
  await page.goBack();
  await onScreen(page, 'Home');
  await settle(page);
  return { moduleId: view.query.moduleId, transId: view.query.transId };
}

/** The condition the contract picker sends, read off its first pick-list request. */
async function contractFilter(app) {
  const { page, server } = app;
  const isContractList = (r) => r.json && r.json.moduleType === 7168;
  const before = server.requestsTo('/moduleView/getPickerView').filter(isContractList).length;
  await page.getByTestId('home-contract-picker').click();
  await page.getByTestId('picker-dialog').last().waitFor({ state: 'visible' });
  await runClockUntil(page, page.getByTestId('picker-list').locator('[data-testid^="picker-row-"]'));
  const [list] = server.requestsTo('/moduleView/getPickerView').filter(isContractList).slice(before);
  await page.getByTestId('picker-back').last().click();
  await page.getByTestId('picker-dialog').waitFor({ state: 'detached' });
  return list.json.condition;
}

/** Opens the unit picker and picks the row with this text. */
async function pickUnit(page, rowText) {
  await page.getByTestId('home-unit-picker').click();
  await page.getByTestId('picker-dialog').last().waitFor({ state: 'visible' });
  const row = page.getByTestId('picker-list').getByText(rowText, { exact: true });
  await runClockUntil(page, row);
  await row.first().click();
  await settle(page);
}

test('a corporate resident, out of the frame by back presses, then a company tenant: her own tiles, avatar, profile, filter and unit', async () => {
  const app = await openTestApp();
  const { page, server } = app;
  try {
    await signInAs(app, RANIA, 'Marina Heights 1203');
    assert.deepEqual(await tiles(page), RESIDENT_TILES);
    await page.getByTestId('home-social-row').waitFor({ state: 'visible' });
    await leaveByBackPresses(page);

    await signInAs(app, NOOR, 'Palm View Residences 804');
    assert.deepEqual(await tiles(page), ALL_TILES);
    assert.equal(await page.getByTestId('home-social-row').count(), 0);
    assert.equal(await page.getByTestId('avatar-letter').count(), 0);
    assert.deepEqual(avatarRequests(server), [{ moduleId: '2305', transId: '6120', fieldId: '301927', fileName: 'khalil-logo.png' }]);
    const [units] = server.requestsTo('/tenant/moduleView/getCascadeVals');
    assert.deepEqual(units.fieldList, [
      ['moduleId', '2337'],
      ['baseModuleId', '7168'],
      ['baseTransId', '7240'],
      ['tenantType', '2'],
      ['corporateResidentId', '0'],
    ]);
    await app.shot('signin-switch-company-after-resident');
    assert.equal(await contractFilter(app), 'vCrm_PMSContract.iContactId = 6140 and iContractStatus=186');
    assert.deepEqual(await profileRequest(app), { moduleId: '2305', transId: '6120' });
    assert.deepEqual(await unitRequest(app), { moduleId: '2337', transId: '9311' });
  } finally {
    await app.close();
  }
});

test('a company tenant, logged out, then a corporate resident: her two tiles, her picture field and her own profile record', async () => {
  const app = await openTestApp();
  const { page, server } = app;
  try {
    await signInAs(app, NOOR, 'Palm View Residences 804');
    assert.deepEqual(await tiles(page), ALL_TILES);
    await leaveByLogout(page);

    await signInAs(app, RANIA, 'Marina Heights 1203');
    assert.deepEqual(await tiles(page), RESIDENT_TILES);
    await page.getByTestId('home-social-row').waitFor({ state: 'visible' });
    assert.deepEqual(avatarRequests(server), [{ moduleId: '2305', transId: '6301', fieldId: '302045', fileName: 'rania.png' }]);
    const [units] = server.requestsTo('/tenant/moduleView/getCascadeVals');
    assert.equal(units.fields.tenantType, '3');
    assert.equal(units.fields.corporateResidentId, '6301');
    await app.shot('signin-switch-resident-after-company');
    assert.equal(
      await contractFilter(app),
      'vCrm_PMSContract.iContactId = 7301 and iContractStatus=186  And vCrm_PMSContract.iTransId in (select Leasecontract from vCore_Guest where iContactId=7301)',
    );
    assert.deepEqual(await profileRequest(app), { moduleId: '2471', transId: '6301' });
    assert.deepEqual(await unitRequest(app), { moduleId: '2337', transId: '9101' });
  } finally {
    await app.close();
  }
});

test('the same tenant again, after back presses and after an expired sign-in: the unit picker is filled and the tiles use its unit', async () => {
  const app = await openTestApp();
  const { page } = app;
  try {
    await signInAs(app, AMIRA, 'Marina Heights 1203');
    await pickUnit(page, 'Marina Heights P-14');
    assert.deepEqual(await unitRequest(app), { moduleId: '2337', transId: '9102' });
    await leaveByBackPresses(page);

    // The new home picks the first unit of the restored contract, as any first start does.
    await signInAs(app, AMIRA, 'Marina Heights 1203');
    await app.shot('signin-switch-same-tenant');
    assert.deepEqual(await unitRequest(app), { moduleId: '2337', transId: '9101' });
    await pickUnit(page, 'Marina Heights P-14');
    await leaveByExpiry(app);

    await signInAs(app, AMIRA, 'Marina Heights 1203');
    assert.deepEqual(await tiles(page), ALL_TILES);
    assert.deepEqual(await unitRequest(app), { moduleId: '2337', transId: '9101' });
  } finally {
    await app.close();
  }
});

test('a tenant logged out, then one whose login answer has three items: no value of the first is stored, compared or resent to', async () => {
  const OMAR = { user: 'omar.saleh@palmview.example', password: 'Short#Answer7' };
  const app = await openTestApp();
  const { page, server } = app;
  try {
    await signInAs(app, AMIRA, 'Marina Heights 1203');
    const amirasCode = server.signin.lastCode('login');
    await leaveByLogout(page);

    server.clearRequests();
    await signIn(page, OMAR);
    await onScreen(page, 'Verify OTP');
    const nothingStored = {
      LOGIN_CONTRACT_ID: 0,
      TRANSACTION_KEY: 0,
      CONTRACT_BASE_ITEM: '',
      UNIT_BANNER_DTO: '[{"unitName":"","rentAmount":0.0,"dueDate":""}]',
      USER_NOTIFICATION_COUNT: 0,
      LOGIN_ACCOUNT_NAME: '',
      TENANT_TYPE: -1,
      MOBILE_NUMBER: '',
    };
    const settings = async () => Object.fromEntries(await Promise.all(Object.keys(nothingStored).map(async (k) => [k, await stored(page, k)])));
    // The user record is the login's last setting, and settings reach the store in order.
    await waitUntil(async () => (await stored(page, 'sName')) === 'Omar Saleh', 'the second login stored');
    assert.deepEqual(await settings(), nothingStored);

    // The first tenant's code is not the one compared: refused on the spot, nothing sent.
    await typeCode(page, amirasCode.otp);
    await page.getByTestId('otp-submit').click();
    await seeText(page, 'OTP is invalid. Please enter correct otp');
    assert.equal(server.requestsTo('/oauth/validateOTP').length, 0);

    // With no number stored, a resend asks for an empty one, which the server refuses.
    await page.clock.runFor(599_000);
    const resent = answerTo(page, '/registration/sendSMS');
    await page.getByTestId('otp-resend').click();
    await resent;
    const [resend] = server.requestsTo('/registration/sendSMS');
    assert.equal(resend.query.isFromResend, 'true');
    assert.equal(resend.query.sMobile, '');
    await seeText(page, 'Mobile number is required');
    await app.shot('signin-short-answer-resend');
    assert.equal(server.signin.lastCode('login').transactionKey, amirasCode.transactionKey, 'no new code for the first tenant');
    const sent = server.requests.map((r) => `${r.rawQuery} ${JSON.stringify(r.fields)} ${JSON.stringify(r.json)}`).join('\n');
    for (const value of ['55501234', String(amirasCode.otp), String(amirasCode.transactionKey), 'tv-client-5012']) {
      assert.ok(!sent.includes(value), `a request carried the first tenant's ${value}`);
    }
  } finally {
    await app.close();
  }
});

/** The four token credentials of the encrypted store: true for each that holds the empty text. */
async function tokensEmpty(page) {
  return page.evaluate(async () => {
    const open = indexedDB.open('tenvista-credentials');
    const db = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const ids = ['sAccessToken', 'sClientId', 'sClientSecret', 'sRefreshToken'];
    const store = db.transaction('entries').objectStore('entries');
    const records = await Promise.all(
      ids.map((id) => new Promise((resolve) => (store.get(`value:${id}`).onsuccess = (e) => resolve(e.target.result)))),
    );
    db.close();
    // AES-GCM adds a 16-byte tag to the text: an empty text seals to 16 bytes.
    return Object.fromEntries(ids.map((id, i) => [id, records[i] !== undefined && records[i].data.byteLength === 16]));
  });
}

/** The tokens of a login answer: [client id, client secret, access token, refresh token]. */
async function tokensOf(answer) {
  const body = await (await answer).json();
  return body.response[1];
}

test('a tenant out by back presses, then one whose accepted answer has a text for a count: the login stays, and the next start opens the login with no token of either', async () => {
  const HANA = { user: 'hana.yousef@palmview.example', password: 'Text#Count9' };
  const app = await openTestApp();
  const { page, server } = app;
  try {
    const amirasAnswer = answerTo(page, '/oauth/authenticateTenant');
    await signInAs(app, AMIRA, 'Marina Heights 1203');
    const amirasTokens = await tokensOf(amirasAnswer);
    await leaveByBackPresses(page);
    assert.equal(await stored(page, 'LOGOUT'), false, 'back presses leave the tenant signed in');

    const hanasAnswer = answerTo(page, '/oauth/authenticateTenant');
    await signIn(page, HANA);
    const hanasTokens = await tokensOf(hanasAnswer);
    await seeText(page, 'Invalid response');
    await app.shot('signin-unreadable-answer');
    assert.deepEqual(await routeStack(page), ['/Login']);
    assert.equal(await page.getByTestId('screen-OTPScreen').count(), 0);

    // What the next start reads, once written: logged out, the typed user kept, no tokens.
    await waitUntil(async () => (await stored(page, 'LOGOUT')) === true, '"LOGOUT" stored true');
    assert.equal(await stored(page, 'LOGIN_ID'), HANA.user);
    await waitUntil(async () => Object.values(await tokensEmpty(page)).every((empty) => empty), 'the four tokens stored empty');

    server.clearRequests();
    await page.reload();
    await runClockUntil(page, page.locator('[data-testid="screen-Login"], [data-testid="screen-Home"]'));
    assert.deepEqual(await routeStack(page), ['/Login']);
    await onScreen(page, 'Login');
    await settle(page, 3000);
    await app.shot('signin-unreadable-answer-next-start');
    const sent = server.requests.map((r) => `${r.rawQuery} ${JSON.stringify(r.headers)} ${JSON.stringify(r.fields)} ${r.text}`).join('\n');
    const tokens = [...amirasTokens.slice(1), ...hanasTokens.slice(1)];
    assert.equal(tokens.length, 6);
    for (const value of tokens) assert.ok(!sent.includes(value), `a request after the reload carried ${value.slice(0, 4)}...`);
  } finally {
    await app.close();
  }
});
