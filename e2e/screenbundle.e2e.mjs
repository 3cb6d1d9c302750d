// The tenant screens' own bundle on the cloud build: an untouched login asks for nothing of it;
// the first touch fetches it without running it while the visitor types; the sign-in runs it
// and still lands on "/Home". The sign-in screens past the login have a bundle of their own,
// fetched at the same first touch.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { onScreen, openApp, pastStartScreen, typeCode, waitUntil } from './harness.mjs';

const NOOR = { user: 'noor.khalil@palmview.example', password: 'Palm#View2025' };
const BUNDLE = /\/_expo\/static\/js\/web\/CLTenantScreens-[0-9a-f]+\.js$/;
// The sign-in screens past the login (the code screen, registration, reset, configuration).
const SIGN_IN_BUNDLE = /\/_expo\/static\/js\/web\/CLSignInScreens-[0-9a-f]+\.js$/;
// What the bundle ran at its load before: the picture cache's database worker and its engine.
const DATABASE = /\/worker-[0-9a-f]+\.js$|\.wasm$/;

/** In the page: every script and link element it adds, every fetch it starts and every script that has run, in order. */
function recordAdditions() {
  window.__added = [];
  const fetch = window.fetch;
  window.fetch = (input, init) => {
    window.__added.push({ tag: 'FETCH', rel: '', url: String(input instanceof Request ? input.url : input) });
    return fetch(input, init);
  };
  document.addEventListener(
    'load',
    (e) => {
      if (e.target.nodeName === 'SCRIPT') window.__added.push({ tag: 'RAN', rel: '', url: e.target.src });
    },
    true,
  );
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeName === 'SCRIPT' || node.nodeName === 'LINK') window.__added.push({ tag: node.nodeName, rel: node.rel ?? '', url: node.src || node.href || '' });
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

test('the first touch fetches the tenant bundle without running it; the sign-in runs it and lands on "/Home"', async () => {
  const requests = [];
  const finished = [];
  const app = await openApp({
    build: 'dist-e2e-cloud',
    beforeLoad: async (page) => {
      await page.addInitScript(recordAdditions);
      page.on('request', (r) => requests.push(r.url()));
      page.on('requestfinished', (r) => finished.push(r.url()));
    },
  });
  const { page, server } = app;
  const bundleRequests = () => requests.filter((url) => BUNDLE.test(new URL(url).pathname));
  const signInRequests = () => requests.filter((url) => SIGN_IN_BUNDLE.test(new URL(url).pathname));
  // The bundle's elements and the login request, in the order the page made them.
  const steps = () => page.evaluate(() => window.__added.filter((e) => /CLTenantScreens-|\/authenticateTenant$/.test(e.url)).map((e) => `${e.tag} ${e.rel}`.trim()));
  try {
    await pastStartScreen(page);
    await onScreen(page, 'Login');
    await page.waitForLoadState('networkidle');
    assert.deepEqual(bundleRequests(), [], 'an untouched login fetched the tenant bundle');
    assert.deepEqual(signInRequests(), [], 'an untouched login fetched the sign-in screens');

    await page.getByTestId('login-email').click();
    await page.keyboard.type(NOOR.user.slice(0, 6), { delay: 30 });
    await waitUntil(() => finished.some((url) => BUNDLE.test(new URL(url).pathname)), 'the tenant bundle');
    await page.keyboard.type(NOOR.user.slice(6), { delay: 30 });
    await page.waitForLoadState('networkidle');
    // Fetched by a prefetch link; no script element, so nothing of it ran.
    assert.equal(bundleRequests().length, 1);
    assert.deepEqual(await steps(), ['LINK prefetch']);
    assert.equal(signInRequests().length, 1, 'the first touch fetches the sign-in screens ahead');
    assert.deepEqual(requests.filter((url) => DATABASE.test(url)), [], 'the picture database started while the visitor typed');
    await app.shot('screenbundle-login-typed');

    await page.getByTestId('login-password').fill(NOOR.password);
    await page.getByTestId('sign-in-button').click();
    await onScreen(page, 'Verify OTP');
    // The sign-in ran it once the login request was on its way.
    const after = await steps();
    assert.deepEqual([...after].sort(), ['FETCH', 'LINK prefetch', 'RAN', 'SCRIPT']);
    assert.ok(after.indexOf('FETCH') < after.indexOf('RAN'), after.join(', '));
    // Once ahead, once to run: the harness's routing turns the browser's cache off here
    // (bundle-prefetch.e2e.mjs checks that a visitor's run comes from the cache).
    assert.equal(bundleRequests().length, 2);
    assert.equal(signInRequests().length, 2);

    await typeCode(page, server.signin.lastCode('login').otp);
    await page.getByTestId('otp-submit').click();
    await onScreen(page, 'Home');
    assert.equal(bundleRequests().length, 2);
    await app.shot('screenbundle-home');
  } finally {
    await app.close();
  }
});
