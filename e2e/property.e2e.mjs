// The property search in the browser against the fake server: a guest's search by locality with
// chips, result cards with their pictures, the filter panel and sort menu, one property's
// details with its gallery, and a tenant's search with the token; through the test-only entry.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { answerTo, onScreen, openOnHome, openRoute, openTestApp, pastStartScreen, pickLocalities, routeStack, seeText } from './harness.mjs';
import { busyGone } from './faultMatrix.mjs';

const SEARCH = '/tenant/moduleView/getPropertySearch';
const DOWNLOAD = '/tenant/moduleView/downloadFile';

/** The names on the result cards, top first. */
async function cardNames(page) {
  return page.locator('[data-testid^="property-card-"][data-testid$="-name"]').allTextContents();
}

test('a guest searches two localities, removes a chip in place, opens a card and comes back', async () => {
  const app = await openTestApp();
  const { page, server } = app;
  // The picture cache's engine: its worker and its WebAssembly module.
  const engine = [];
  page.on('request', (r) => {
    if (/\/worker-[^/]*\.js|\.wasm(\?|$)/.test(r.url())) engine.push(r.url());
  });
  try {
    await openRoute(page, '/PropertySearch');
    await onScreen(page, 'Property Search');
    await app.shot('property-search-location');

    // A swipe shows the other page and moves the marker there; only a tap changes the mode.
    const tabSelected = async (i) => (await page.getByTestId(`property-tab-${i}`).getAttribute('aria-selected')) === 'true';
    const pager = page.getByTestId('property-search-pager');
    await touchDrag(page, pager, -260);
    await runClockUntilTrue(page, () => tabSelected(1));
    assert.deepEqual([await tabSelected(0), await tabSelected(1)], [false, true]);
    await page.getByTestId('type-search').waitFor({ state: 'visible' });
    await app.shot('property-search-swiped');
    await touchDrag(page, pager, 260);
    await runClockUntilTrue(page, () => tabSelected(0));
    assert.deepEqual([await tabSelected(0), await tabSelected(1)], [true, false]);
    await page.getByTestId('location-search').waitFor({ state: 'visible' });

    // The search screens are running, but no picture has asked for the cache's index yet.
    assert.deepEqual(engine, []);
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
    assert.ok(engine.some((u) => u.endsWith('.wasm') || u.includes('.wasm?')), 'the first pictures open the index');
    // Stretched to the card's box, not cropped.
    assert.equal(await pictureFit(page, 'property-card-0-picture'), '100% 100%');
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
    await page.locator('[data-testid="gallery-main-picture"] img').waitFor({ state: 'attached' });
    await app.shot('property-details');
    assert.equal(await pictureFit(page, 'gallery-main-picture'), '100% 100%');
    assert.equal(await pictureFit(page, 'gallery-thumb-0-picture'), '100% 100%');
    await page.getByTestId('app-bar-back').last().click();
    await onScreen(page, 'Property Results');
    assert.deepEqual(await cardNames(page), ['Northgate Villa 12']);

    // The browser's back button leaves the results page as its arrow does: the sort key goes.
    await page.getByTestId('sort-button').click();
    // Its search must have come back first: an answer that arrives after the page closed opens it again.
    const sorted = answerTo(page, SEARCH, { where: (url) => url.searchParams.get('sortBy') === '6' });
    await page.getByTestId('sort-option-6').click();
    await sorted;
    await busyGone(page);
    await page.goBack();
    await onScreen(page, 'Property Search');
    server.clearRequests();
    // The results page shows before its search has gone out.
    const searched = answerTo(page, SEARCH);
    await page.getByTestId('location-search').click();
    await onScreen(page, 'Property Results');
    await searched;
    assert.equal(server.requestsTo(SEARCH).at(-1).query.sortBy, '0');

    // The last chip goes: no search, a hint, an empty page.
    server.clearRequests();
    await page.getByTestId('results-chips-delete-0').click();
    await seeText(page, 'Select a Locality');
    await seeText(page, 'No data found');
    await seeText(page, '0 Results Found');
    assert.deepEqual(server.requestsTo(SEARCH), []);
    await app.shot('property-results-empty');
  } finally {
    await app.close();
  }
});

/** A guest's search of two localities, up to the cards' pictures on screen or failed. */
async function guestResults(page) {
  await openRoute(page, '/PropertySearch');
  await onScreen(page, 'Property Search');
  await page.getByTestId('location-picker').click();
  await pickLocalities(page, ['North Bay', 'Northgate']);
  await page.getByTestId('location-search').click();
  await onScreen(page, 'Property Results');
  await seeText(page, '3 Results Found');
}

/** Whether every card shows its picture, decoded (none loading, none failed). */
const cardPicturesShown = (page, count) =>
  page.waitForFunction((n) => {
    for (let i = 0; i < n; i++) {
      const img = document.querySelector(`[data-testid="property-card-${i}-picture"] img`);
      if (!img || !img.complete || img.naturalWidth === 0) return false;
    }
    return !document.querySelector('[data-testid$="-picture-error-picture"], [data-testid$="-picture-loading"]');
  }, count);

test('cards whose cached pictures were damaged download them again and show them', async () => {
  const app = await openTestApp();
  const { page, server } = app;
  try {
    await guestResults(page);
    await cardPicturesShown(page, 3);
    const damaged = await page.evaluate(async () => {
      const store = await caches.open('cl-image-cache');
      const keys = await store.keys();
      for (const request of keys) {
        const res = await store.match(request);
        await store.put(request, new Response(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), { headers: res.headers }));
      }
      return keys.length;
    });
    assert.equal(damaged, 3);

    await page.reload();
    await pastStartScreen(page);
    server.clearRequests();
    await guestResults(page);
    await cardPicturesShown(page, 3);
    await app.shot('property-results-replaced');
    assert.deepEqual(server.requestsTo(DOWNLOAD).map((r) => r.query.transId).sort(), ['60011', '60021', '60051']);
  } finally {
    await app.close();
  }
});

/** How a shown network picture is fitted to its box (the web image's background size). */
async function pictureFit(page, testId) {
  const picture = page.getByTestId(testId);
  await picture.locator('img').waitFor({ state: 'attached' });
  return picture.evaluate((e) => {
    const layer = [...e.querySelectorAll('div')].find((d) => getComputedStyle(d).backgroundImage.startsWith('url('));
    return layer ? getComputedStyle(layer).backgroundSize : 'no picture layer';
  });
}

/** Moves the page's test clock on until the condition holds (the web scroll view reports a scroll's end on a timer). */
async function runClockUntilTrue(page, condition, maxMs = 3000) {
  for (let spent = 0; spent < maxMs; spent += 50) {
    if (await condition()) return;
    await page.clock.runFor(50);
    await page.waitForTimeout(20);
  }
  assert.ok(await condition(), 'condition not met in time');
}

/** Drags a locator's centre sideways by `dx` with the mouse, in small steps as a hand would. */
async function mouseDrag(page, locator, dx) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

/** The same with a finger: touch events through the browser's protocol. */
async function touchDrag(page, locator, dx) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, px) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] });
  await touch('touchStart', x);
  for (let i = 1; i <= 10; i++) await touch('touchMove', x + (dx * i) / 10);
  await touch('touchEnd', x + dx);
  await cdp.detach();
}

/** Whether a choice chip shows as chosen (the brand colour). */
const chipChosen = async (page, index) =>
  (await page.getByTestId(`bedroom-chips-chip-${index}`).evaluate((e) => getComputedStyle(e).backgroundColor)) === 'rgb(7, 156, 148)';

const sliderValue = async (page, thumb) => Number(await page.getByTestId(`area-slider-${thumb}`).getAttribute('aria-valuenow'));

test('filter and sort narrow and reorder the same results page; the details gallery; the contact page; leaving resets', async () => {
  const app = await openTestApp();
  const { page, server } = app;
  try {
    await openRoute(page, '/PropertySearch');
    await onScreen(page, 'Property Search');
    await page.getByTestId('location-picker').click();
    await pickLocalities(page, ['North Bay', 'South Park', 'Northgate']);
    await page.getByTestId('location-search').click();
    await onScreen(page, 'Property Results');
    await seeText(page, '4 Results Found');

    // Filters: the "2+" chip, both thumbs (mouse and finger), the second amenity.
    await page.getByTestId('filters-button').click();
    await page.getByTestId('amenity-1').waitFor({ state: 'visible' });
    assert.deepEqual([await sliderValue(page, 'start'), await sliderValue(page, 'end')], [500, 2500]);
    await page.getByTestId('bedroom-chips-chip-1').click();
    await mouseDrag(page, page.getByTestId('area-slider-start'), 36);
    await touchDrag(page, page.getByTestId('area-slider-end'), 36);
    const [start, end] = [await sliderValue(page, 'start'), await sliderValue(page, 'end')];
    assert.ok(start > 500 && start < 1500 && start % 20 === 0, `start ${start}`);
    assert.ok(end > 2500 && end < 3500 && end % 20 === 0, `end ${end}`);
    await page.getByTestId('amenity-1').click();
    await app.shot('property-filter-panel');
    server.clearRequests();
    await page.getByTestId('filter-search').click();
    await page.getByTestId('property-filter').waitFor({ state: 'detached' });
    await seeText(page, '2 Results Found');
    assert.equal(
      server.requestsTo(SEARCH)[0].query.buildupArea,
      `${start}.0,${end}.0`,
    );
    assert.deepEqual(
      [...new URLSearchParams(server.requestsTo(SEARCH)[0].rawQuery).keys()],
      ['moduleId', 'transId', 'searchval', 'searchType', 'noofBedRooms', 'buildupArea', 'amenities', 'propertyType', 'sortBy', 'isGuest', 'companyCode'],
    );
    assert.deepEqual([server.requestsTo(SEARCH)[0].query.noofBedRooms, server.requestsTo(SEARCH)[0].query.amenities], ['2', '2']);
    assert.deepEqual(await cardNames(page), ['Marina Heights 1504', 'Marina Heights 0807']);
    assert.deepEqual(await routeStack(page), ['/Login', '/PropertySearch', '/PropertySearchView']);

    // The panel opens again with the choices kept.
    await page.getByTestId('filters-button').click();
    await page.getByTestId('amenity-1').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('amenity-1').getAttribute('aria-checked'), 'true');
    assert.equal(await chipChosen(page, 1), true);
    assert.deepEqual([await sliderValue(page, 'start'), await sliderValue(page, 'end')], [start, end]);
    await page.getByTestId('filter-search').click();
    await page.getByTestId('property-filter').waitFor({ state: 'detached' });

    // Sort by the price, highest first: the cards change places; the menu marks the choice.
    await page.getByTestId('sort-button').click();
    await page.getByTestId('sort-option-4').waitFor({ state: 'visible' });
    await page.getByTestId('sort-option-4').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="property-card-0-name"]')?.textContent === 'Marina Heights 0807');
    assert.deepEqual(await cardNames(page), ['Marina Heights 0807', 'Marina Heights 1504']);
    assert.equal(server.requestsTo(SEARCH).at(-1).query.sortBy, '4');
    await page.getByTestId('sort-button').click();
    await page.getByTestId('sort-option-4').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('sort-option-4').getAttribute('aria-label'), 'Price(Dec), chosen');
    assert.equal(await page.getByTestId('sort-option-3').getAttribute('aria-label'), 'Price(inc)');
    await app.shot('property-sort-menu');
    await page.getByTestId('sort-option-3').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="property-card-0-name"]')?.textContent === 'Marina Heights 1504');

    // Clear: every locality's unit again, without filter keys, still sorted.
    await page.getByTestId('filters-button').click();
    await page.getByTestId('filter-clear').click();
    await page.getByTestId('property-filter').waitFor({ state: 'detached' });
    await seeText(page, '4 Results Found');
    const cleared = server.requestsTo(SEARCH).at(-1).query;
    assert.deepEqual([cleared.noofBedRooms, cleared.buildupArea, cleared.sortBy], [undefined, undefined, '3']);

    // The office has two pictures of three: the third shows the error picture.
    const names = await cardNames(page);
    await page.getByTestId(`property-card-${names.indexOf('South Park Offices 210')}`).click();
    await onScreen(page, 'Listing Details');
    await page.getByTestId('gallery-main-picture').waitFor({ state: 'visible' });
    const mainPicture = () => server.requestsTo(DOWNLOAD).map((r) => r.query.transId);
    await page.getByTestId('gallery-next').click();
    assert.equal(await page.getByTestId('gallery-thumb-1').getAttribute('aria-selected'), 'true');
    await page.getByTestId('gallery-next').click();
    await page.getByTestId('gallery-main-picture-error-picture').waitFor({ state: 'visible' });
    await page.getByTestId('gallery-thumb-2-picture-error-picture').waitFor({ state: 'visible' });
    assert.ok(mainPicture().includes('0'), 'the missing picture is asked for as document 0');
    await app.shot('property-details-missing-picture');
    await page.getByTestId('gallery-next').click();
    assert.equal(await page.getByTestId('gallery-thumb-0').getAttribute('aria-selected'), 'true');
    await page.getByTestId('gallery-previous').click();
    assert.equal(await page.getByTestId('gallery-thumb-0').getAttribute('aria-selected'), 'true');
    await page.getByTestId('gallery-thumb-1').click();
    assert.equal(await page.getByTestId('gallery-thumb-1').getAttribute('aria-selected'), 'true');

    await page.getByTestId('contact-agent').click();
    // The contact page's own test scans it; here it only has to open with its back arrow.
    await page.getByTestId('screen-Get in Touch').last().waitFor({ state: 'visible' });
    await page.getByTestId('app-bar-back').last().click();
    await onScreen(page, 'Listing Details');
    await page.getByTestId('app-bar-back').last().click();
    await onScreen(page, 'Property Results');
    await seeText(page, '4 Results Found');

    // Leaving the results page resets filter and sort for the next search.
    await page.getByTestId('app-bar-back').last().click();
    await onScreen(page, 'Property Search');
    server.clearRequests();
    const searched = answerTo(page, SEARCH);
    await page.getByTestId('location-search').click();
    await onScreen(page, 'Property Results');
    await searched;
    const next = server.requestsTo(SEARCH)[0].query;
    assert.deepEqual([next.noofBedRooms, next.sortBy], [undefined, '0']);
    await page.getByTestId('filters-button').click();
    await page.getByTestId('amenity-1').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('amenity-1').getAttribute('aria-checked'), 'false');
    assert.deepEqual([await sliderValue(page, 'start'), await sliderValue(page, 'end')], [500, 2500]);
    assert.equal(await chipChosen(page, 0), true);
  } finally {
    await app.close();
  }
});

test('a signed-in tenant searches by type: the type keys, no guest keys, pictures with the token', async () => {
  const app = await openOnHome();
  const { page, server } = app;
  try {
    await openRoute(page, '/PropertySearch', { propertyTabIndex: 1 });
    await onScreen(page, 'Property Search');
    await page.getByTestId('search-by-type').waitFor({ state: 'visible' });
    await page.getByTestId('property-type').click();
    await page.getByTestId('property-type-item-2').click();
    await page.getByTestId('type-locality-picker').click();
    await pickLocalities(page, ['North Bay', 'Northgate']);
    await page.getByTestId('type-chips-chip-1').waitFor({ state: 'visible' });
    await app.shot('property-search-type');
    server.clearRequests();
    await page.getByTestId('type-search').click();
    await onScreen(page, 'Property Results');
    await seeText(page, '3 Results Found');
    const [sent] = server.requestsTo(SEARCH);
    assert.equal(sent.rawQuery, 'moduleId=0&transId=0&searchval=11%2C14&searchType=1&propertyType=2&sortBy=0');
    const token = sent.headers.access_token;
    assert.ok(token && token.length > 1, 'the search carries the access token');
    await page.getByTestId('property-card-0-picture').waitFor({ state: 'visible' });
    const pictures = server.requestsTo(DOWNLOAD);
    assert.ok(pictures.length >= 1);
    for (const p of pictures) {
      assert.deepEqual([p.headers.sys_appid, p.headers.access_token, p.query.isGuest], ['244', token, undefined]);
    }

    // The location tab's search of a tenant names the company, without the guest key.
    await page.getByTestId('app-bar-back').last().click();
    await onScreen(page, 'Property Search');
    await page.getByTestId('property-tab-0').click();
    await page.getByTestId('location-picker').click();
    await pickLocalities(page, ['Old Town']);
    server.clearRequests();
    const searched = answerTo(page, SEARCH);
    await page.getByTestId('location-search').click();
    await onScreen(page, 'Property Results');
    await searched;
    assert.equal(server.requestsTo(SEARCH)[0].rawQuery, 'moduleId=0&transId=0&searchval=13&searchType=0&propertyType=2&sortBy=0&companyCode=TV01');
  } finally {
    await app.close();
  }
});
