// Server pictures in the browser: the cached network picture view against the fake server
// (headers, one download per picture across reloads, eviction, failures, no server), and a
// date picked through the web dialog.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openOnHome, pastStartScreen } from './harness.mjs';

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
const showPictures = (page, pictures) => page.evaluate((p) => window.tenvistaPictures.show(p), pictures);
/** The cache index rows of listing pictures. */
const cacheRows = async (page) =>
  (await page.evaluate(() => window.tenvistaPictures.rows())).filter((r) => r.address.includes('moduleId=2327&'));

/** Shows the pictures and waits until each one is on screen or shows its error view. */
async function showAndSettle(page, pictures) {
  // Resolves only once every picture loaded; failures are looked for on the page instead.
  showPictures(page, pictures).catch(() => {});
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
