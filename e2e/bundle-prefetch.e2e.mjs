// The screen bundles fetched ahead at the first touch on the cloud build: a visitor who only
// types on the login and never signs in gets no browser warning for them, and a sign-in runs
// them from the browser's cache, the server asked once for each.
//
// The harness's request guard routes every request, and a routed page has the browser's cache
// turned off; this test watches the addresses instead, so the cache works as for a visitor.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_TENANT, isLocal, onScreen, openApp, pastStartScreen, signIn, waitUntil } from './harness.mjs';

const BUNDLES = {
  tenant: /\/_expo\/static\/js\/web\/CLTenantScreens-[0-9a-f]+\.js$/,
  signIn: /\/_expo\/static\/js\/web\/CLSignInScreens-[0-9a-f]+\.js$/,
};
// Chromium's own: "... was preloaded using link preload but not used within a few seconds ...".
const UNUSED_PRELOAD = /preloaded using link preload but not used/;
// It speaks 3 s after a preload that has not been used.
const WARNING_DELAY_MS = 3000;

/**
 * Watches the page's loads of the bundles through the browser's network events (the test clock
 * hides the page's own resource timings): how each load came (a prefetch link or the script)
 * and whether the browser's cache served it.
 */
async function watchLoads(page) {
  const loads = new Map();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    const bundle = Object.keys(BUNDLES).find((name) => BUNDLES[name].test(new URL(request.url).pathname));
    if (bundle && !loads.has(requestId)) loads.set(requestId, { bundle, type, fromCache: false });
  });
  const cached = (requestId) => {
    const load = loads.get(requestId);
    if (load) load.fromCache = true;
  };
  cdp.on('Network.requestServedFromCache', ({ requestId }) => cached(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromPrefetchCache) cached(requestId);
  });
  return (bundle) => [...loads.values()].filter((l) => l.bundle === bundle).map(({ type, fromCache }) => ({ type, fromCache }));
}

test('the bundles fetched ahead draw no browser warning, and the sign-in runs them from the cache', async () => {
  const warnings = [];
  const away = [];
  let loadsOf;
  const app = await openApp({
    build: 'dist-e2e-cloud',
    beforeLoad: async (page) => {
      await page.context().unroute('**/*');
      loadsOf = await watchLoads(page);
      page.on('request', (r) => !isLocal(r.url()) && away.push(r.url()));
      page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    },
  });
  const { page, server } = app;
  try {
    await pastStartScreen(page);
    await onScreen(page, 'Login');
    await page.getByTestId('login-email').click();
    await page.keyboard.type(DEMO_TENANT.user, { delay: 20 });
    for (const name of Object.keys(BUNDLES)) await waitUntil(() => loadsOf(name).length === 1, `the ${name} bundle fetched ahead`);
    const fetchedAt = Date.now();
    await page.waitForTimeout(fetchedAt + WARNING_DELAY_MS + 500 - Date.now());
    assert.deepEqual(warnings.filter((w) => UNUSED_PRELOAD.test(w)), []);

    await signIn(page, DEMO_TENANT);
    await onScreen(page, 'Verify OTP');
    for (const name of Object.keys(BUNDLES)) {
      await waitUntil(() => loadsOf(name).length === 2, `the ${name} bundle run`);
      const [ahead, run] = loadsOf(name);
      assert.deepEqual([ahead.fromCache, run], [false, { type: 'Script', fromCache: true }], `the ${name} bundle`);
    }
    assert.equal(server.requestsTo('/oauth/authenticateTenant').length, 1);
    assert.deepEqual(warnings.filter((w) => UNUSED_PRELOAD.test(w)), []);
    assert.deepEqual(away, []);
  } finally {
    await app.close();
  }
});
