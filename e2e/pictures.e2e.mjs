// Server pictures in the browser: the cached network picture view against the fake server
// (headers, one download per picture across reloads, eviction, failures, no server), and a
// date picked through the web dialog.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { ARTIFACTS, checkA11y, openOnHome, pastStartScreen, waitUntil } from './harness.mjs';

/** Where a screenshot of a page the harness did not open goes, after the same accessibility scan. */
async function shotPath(name, page) {
  if (page) await checkA11y(page, name);
  mkdirSync(ARTIFACTS, { recursive: true });
  return path.join(ARTIFACTS, `${name}.png`);
}

const DOWNLOADS = '/tenant/moduleView/downloadFile';
/** Downloads of listing pictures (the home page fetches its own avatar beside them). */
const listingDownloads = (server) => server.requestsTo(DOWNLOADS).filter((r) => r.query.moduleId === '2327');
// Listing pictures of the demo tenancy: module 2327, record = document id, field 0.
const LISTING_PICTURES = [
  [2327, 60011, 0, 'mh1504-living.png'],
  [2327, 60012, 0, 'mh1504-bedroom.png'],
  [2327, 60021, 0, 'mh0807-living.png'],
];

const serverPictures = (page, files) => page.evaluate((f) => window.tenvistaPictures.serverPictures(f), files);
/**
 * Shows the pictures in place of those shown before, and waits until the earlier page has gone:
 * until then its pictures, under the same test ids, would meet any wait for the new ones.
 */
async function showPictures(page, pictures) {
  const earlier = await page.$('[data-testid="pictures-page"]');
  // The page's promise settles only once every picture loaded (never, for a failed one).
  page.evaluate((p) => window.tenvistaPictures.show(p), pictures).catch(() => {});
  if (earlier) {
    await page.waitForFunction((e) => !e.isConnected, earlier, { polling: 50 });
    await earlier.dispose();
  }
}
/** The cache index rows of listing pictures. */
const cacheRows = async (page) =>
  (await page.evaluate(() => window.tenvistaPictures.rows())).filter((r) => r.address.includes('moduleId=2327&'));

/** Shows the pictures and waits until each one is on screen or shows its error view. */
async function showAndSettle(page, pictures) {
  // Failures are looked for on the page.
  await showPictures(page, pictures);
  for (let i = 0; i < pictures.length; i++) {
    await page.locator(`[data-testid="picture-${i}"], [data-testid="picture-${i}-error"]`).first().waitFor({ state: 'visible' });
  }
}

async function reloadOnHome(page) {
  await page.reload();
  await pastStartScreen(page);
  await page.waitForFunction(() => window.tenvistaTest?.ready() === true);
}

test('pictures load once with their headers, come from the cache after a reload, and an eviction brings exactly one new download', async () => {
  const app = await openOnHome();
  const { page, server, shot } = app;
  try {
    const token = server.requests.map((r) => r.headers.access_token).find((t) => t && t.length > 1);
    assert.ok(token, 'the signed-in app sends an access token');
    server.clearRequests();

    const pictures = await serverPictures(page, LISTING_PICTURES);
    await showAndSettle(page, pictures);
    for (let i = 0; i < pictures.length; i++) await page.getByTestId(`picture-${i}`).waitFor({ state: 'visible' });
    await shot('pictures-loaded');
    const first = listingDownloads(server);
    assert.equal(first.length, 3);
    for (const r of first) {
      assert.equal(r.headers.sys_appid, '244');
      assert.equal(r.headers.access_token, token);
    }
    const rows = await cacheRows(page);
    assert.deepEqual(rows.map((r) => r.address).sort(), pictures.map((p) => p.uri).sort());
    assert.ok(rows.every((r) => r.size > 0 && r.validTill > Date.now()));

    // Shown again in this run, then after a reload: no new download.
    await showAndSettle(page, pictures);
    await reloadOnHome(page);
    server.clearRequests();
    await showAndSettle(page, await serverPictures(page, LISTING_PICTURES));
    for (let i = 0; i < pictures.length; i++) await page.getByTestId(`picture-${i}`).waitFor({ state: 'visible' });
    assert.equal(listingDownloads(server).length, 0);

    // One eviction: exactly one more download, of that picture.
    await page.evaluate((a) => window.tenvistaPictures.evict(a), pictures[1].uri);
    assert.equal((await cacheRows(page)).length, 2);
    await showAndSettle(page, pictures);
    await showAndSettle(page, pictures);
    const again = listingDownloads(server);
    assert.equal(again.length, 1);
    assert.equal(again[0].query.transId, '60012');
    assert.equal((await cacheRows(page)).length, 3);

    // The full-screen preview of a server picture comes from the cache too.
    await page.evaluate((p) => window.tenvistaPictures.preview(p), pictures[0]);
    await page.getByTestId('image-preview-picture').waitFor({ state: 'visible' });
    await shot('picture-preview');
    await page.getByLabel('Close').click();
    await page.getByTestId('image-preview').waitFor({ state: 'detached' });
    assert.equal(listingDownloads(server).length, 1);
  } finally {
    await app.close();
  }
});

test('with the server gone a cached picture still shows; failed pictures show the error view and raise nothing', async () => {
  const app = await openOnHome();
  const { page, server, context, shot } = app;
  try {
    const [cached] = await serverPictures(page, LISTING_PICTURES.slice(0, 1));
    await showAndSettle(page, [cached]);
    await page.getByTestId('picture-0').waitFor({ state: 'visible' });

    const [missing, notAPicture, refused] = await serverPictures(page, [
      [2327, 99999, 0, 'no-such.png'], // 404
      [2327, 60013, 0, 'mh1504-view.png'], // answered with a text page
      [2327, 60022, 0, 'mh0807-kitchen.png'], // answered 500
    ]);
    // 99999 has no file (404 from the server); the other two are answered by the browser's side.
    await context.route(/transId=60013&/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>maintenance</html>' }));
    await context.route(/transId=60022&/, (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'oops' }));
    await showAndSettle(page, [missing, notAPicture, refused]);
    for (const i of [0, 1, 2]) await page.getByTestId(`picture-${i}-error`).waitFor({ state: 'visible' });
    await shot('pictures-failed');
    assert.equal((await cacheRows(page)).length, 1);

    // An address with a port that cannot be: the error view, nothing raised.
    await showAndSettle(page, [{ uri: 'http://localhost:99999/brightmoor/saffrel/tenant/moduleView/downloadFile?moduleId=2327', headers: {} }]);
    await page.getByTestId('picture-0-error').waitFor({ state: 'visible' });

    // The server goes away: the cached picture still comes, after a reload, from the disk cache.
    await reloadOnHome(page);
    await context.route('**/downloadFile**', (route) => route.abort('connectionrefused'));
    server.clearRequests();
    await showAndSettle(page, [cached, refused]);
    await page.getByTestId('picture-0').waitFor({ state: 'visible' });
    await page.getByTestId('picture-1-error').waitFor({ state: 'visible' });
    assert.equal(listingDownloads(server).length, 0);
  } finally {
    await app.close();
  }
});

/** Waits until each picture is on screen, decoded, with no error or loading view left. */
async function allShown(page, count) {
  await page.waitForFunction((n) => {
    for (let i = 0; i < n; i++) {
      const img = document.querySelector(`[data-testid="picture-${i}"] img`);
      if (!img || !img.complete || img.naturalWidth === 0) return false;
    }
    return !document.querySelector('[data-testid$="-error"], [data-testid$="-loading"]');
  }, count);
}

test('cached files that were damaged are downloaded again, once each, and show', async () => {
  const app = await openOnHome();
  const { page, server, shot } = app;
  try {
    const pictures = await serverPictures(page, LISTING_PICTURES);
    await showAndSettle(page, pictures);
    await allShown(page, pictures.length);
    const before = await cacheRows(page);

    // Every kept file's bytes are replaced by bytes that are no picture, as a damaged disk would.
    const damaged = await page.evaluate(async () => {
      const store = await caches.open('cl-image-cache');
      let n = 0;
      for (const request of await store.keys()) {
        const res = await store.match(request);
        await store.put(request, new Response(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), { headers: res.headers }));
        n += 1;
      }
      return n;
    });
    assert.ok(damaged >= pictures.length);
    await reloadOnHome(page);
    server.clearRequests();
    await showPictures(page, await serverPictures(page, LISTING_PICTURES));
    await waitUntil(() => listingDownloads(server).length === pictures.length);
    await allShown(page, pictures.length);
    await shot('pictures-damaged-replaced');
    assert.deepEqual(listingDownloads(server).map((r) => r.query.transId).sort(), ['60011', '60012', '60021']);
    const after = await cacheRows(page);
    assert.equal(after.length, pictures.length);
    for (const row of after) assert.notEqual(row.localFile, before.find((b) => b.address === row.address)?.localFile);

    // The replaced files show from the cache after the next reload, without a download.
    await reloadOnHome(page);
    server.clearRequests();
    await showPictures(page, await serverPictures(page, LISTING_PICTURES));
    await allShown(page, pictures.length);
    assert.equal(listingDownloads(server).length, 0);
  } finally {
    await app.close();
  }
});

test('a picture served with a generic content type is kept and shows', async () => {
  const app = await openOnHome();
  const { page, server, context } = app;
  try {
    await context.route(/transId=6001[12]&/, async (route) => {
      const real = await route.fetch();
      const type = route.request().url().includes('60011') ? 'application/octet-stream' : 'text/plain';
      await route.fulfill({ status: 200, contentType: type, body: await real.body() });
    });
    const pictures = await serverPictures(page, LISTING_PICTURES.slice(0, 2));
    await showAndSettle(page, pictures);
    await allShown(page, 2);
    assert.equal((await cacheRows(page)).length, 2);
    await reloadOnHome(page);
    server.clearRequests();
    await showPictures(page, await serverPictures(page, LISTING_PICTURES.slice(0, 2)));
    await allShown(page, 2);
    assert.equal(listingDownloads(server).length, 0);
  } finally {
    await app.close();
  }
});

/** A second tab of the same browser on the app, with the harness's guards and a test clock. */
async function openSecondTab(app) {
  const tab = await app.context.newPage();
  tab.on('pageerror', (e) => app.problems.push(`second tab: page error: ${e.message}`));
  tab.on('console', (m) => {
    if (m.type() === 'error' && /Unhandled|Uncaught/i.test(m.text())) app.problems.push(`second tab: console: ${m.text()}`);
  });
  await tab.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      console.error(`Unhandled rejection: ${e.reason && e.reason.message ? e.reason.message : String(e.reason)}`);
    });
  });
  await tab.clock.install();
  await tab.goto(app.page.url());
  await pastStartScreen(tab);
  await tab.waitForFunction(() => window.tenvistaTest?.ready() === true);
  return tab;
}

test('a second tab shows the cached pictures while the first holds the index, and takes the index once it is free', async () => {
  const app = await openOnHome();
  const { page, server } = app;
  try {
    const pictures = await serverPictures(page, LISTING_PICTURES);
    await showAndSettle(page, pictures);
    await allShown(page, pictures.length);
    assert.equal((await cacheRows(page)).length, 3);

    const tab = await openSecondTab(app);
    server.clearRequests();
    await showPictures(tab, await serverPictures(tab, LISTING_PICTURES));
    await allShown(tab, pictures.length);
    await tab.screenshot({ path: await shotPath('pictures-second-tab', tab) });
    assert.equal(listingDownloads(server).length, 0, 'the second tab downloads nothing the first has cached');
    assert.deepEqual(await cacheRows(tab), [], 'the second tab has no index of its own');

    // A picture the cache lacks comes for this tab's session; the first tab's index stays as it was.
    const [view] = await serverPictures(tab, [[2327, 60013, 0, 'mh1504-view.png']]);
    await showPictures(tab, [view]);
    await allShown(tab, 1);
    assert.equal(listingDownloads(server).length, 1);
    assert.equal((await cacheRows(page)).length, 3);

    // The first tab goes; a picture asked for a minute later opens the index in this one.
    await page.close();
    // The browser lets the closed tab's lock go a moment later.
    const locksHeld = () => tab.evaluate(() => navigator.locks.query().then((q) => q.held.length));
    for (let tries = 0; (await locksHeld()) > 0; tries++) {
      assert.ok(tries < 100, 'the closed tab keeps the lock');
      await tab.waitForTimeout(50);
    }
    const now = await tab.evaluate(() => Date.now());
    await tab.clock.setSystemTime(now + 61_000);
    await showPictures(tab, pictures);
    await allShown(tab, pictures.length);
    assert.deepEqual((await cacheRows(tab)).map((r) => r.address).sort(), pictures.map((p) => p.uri).sort());
    assert.equal(listingDownloads(server).length, 1);
  } finally {
    await app.close();
  }
});

test('a date or time picked in the web dialog arrives as the value; a cancel gives none', async () => {
  const app = await openOnHome();
  const { page, shot } = app;
  try {
    await page.evaluate(() => window.tenvistaPictures.pickDate('2024-03-05', '2000-01-01', '2100-01-01'));
    const input = page.getByTestId('date-picker-input');
    await input.waitFor({ state: 'visible' });
    assert.equal(await input.inputValue(), '2024-03-05');
    assert.equal(await input.getAttribute('min'), '2000-01-01');
    assert.equal(await input.getAttribute('max'), '2100-01-01');
    await input.fill('2025-11-30');
    await shot('date-picker-web');
    await page.getByTestId('picker-ok').click();
    await page.waitForFunction(() => window.tenvistaPictures.pickedDate() !== undefined);
    assert.equal(await page.evaluate(() => window.tenvistaPictures.pickedDate()), '2025-11-30');

    // A typed date outside the range is refused with a message; CANCEL then gives nothing.
    await page.evaluate(() => window.tenvistaPictures.pickDate('2024-03-05', '2000-01-01', '2100-01-01'));
    await input.fill('1999-12-31');
    await page.getByTestId('picker-ok').click();
    await page.getByText('Choose a date from 01/01/2000 to 01/01/2100').waitFor({ state: 'visible' });
    await page.getByTestId('picker-cancel').click();
    await page.waitForFunction(() => window.tenvistaPictures.pickedDate() !== undefined);
    assert.equal(await page.evaluate(() => window.tenvistaPictures.pickedDate()), null);
    assert.equal(await input.count(), 0);

    // The time dialog starts on the given time and gives what was typed.
    await page.evaluate(() => window.tenvistaPictures.pickTime(15, 15));
    const time = page.getByTestId('time-picker-input');
    assert.equal(await time.inputValue(), '15:15');
    await time.fill('07:05');
    await shot('time-picker-web');
    await page.getByTestId('picker-ok').click();
    await page.waitForFunction(() => window.tenvistaPictures.pickedDate() !== undefined);
    assert.equal(await page.evaluate(() => window.tenvistaPictures.pickedDate()), '07:05');
  } finally {
    await app.close();
  }
});

test('launched addresses never replace the app: a web page opens a new tab, tel: and mailto: leave the page as it is', async () => {
  const app = await openOnHome();
  const { page, context } = app;
  try {
    const home = page.url();
    const opened = context.waitForEvent('page');
    assert.equal(await page.evaluate((u) => window.tenvistaPictures.launch(u), `${new URL(home).origin}/terms-page`), true);
    const tab = await opened;
    await tab.waitForLoadState();
    assert.match(tab.url(), /\/terms-page$/);
    await tab.close();
    for (const address of ['tel:+97440001234', 'mailto:care@harbourlane-homes.example']) {
      assert.equal(await page.evaluate((u) => window.tenvistaPictures.launch(u), address), true);
    }
    assert.equal(await page.evaluate((u) => window.tenvistaPictures.launch(u), 'not an address'), false);
    await page.waitForTimeout(300);
    assert.equal(page.url(), home);
    assert.equal(await page.evaluate(() => window.tenvistaTest.stack().at(-1)), '/Home');
  } finally {
    await app.close();
  }
});
