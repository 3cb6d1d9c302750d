// Sign-in on the main road, in the browser against the fake server: configuration, login,
// the one-time code and the tenant home; a wrong code, a wrong password, the cloud build.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { E2E_PORT, E2E_SETTINGS, onScreen, openApp, openOnLogin, pastStartScreen, seeText, signIn, stored, typeCode } from './harness.mjs';

const NOOR = { user: 'noor.khalil@palmview.example', password: 'Palm#View2025' };

test('dynamic build: configure the server, log in, type the code into the six boxes, land on "/Home"', async () => {
  const app = await openApp({ build: 'dist-e2e-dynamic' });
  const { page, server } = app;
  try {
    await pastStartScreen(page);
    await onScreen(page, 'Configuration');
    await seeText(page, 'Server');
    await seeText(page, 'Port');
    await app.shot('signin-configuration');
    // Save with nothing typed: every field says what it needs.
    await page.getByTestId('configuration-save').click();
    for (const message of ['Enter server no', 'Enter port no', 'Enter company code']) await seeText(page, message);
    await app.shot('signin-configuration-errors');
    // The blanks around the server and after the company code are there to be cut: ' localhost '
    // and 'TV01 ' must be stored below as 'localhost' and 'TV01'.
    await page.getByTestId('configuration-server').fill(' localhost ');
    await page.getByTestId('configuration-port').fill(String(E2E_PORT));
    await page.getByTestId('configuration-company').fill('TV01 ');
    await page.getByTestId('configuration-save').click();
    await onScreen(page, 'Login');
    assert.equal(await stored(page, 'SERVER'), 'localhost');
    assert.equal(await stored(page, 'PORT'), String(E2E_PORT));
    assert.equal(await stored(page, 'COMP_CODE'), 'TV01');
    assert.equal(await page.getByTestId('settings-button').count(), 1);
    await seeText(page, 'Getting Started');
    await app.shot('signin-login');

    await signIn(page, NOOR);
    await onScreen(page, 'Verify OTP');
    await seeText(page, '09 : 59');
    await app.shot('signin-otp');
    // Takes the first login request. Comparing the list of pairs, not single fields, also fixes
    // their order and fails on an extra or missing field.
    const [login] = server.requestsTo('/oauth/authenticateTenant');
    assert.deepEqual(login.fieldList, [
      ['userName', NOOR.user],
      ['password', NOOR.password],
      ['companyCode', 'TV01'],
      ['appId', '244'],
    ]);
    assert.equal(login.path, '/brightmoor/saffrel/oauth/authenticateTenant');
    // Web mode: the application id, no token (a browser never lets a page set "Cookie").
    assert.equal(login.headers.appid, '244');
    assert.equal(login.headers.sys_appid, '244');
    assert.equal(login.headers.access_token, undefined);
    // The password alone does not end the logged-out state: LOGOUT is still true here and is false
    // once the code has brought up the home.
    assert.equal(await stored(page, 'LOGOUT'), true);

    // The fake server keeps the code it issued, and its record also holds the transaction key that
    // the next request must carry.
    const code = server.signin.lastCode('login');
    await typeCode(page, code.otp);
    await app.shot('signin-otp-typed');
    await page.getByTestId('otp-submit').click();
    await onScreen(page, 'Home');
    const [check] = server.requestsTo('/oauth/validateOTP');
    assert.deepEqual(check.fieldList, [
      ['transactionKey', String(code.transactionKey)],
      ['OTP', String(code.otp)],
    ]);
    // Looked up by the key as the server holds it, not by the text form sent in the request, to
    // compare the token with that of this very login.
    const session = server.signin.transactions.get(code.transactionKey);
    // API mode again: the token of this login.
    assert.equal(check.headers.access_token, session.accessToken);
    assert.equal(check.headers.sys_appid, '244');
    assert.equal(await stored(page, 'LOGOUT'), false);
    assert.equal(await stored(page, 'LOGIN_ID'), NOOR.user);
    // Strict comparison: the type must be stored as the number 2, so the text '2' would fail here,
    // while the port above is stored as text.
    assert.equal(await stored(page, 'TENANT_TYPE'), 2);
  } finally {
    await app.close();
  }
});

test('a wrong code shows the message and stays on the code screen', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page, server } = app;
  try {
    await signIn(page, NOOR);
    await onScreen(page, 'Verify OTP');
    const { otp } = server.signin.lastCode('login');
    // Adding 1 keeps six digits and cannot hit the right code: 482913 gives 482914. 999999 would
    // grow to seven digits, so 111111 is typed in that case. The padding matters only for shorter
    // numbers: 41 would become 111142.
    const wrong = String(otp === 999999 ? 111111 : otp + 1).padStart(6, '1');
    await typeCode(page, wrong);
    await page.getByTestId('otp-submit').click();
    await seeText(page, 'OTP is invalid. Please enter correct otp');
    await app.shot('signin-otp-wrong');
    // Counted after the message has appeared, so the zero means something: the app refused the
    // code without sending it to the server.
    assert.equal(server.requestsTo('/oauth/validateOTP').length, 0);
    await onScreen(page, 'Verify OTP');
    assert.equal(await stored(page, 'LOGOUT'), true);
    // The countdown runs on and becomes the link at 0.
    await page.clock.runFor(599_000);
    // 599 s is 9 min 59 s, the value the countdown shows when the code screen opens, so the fake
    // clock has just taken it to 0.
    await seeText(page, 'Resend OTP');
    assert.equal(await page.getByTestId('otp-countdown').count(), 0);
    await app.shot('signin-otp-resend');
  } finally {
    await app.close();
  }
});

test('a wrong password shows the "Alert" dialog with the server\'s message', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page } = app;
  try {
    // The password is hidden until the eye button shows it.
    await page.getByTestId('login-password').fill('not-the-password');
    assert.equal(await page.getByTestId('login-password').getAttribute('type'), 'password');
    await page.getByTestId('password-eye').click();
    // Only the hidden type is ruled out, so the check holds whether the shown field has another
    // type or no type attribute.
    assert.notEqual(await page.getByTestId('login-password').getAttribute('type'), 'password');
    await page.getByTestId('login-email').fill(NOOR.user);
    await page.getByTestId('sign-in-button').click();
    await page.getByTestId('dialog-alert-layer').waitFor({ state: 'visible' });
    await seeText(page, 'Alert');
    await seeText(page, 'Invalid username or password');
    await app.shot('signin-wrong-password');
    // A refused login leaves no user name behind; after an accepted one the first test finds it
    // under this key.
    assert.equal(await stored(page, 'LOGIN_ID'), null);
    await onScreen(page, 'Login');
  } finally {
    await app.close();
  }
});

test('an empty form is stopped on the screen with its messages', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page, server } = app;
  try {
    await page.getByTestId('sign-in-button').click();
    await seeText(page, 'Enter a valid email');
    await seeText(page, 'Enter password');
    await app.shot('signin-login-errors');
    assert.equal(server.requestsTo('/oauth/authenticateTenant').length, 0);
  } finally {
    await app.close();
  }
});

test('cloud build: logs in with the preset server word and company code', async () => {
  const app = await openOnLogin('dist-e2e-cloud');
  const { page, server } = app;
  try {
    assert.equal(await page.getByTestId('settings-button').count(), 0);
    await app.shot('signin-login-cloud');
    // The blanks around the number tell two uses of the name apart: the request carries it
    // trimmed, while LOGIN_ID keeps it as typed.
    await signIn(page, { user: '  55507788 ', password: NOOR.password });
    await onScreen(page, 'Verify OTP');
    const [login] = server.requestsTo('/oauth/authenticateTenant');
    // The base address only lets URL parse a request line that has no host; just the path is
    // compared, and the host has its own check below.
    assert.equal(new URL(login.url, 'http://x').pathname, '/brightmoor/saffrel/oauth/authenticateTenant');
    assert.equal(login.headers.host, `saffrel.localhost:${E2E_PORT}`);
    assert.equal(login.fields.userName, '55507788');
    assert.equal(login.fields.companyCode, 'TV01');
    assert.equal(await stored(page, 'LOGIN_ID'), '  55507788 ');
    const code = server.signin.lastCode('login');
    await typeCode(page, code.otp);
    await page.getByTestId('otp-submit').click();
    await onScreen(page, 'Home');
    assert.equal(await stored(page, 'LOGOUT'), false);
  } finally {
    await app.close();
  }
});

test('a six-digit code pasted into the first box fills the six boxes and signs in', async () => {
  const app = await openOnLogin('dist-e2e-dynamic', E2E_SETTINGS);
  const { page, server } = app;
  try {
    await signIn(page, NOOR);
    await onScreen(page, 'Verify OTP');
    const { otp } = server.signin.lastCode('login');
    const code = String(otp);
    // What a paste does to the box: its whole text at once.
    await page.getByTestId('otp-box-0').fill(`${code.slice(0, 3)} ${code.slice(3)}`);
    // The code went in with a blank in the middle, 482913 as '482 913'. That is seven characters
    // for six boxes, so the blank must be dropped. Promise.all keeps the box order, so joining
    // gives the digits as shown.
    const boxes = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => page.getByTestId(`otp-box-${i}`).inputValue()));
    assert.equal(boxes.join(''), code);
    await app.shot('signin-otp-pasted');
    await page.getByTestId('otp-submit').click();
    await onScreen(page, 'Home');
  } finally {
    await app.close();
  }
});
