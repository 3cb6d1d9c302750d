// The frame in the browser: the test entry's route hook, the signed-in start on "/Home",
// and the accessibility scan the harness runs on every screen.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checkA11y, onScreen, openApp, openOnHome, openRoute, openTestApp, pastStartScreen, routeStack, runClockUntil } from './harness.mjs';

test('the test build opens a route by name with its argument, above the current one', async () => {
  const app = await openTestApp();
  const { page } = app;
  try {
    // openRoute first waits until the page's hook reports ready, so it can follow the start
    // directly. The argument map travels with the route name.
    await openRoute(page, '/forgotPassword', { userName: 'noor.khalil@palmview.example' });
    await onScreen(page, 'New Password');
    assert.deepEqual(await routeStack(page), ['/Login', '/forgotPassword']);
  } finally {
    await app.close();
  }
});

test('openOnHome lands the signed-in demo tenant on "/Home"', async () => {
  const app = await openOnHome();
  try {
    // "/Home" is pushed above the sign-in routes.
    assert.deepEqual(await routeStack(app.page), ['/Login', '/OTPScreen', '/Home']);
  } finally {
    await app.close();
  }
});

test('the accessibility scan fails on a serious violation', async () => {
  const app = await openTestApp();
  const { page } = app;
  try {
    // An image without a name is a critical "image-alt" violation.
    await page.evaluate(() => {
      const img = document.createElement('img');
      // The inline data: address needs no network, so the harness has no outside request to report
      // and the scan's own error is what the test sees.
      img.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
      document.body.appendChild(img);
    });
    // checkA11y builds its message from impact, a space and the rule id, hence this pattern. The
    // error is caught here and is not added to the harness's problems, so close() still passes.
    await assert.rejects(checkA11y(page, 'with a nameless image'), /critical image-alt/);
  } finally {
    await app.close();
  }
});

/** Marks the loaded page: a reload loses the mark. */
async function markPage(page) {
  // A property on window lives as long as the document, so it survives route changes inside the
  // app but not a reload or a real navigation.
  await page.evaluate(() => (window.__loadMark = 1));
}

test("the browser's back button closes the top page or dialog, as a phone's back key, and never leaves or reloads the app", async () => {
  const app = await openTestApp();
  const { page } = app;
  try {
    await markPage(page);
    const start = page.url();
    // This text is read back at the end of the test. The tap on the link that follows also gives
    // the page its own history entry, which the first goBack needs.
    await page.getByTestId('login-email').fill('noor.khalil@palmview.example');
    await page.getByTestId('forgot-password-link').click();
    await onScreen(page, 'Forgot Password');
    await page.getByTestId('forgot-user').fill('typed but not sent');
    await page.goBack();
    await onScreen(page, 'Login');
    assert.deepEqual(await routeStack(page), ['/Login']);
    // A wrong password's alert: back closes the dialog, not the screen.
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('sign-in-button').click();
    // The dialog has to be up before going back; an earlier press would meet the bare login screen
    // and prove nothing about dialogs.
    await page.getByTestId('dialog-alert-layer').waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByTestId('dialog-alert-layer').waitFor({ state: 'detached' });
    // On the bottom route the back button changes nothing: still the app, same page, typed text kept.
    await page.goBack();
    // The second press in a row shows that the first did not use up what holds the app in place.
    await page.goBack();
    await onScreen(page, 'Login');
    assert.equal(page.url(), start);
    assert.equal(await page.getByTestId('login-email').inputValue(), 'noor.khalil@palmview.example');
    // An equal address alone would not reveal a reload, as the same page would come back; the mark
    // would then be undefined instead of 1.
    assert.equal(await page.evaluate(() => window.__loadMark), 1, 'the page was reloaded');
  } finally {
    await app.close();
  }
});

test('a route opened while a dialog shows covers it; back returns to the dialog, which the next back closes', async () => {
  const app = await openTestApp();
  const { page } = app;
  try {
    await page.getByTestId('login-email').fill('noor.khalil@palmview.example');
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('sign-in-button').click();
    const alert = page.getByTestId('dialog-alert-layer');
    await alert.waitFor({ state: 'visible' });
    await openRoute(page, '/Register', { isActionFromRegisterBtn: true });
    await onScreen(page, 'Register');
    // isVisible answers at once without waiting, which is sound here because onScreen has already
    // waited for the covering screen.
    assert.equal(await alert.isVisible(), false);
    // The new screen takes taps: nothing of the dialog lies over it.
    await page.getByTestId('tenant-type').click();
    // Playwright's click fails when another element would receive the tap, so these two clicks are
    // themselves the check that the covered dialog is out of the way.
    await page.getByTestId('tenant-type-item-2').click();
    await app.shot('frame-route-over-dialog');
    // The first back removes "/Register" and uncovers the alert; the second closes the alert and
    // leaves "/Login" as the whole stack.
    await page.goBack();
    await onScreen(page, 'Login');
    await alert.waitFor({ state: 'visible' });
    await page.goBack();
    await alert.waitFor({ state: 'detached' });
    assert.deepEqual(await routeStack(page), ['/Login']);
  } finally {
    await app.close();
  }
});

test('the credentials last to the next start, encrypted: a reload lands on "/Home"; lost ones land on "/Login"', async () => {
  const app = await openOnHome();
  const { page, server } = app;
  try {
    const { accessToken } = [...server.signin.transactions.values()].at(-1);
    // A token of a few characters could turn up in the encrypted bytes by chance, and an empty one
    // is contained in every string, so the search below needs a longer one.
    assert.ok(accessToken.length > 8);
    // Nothing readable of the token in the page's storages.
    const kept = await page.evaluate(async () => {
      // The handlers may be attached after open() because IndexedDB delivers its events in a later
      // task. No version is named, so an existing database opens at the one it has.
      const open = indexedDB.open('tenvista-credentials');
      const db = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // getAll returns the values without their keys, so the credential key is recognised by its
      // type and the encrypted records by their data field.
      const all = db.transaction('entries').objectStore('entries').getAll();
      const values = await new Promise((resolve) => (all.onsuccess = () => resolve(all.result)));
      const key = values.find((v) => v instanceof CryptoKey);
      // Each byte becomes one character, so a token stored as plain ASCII would show up as a
      // substring.
      const bytes = values.filter((v) => v && v.data).map((v) => Array.from(new Uint8Array(v.data), (b) => String.fromCharCode(b)).join(''));
      db.close();
      // A plain summary is returned, not the CryptoKey itself. With no key in the store,
      // extractable is undefined, and the strict comparison with false fails then too.
      return { records: bytes.length, bytes: bytes.join('|'), extractable: key?.extractable, web: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) };
    });
    assert.equal(kept.extractable, false);
    // Without a minimum, an empty store would pass the search for the token below without testing
    // anything.
    assert.ok(kept.records >= 4, `encrypted records: ${kept.records}`);
    assert.ok(!kept.bytes.includes(accessToken) && !kept.web.includes(accessToken), 'the token is readable in the page');

    await page.reload();
    // The start screen waits on the fake clock while reading the credentials takes real time;
    // runClockUntil lets both advance in turns.
    await runClockUntil(page, page.getByTestId('screen-Home'));

    // A lost key (another browser profile, cleared site data) leaves nothing readable: "/Login".
    await page.evaluate(async () => {
      const open = indexedDB.open('tenvista-credentials');
      const db = await new Promise((resolve) => (open.onsuccess = () => resolve(open.result)));
      const tx = db.transaction('entries', 'readwrite');
      // The encrypted records stay in place; just the key that could open them goes.
      tx.objectStore('entries').delete('credential-key');
      // The reload must wait for the transaction to complete, otherwise it could cut off the
      // deletion before it is committed.
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    });
    await page.reload();
    await runClockUntil(page, page.getByTestId('screen-Login'));
    await onScreen(page, 'Login');
  } finally {
    await app.close();
  }
});

test('log lines of the production build name instance types by their class names', async () => {
  const lines = [];
  // The listener is attached before the page loads, because the registration lines may be logged
  // during the first moments of the start.
  const app = await openApp({ build: 'dist-e2e-cloud', beforeLoad: (page) => page.on('console', (m) => lines.push(m.text())) });
  try {
    await pastStartScreen(app.page);
    await onScreen(app.page, 'Login');
    const registered = lines.filter((l) => l.startsWith('Instance "'));
    // The whole line is compared, so a class name shortened by the build fails here; the message
    // then lists the names that were logged.
    assert.ok(registered.includes('Instance "CLProgressBarController" registered'), registered.join('\n'));
    assert.ok(registered.includes('Instance "CLLoginController" registered'), registered.join('\n'));
  } finally {
    await app.close();
  }
});
