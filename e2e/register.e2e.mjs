// Registration, password reset and code resends, in the browser against the fake server.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { E2E_SETTINGS, answerTo, onScreen, openOnLogin, seeText, sheetAtRest, signIn, stored, tapGuardsGone, typeCode } from './harness.mjs';

/**
 * The reset test types this user with spaces around it and replaces the password. The resend test
 * signs in with both and expects the mobile in each resend's query.
 */
const NOOR = { user: 'noor.khalil@palmview.example', password: 'Palm#View2025', mobile: '55507788' };

/** The screens in the page, once a screen change has settled: the navigator keeps covered ones. */
async function screens(page) {
  // The read below is a single look with no retry, so without this wait it could still catch a
  // screen that is on its way out.
  await tapGuardsGone(page);
  // The names come back in document order, which is what lets callers compare whole stacks and
  // take `.at(-1)` as the last screen.
  return page.locator('[data-testid^="screen-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
}

/**
 * Keeps the ids in the order they were sent, so a deepEqual on the result fails on a reordered
 * field as well as on a missing one.
 */
const fieldOrder = (record) => record.f.map((v) => v.fieldId);

test('register a tenant: form, code, success sheet, back on "/Login"', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page, server } = app;
  try {
    await page.getByTestId('register-link').click();
    await onScreen(page, 'Register');
    await seeText(page, 'Please enter your details to register with us');
    await seeText(page, 'Individual');
    await seeText(page, 'QID No');
    await app.shot('register-form');

    // The type switches the third label and empties it.
    await page.getByTestId('tenant-field-2').fill('12345');
    await page.getByTestId('tenant-type').click();
    await app.shot('register-type-menu');
    await page.getByTestId('tenant-type-item-2').click();
    await seeText(page, 'CR No');
    // The "12345" typed before the switch gives this check its meaning: a field that had been
    // blank from the start would pass it too.
    assert.equal(await page.getByTestId('tenant-field-2').inputValue(), '');

    await page.getByTestId('register-button').click();
    // One press brings up all three messages, so the form has to report every blank field at once
    // instead of stopping at the first.
    for (const message of ['Enter  Email', 'Enter  Mobile', 'Enter  CR No']) await seeText(page, message);
    await app.shot('register-form-errors');
    // Nothing may be sent for a blank form. This also means that the first request read further
    // down belongs to the valid form.
    assert.equal(server.requestsTo('/registration/sendSMS').length, 0);

    await page.getByTestId('tenant-field-0').fill('new.tenant@palmview.example');
    await page.getByTestId('tenant-field-1').fill('55504444');
    await page.getByTestId('tenant-field-2').fill('90001234');
    await page.getByTestId('register-button').click();
    await onScreen(page, 'Verify OTP');
    const [sms] = server.requestsTo('/registration/sendSMS');
    // The raw query is compared as text, so parameter order counts too. `tenantType=2` follows
    // from the second type picked in the menu.
    assert.equal(sms.rawQuery, 'companyCode=TV01&isFromResend=false&sMobile=55504444&tenantType=2');
    assert.equal(sms.json.moduleId, 2309);
    // The type's id, 301950, leads here but comes last in the registration record checked further
    // down. The two requests have different orders, and both are fixed by this test.
    assert.deepEqual(fieldOrder(sms.json), [301950, 31016, 31068, 300447]);

    // Read after the code screen has appeared, when the server has already issued the code. The
    // key that comes with it must return in the registration query.
    const code = server.signin.lastCode('register');
    await typeCode(page, code.otp);
    await page.getByTestId('otp-submit').click();
    await page.getByTestId('registration-success-sheet-layer').waitFor({ state: 'visible' });
    await seeText(page, 'Please check your registered email');
    // The picture shows the sheet at rest, not on its way up.
    await sheetAtRest(page, 'success-sheet');
    await app.shot('register-success-sheet');
    const [save] = server.requestsTo('/registration/userRegistration');
    // Key and code are taken from the server's own record, so the query has to carry the pair that
    // was issued together.
    assert.equal(save.rawQuery, `companyCode=TV01&transactionKey=${code.transactionKey}&OTP=${code.otp}&tenantType=2`);
    assert.deepEqual(
      save.json.f.map((v) => [v.fieldId, v.value]),
      [
        [31016, 'new.tenant@palmview.example'],
        [31068, '55504444'],
        [300447, '90001234'],
        [301950, '2'],
      ],
    );
    assert.equal(server.feature('signin').registrations.length, 1);
    assert.equal(await stored(page, 'GUESTREGISTER'), false);

    await page.getByTestId('success-sheet-ok').click();
    await onScreen(page, 'Login');
    // `count()` answers at once without waiting, so this relies on the wait for "Login" just
    // before it.
    assert.equal(await page.getByTestId('registration-success-sheet-layer').count(), 0);
    // Just the last screen is checked here, so what lies under "/Login" is left open. The reset
    // test is stricter and compares the whole list.
    assert.equal((await screens(page)).at(-1), 'screen-Login');
  } finally {
    // Runs after a failed assertion too, so a failing test still closes its app.
    await app.close();
  }
});

/** From "/Login": the registration form of a tenant the server will refuse (101), up to the code screen. */
async function registerSecondTenant(page) {
    // Ends on the code screen with no code entered, because one caller types the right code
    // straight away and the other starts with a wrong one.
    await page.getByTestId('register-link').click();
    await onScreen(page, 'Register');
    await page.getByTestId('tenant-field-0').fill('second.tenant@palmview.example');
    await page.getByTestId('tenant-field-1').fill('55506666');
    // The type menu is left alone, so this fills the third field of the starting type, labelled
    // "QID No" in the first test.
    await page.getByTestId('tenant-field-2').fill('28763400001');
    await page.getByTestId('register-button').click();
    await onScreen(page, 'Verify OTP');
}

test('a registration refused with 101 returns to the form with its values kept', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page, server } = app;
  try {
    await registerSecondTenant(page);
    // The code is the right one, so the refusal that follows comes from the registration itself
    // and not from the code check.
    await typeCode(page, server.signin.lastCode('register').otp);
    await page.getByTestId('otp-submit').click();
    await page.getByTestId('dialog-business-layer').waitFor({ state: 'visible' });
    await seeText(page, 'already linked to another tenant');
    await app.shot('register-refused');
    // `exact` matters: without it Playwright matches any text containing "ok" in either case.
    await page.getByText('Ok', { exact: true }).click();
    await onScreen(page, 'Register');
    // The code screen must be gone and the form must be there once, directly over "/Login".
    assert.deepEqual(await screens(page), ['screen-Login', 'screen-Register']);
    assert.equal(await page.getByTestId('tenant-field-0').inputValue(), 'second.tenant@palmview.example');
    assert.equal(await page.getByTestId('tenant-field-1').inputValue(), '55506666');
    assert.equal(await page.getByTestId('tenant-field-2').inputValue(), '28763400001');
    // The server has answered the registration but must not have recorded it.
    assert.equal(server.feature('signin').registrations.length, 0);
  } finally {
    await app.close();
  }
});

test('reset a password: request, code, new password, dialog, a lone "/Login", log in with the new password', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page, server } = app;
  try {
    await page.getByTestId('forgot-password-link').click();
    await onScreen(page, 'Forgot Password');
    await page.getByTestId('forgot-submit').click();
    await seeText(page, 'Enter a valid email');
    await app.shot('reset-request');
    // The spaces around the address must be trimmed: the query, the stored name and the final
    // password request are all compared with the bare address.
    await page.getByTestId('forgot-user').fill(` ${NOOR.user} `);
    await page.getByTestId('forgot-submit').click();
    await onScreen(page, 'Verify OTP');
    const [sms] = server.requestsTo('/registration/sendSMS');
    assert.equal(sms.rawQuery, 'companyCode=TV01&isFromResend=false&emailId=noor.khalil%40palmview.example&isFromFPW=true');
    // The name is already stored at this point, before any code has been entered.
    assert.equal(await stored(page, 'USER_NAME'), NOOR.user);

    const code = server.signin.lastCode('reset');
    await typeCode(page, code.otp);
    await page.getByTestId('otp-submit').click();
    await onScreen(page, 'New Password');
    await seeText(page, 'Confirm Password');
    for (const i of [0, 1]) assert.equal(await page.getByTestId(`new-password-${i}`).getAttribute('type'), 'password');
    await page.getByTestId('new-password-submit').click();
    await seeText(page, 'Enter  New Password');
    await seeText(page, 'Enter  Confirm Password');
    await app.shot('reset-new-password');
    await page.getByTestId('new-password-0').fill('Palm#View2026');
    await page.getByTestId('new-password-1').fill('Palm#View2026');
    await page.getByTestId('new-password-submit').click();
    await page.getByTestId('dialog-success-layer').waitFor({ state: 'visible' });
    await seeText(page, 'Password changed successfully');
    await app.shot('reset-done');
    const [change] = server.requestsTo('/oauth/validateForgotPassword');
    // `emailId` was typed two screens earlier, so this also proves that the trimmed address is
    // carried through to the last step. The order of the pairs is part of the check.
    assert.deepEqual(change.fieldList, [
      ['emailId', NOOR.user],
      ['newPwd', 'Palm#View2026'],
      ['confirmpwd', 'Palm#View2026'],
      ['companyCode', 'TV01'],
    ]);
    await page.getByText('Ok', { exact: true }).click();
    await onScreen(page, 'Login');
    // The request, code and new password screens must all have left the stack, so going back from
    // "/Login" cannot reach them.
    assert.deepEqual(await screens(page), ['screen-Login']);

    // The dialog shows just what the page believes. Reaching the code screen with the new password
    // shows that the server took the change.
    await signIn(page, { user: NOOR.user, password: 'Palm#View2026' });
    await onScreen(page, 'Verify OTP');
  } finally {
    await app.close();
  }
});

test('code resends: three within the limit, the fourth refused; the newest code signs in', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page, server } = app;
  try {
    await signIn(page, NOOR);
    await onScreen(page, 'Verify OTP');
    for (let i = 1; i <= 3; i++) {
      // 599,000 ms is 9 min 59 s, the "09 : 59" that the countdown shows after a resend. The
      // page's clock is moved forward, so no real time is spent waiting.
      await page.clock.runFor(599_000);
      // The countdown of the last resend may still read "09 : 59": the wait is for the new code's request.
      const sent = answerTo(page, '/registration/sendSMS');
      // The wait for the answer is set up before this click and awaited after it, since a quick
      // answer could otherwise arrive unnoticed.
      await page.getByTestId('otp-resend').click();
      await sent;
      await seeText(page, '09 : 59');
      // The count equals `i` from the first round on, so the code sent at sign-in did not go
      // through this path.
      assert.equal(server.requestsTo('/registration/sendSMS').length, i);
    }
    const resends = server.requestsTo('/registration/sendSMS');
    for (const r of resends) {
      assert.equal(r.query.isFromResend, 'true');
      assert.equal(r.query.sMobile, NOOR.mobile);
      assert.equal(r.json.moduleId, 2460);
    }
    await page.clock.runFor(599_000);
    // No answer is awaited this time, because the refusal must come without a request. The count
    // below has to stay at 3.
    await page.getByTestId('otp-resend').click();
    await seeText(page, 'You have exceeded limit to recevice OTP , Please try after some time');
    await app.shot('otp-resend-limit');
    assert.equal(server.requestsTo('/registration/sendSMS').length, 3);
    await page.clock.runFor(3500);

    // Four codes exist by now, one from the sign-in and three from the resends. The last one must
    // still work after the refused fourth resend.
    const newest = server.signin.lastCode('login');
    await typeCode(page, newest.otp);
    await page.getByTestId('otp-submit').click();
    await onScreen(page, 'Home');
    const [check] = server.requestsTo('/oauth/validateOTP');
    assert.equal(check.fields.transactionKey, String(newest.transactionKey));
  } finally {
    await app.close();
  }
});

test('a refused registration\'s Ok reaches the form in one step while a snack bar shows', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page, server } = app;
  try {
    await registerSecondTenant(page);
    // The code has to be a number for the wrong code below: 123456 gives 123457, while 999999
    // falls back to 111111 because adding one would make seven digits.
    const { otp } = server.signin.lastCode('register');
    // A wrong code first: its red snack bar is still up when the refusal comes.
    await typeCode(page, String(otp === 999999 ? 111111 : otp + 1).padStart(6, '1'));
    await page.getByTestId('otp-submit').click();
    await seeText(page, 'OTP is invalid. Please enter correct otp');
    // The whole code goes into the first box in one fill, over the wrong digits, and the form must
    // still submit it as the full code.
    await page.getByTestId('otp-box-0').fill(String(otp));
    await page.getByTestId('otp-submit').click();
    await page.getByTestId('dialog-business-layer').waitFor({ state: 'visible' });
    // Makes sure the case really arises: if the snack bar had already gone, the single Ok below
    // would prove nothing about it.
    assert.equal(await page.getByTestId('snackbar').count(), 1);
    await page.getByText('Ok', { exact: true }).click();
    await onScreen(page, 'Register');
    assert.deepEqual(await screens(page), ['screen-Login', 'screen-Register']);
    assert.equal(await page.getByTestId('snackbar').count(), 0);
    assert.equal(await page.getByTestId('tenant-field-0').inputValue(), 'second.tenant@palmview.example');
  } finally {
    await app.close();
  }
});
