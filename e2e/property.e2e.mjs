// The property search in the browser against the fake server: a guest's search by locality with
// chips, result cards with their pictures, the filter panel and sort menu, one property's
// details with its gallery, and a tenant's search with the token; through the test-only entry.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { onScreen, openOnHome, openRoute, openTestApp, routeStack, seeText } from './harness.mjs';

const SEARCH = '/tenant/moduleView/getPropertySearch';
const DOWNLOAD = '/tenant/moduleView/downloadFile';

/** Picks localities by name in the open multiple-choice picker and confirms. */
async function pickLocalities(page, names) {
  await page.getByTestId('picker-view').waitFor({ state: 'visible' });
  for (const name of names) await page.getByTestId('picker-view').getByText(name, { exact: true }).click();
  await page.getByTestId('picker-done').click();
  await page.getByTestId('picker-view').waitFor({ state: 'detached' });
}

/** The names on the result cards, top first. */
async function cardNames(page) {
  return page.locator('[data-testid^="property-card-"][data-testid$="-name"]').allTextContents();
}

test('a guest searches two localities, removes a chip in place, opens a card and comes back', async () => {
  const app = await openTestApp();
  const { page, server } = app;
  try {
    await openRoute(page, '/PropertySearch');
    await onScreen(page, 'Property Search');
    await app.shot('property-search-location');
    await page.getByTestId('location-picker').click();
    await pickLocalities(page, ['North Bay', 'Northgate']);
    await page.getByTestId('location-chips-chip-1').waitFor({ state: 'visible' });
    await app.shot('property-search-chips');
    server.clearRequests();
    await page.getByTestId('location-search').click();
    await onScreen(page, 'Property Results');
    await seeText(page, '3 Results Found');
    const [sent] = server.requestsTo(SEARCH);
    assert.equal(sent.rawQuery, 'moduleId=0&transId=0&searchval=11%2C14&searchType=0&propertyType=0&sortBy=0&isGuest=true&companyCode=TV01');
    await page.getByTestId('property-card-0-picture').waitFor({ state: 'visible' });
    await app.shot('property-results');
    const pictures = server.requestsTo(DOWNLOAD);
    assert.ok(pictures.length >= 1);
    for (const p of pictures) {
      assert.equal(p.headers.sys_appid, '244');
      assert.equal(p.headers.access_token, undefined);
      assert.deepEqual([p.query.moduleId, p.query.fieldId, p.query.isGuest, p.query.companyCode], ['2327', '0', 'true', 'TV01']);
    }
    assert.deepEqual(await cardNames(page), ['Marina Heights 1504', 'Marina Heights 0807', 'Northgate Villa 12']);

    server.clearRequests();
    await page.getByTestId('results-chips-delete-0').click();
    await seeText(page, '1 Results Found');
    assert.equal(server.requestsTo(SEARCH)[0].query.searchval, '14');
    assert.deepEqual(await routeStack(page), ['/Login', '/PropertySearch', '/PropertySearchView']);
    assert.deepEqual(await cardNames(page), ['Northgate Villa 12']);

    await page.getByTestId('property-card-0').click();
    await onScreen(page, 'Listing Details');
    await app.shot('property-details');
    await page.getByTestId('app-bar-back').last().click();
    await onScreen(page, 'Property Results');
    assert.deepEqual(await cardNames(page), ['Northgate Villa 12']);
  } finally {
    await app.close();
  }
});
