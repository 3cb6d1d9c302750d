// Overlays in the browser against the fake server: the property filter panel loads its amenities
// once per opening and slides out as it closes; the success sheets of the service, renewal and
// pre-termination forms hold against the browser's back and Escape, and only OK leaves them.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { homeReady, onScreen, openOnHome, openPropertyResults, openTestApp, routeStack, seeText, TENANCY_TENANT, waitUntil } from './harness.mjs';
import { busyGone } from './faultMatrix.mjs';
import { fillServiceRequest, openFilledRenewal, openFilledTermination } from './requestForms.mjs';

const AMENITIES = '/tenant/moduleView/getAmenities';
const SAVES = /\/saveModule(Details|WithAttachments)$/;

async function toResults(page) {
  await openPropertyResults(page, ['North Bay', 'Northgate']);
  await seeText(page, '3 Results Found');
  await busyGone(page);
}

/**
 * Records the panel's left edge at every frame from now until it is gone: [leaving, left] pairs.
 * Resolves once the panel has left the page.
 */
async function recordPanelEdge(page) {
  await page.evaluate(() => {
    window.__edges = [];
    window.__edgesDone = false;
    const sample = () => {
      const el = document.querySelector('[data-testid="side-sheet"], [data-testid="side-sheet-leaving"]');
      if (!el) {
        window.__edgesDone = true;
        return;
      }
      window.__edges.push([el.getAttribute('data-testid') === 'side-sheet-leaving', el.getBoundingClientRect().left]);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return async () => {
    await page.waitForFunction(() => window.__edgesDone === true, null, { timeout: 10_000 });
    return page.evaluate(() => window.__edges);
  };
}

test('the filter panel: four openings and closings load the amenities four times; it slides out as it closes', async () => {
  const app = await openTestApp();
  const { page, server } = app;
  try {
    await toResults(page);
    server.clearRequests();
    const closings = [
      ['Search..', () => page.getByTestId('filter-search').click()],
      ['Clear', () => page.getByTestId('filter-clear').click()],
      ['back', () => page.goBack()],
      ['Search..', () => page.getByTestId('filter-search').click()],
    ];
    for (const [round, [how, close]] of closings.entries()) {
      await page.getByTestId('filters-button').click();
      await page.getByTestId('amenity-1').waitFor({ state: 'visible' });
      await busyGone(page);
      // Settled in: its left edge is 10 % of the width from the left.
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="side-sheet"]');
        return el && Math.abs(el.getBoundingClientRect().left - 39) < 1;
      });
      if (round === 0) await app.shot('overlays-filter-panel');
      const edges = await recordPanelEdge(page);
      await close();
      const seen = await edges();
      const leaving = seen.filter(([l]) => l).map(([, left]) => Math.round(left));
      // It moves right from where it stood to the screen's edge, never starting off screen.
      assert.ok(leaving.length >= 3, `${how}: the exit was drawn over several frames (${leaving.length})`);
      assert.ok(leaving.some((left) => left > 45 && left < 385), `${how}: the panel moved during its exit: ${leaving.join(' ')}`);
      assert.ok(leaving[0] < 200, `${how}: the exit started where the panel stood: ${leaving.join(' ')}`);
      assert.deepEqual([...leaving].sort((a, b) => a - b), leaving, `${how}: it only moved right`);
      await busyGone(page);
      // Any load an exit would start has been sent by now.
      await page.waitForTimeout(300);
      assert.equal(server.requestsTo(AMENITIES).length, round + 1, `after closing with ${how}`);
    }
    assert.deepEqual(await routeStack(page), ['/Login', '/PropertySearch', '/PropertySearchView']);
  } finally {
    await app.close();
  }
});

/** Back and Escape under the success sheet change nothing: the sheet, the route stack, one save. */
async function backHeld(app, below) {
  const { page, server } = app;
  const stack = await routeStack(page);
  // The page adds its history entry at the first touch: the form has been touched by now.
  for (const press of ['back', 'Escape', 'back', 'Escape']) {
    if (press === 'back') await page.goBack();
    else await page.keyboard.press('Escape');
    await page.waitForTimeout(150);
    await page.getByTestId('success-sheet').waitFor({ state: 'visible', timeout: 1000 });
  }
  // Nor does the keyboard reach the form under it (its back arrow, its Submit).
  const focused = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    focused.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return !el || el === document.body || el.closest('[data-testid="success-sheet"]') ? 'sheet' : el.getAttribute('data-testid') || el.tagName;
      }),
    );
  }
  assert.deepEqual(focused.filter((f) => f !== 'sheet'), [], 'the focus stays on the sheet');
  assert.deepEqual(await routeStack(page), stack);
  assert.notDeepEqual(stack, below);
  assert.equal(server.requests.filter((r) => SAVES.test(r.apiPath)).length, 1);
}

async function okLeaves(app, screenName, below) {
  const { page, server } = app;
  await page.getByTestId('success-sheet-ok').click();
  await onScreen(page, screenName);
  assert.deepEqual(await routeStack(page), below);
  assert.equal(await page.getByTestId('success-sheet').count(), 0);
  // Nothing more goes out once the form has closed.
  await page.waitForTimeout(300);
  assert.equal(server.requests.filter((r) => SAVES.test(r.apiPath)).length, 1);
}

test('service request: under the success sheet back, Escape and Tab reach nothing; OK returns home; one save', async () => {
  const app = await openOnHome();
  const { page } = app;
  try {
    const below = await routeStack(page);
    await homeReady(page);
    await page.getByTestId('home-tile-2').click();
    await onScreen(page, 'New Service Request');
    await fillServiceRequest(page);
    await page.getByTestId('submit').click();
    await page.getByTestId('success-sheet').waitFor({ state: 'visible' });
    await backHeld(app, below);
    await app.shot('overlays-service-sheet-held');
    await okLeaves(app, 'Home', below);
  } finally {
    await app.close();
  }
});

test('renewal: under the success sheet back, Escape and Tab reach nothing; OK returns to the notifications; one save', async () => {
  const app = await openOnHome({ account: TENANCY_TENANT });
  const { page, server } = app;
  try {
    const below = await openFilledRenewal(page);
    await page.getByTestId('request-submit').click();
    await page.getByTestId('success-sheet').getByText('Saved').waitFor();
    await backHeld(app, below);
    await app.shot('overlays-renewal-sheet-held');
    // The message is answered only once the form has closed.
    assert.deepEqual(server.requestsTo('/tenant/moduleView/updateNotificationStatus'), []);
    await okLeaves(app, 'Notifications', below);
    await waitUntil(() => server.requestsTo('/tenant/moduleView/updateNotificationStatus').length === 1);
  } finally {
    await app.close();
  }
});

test('pre-termination: under the success sheet back, Escape and Tab reach nothing; OK returns to the list; one save', async () => {
  const app = await openOnHome({ account: TENANCY_TENANT });
  const { page } = app;
  try {
    const below = await openFilledTermination(page);
    await page.getByTestId('request-submit').click();
    await page.getByTestId('success-sheet').getByText('Request sent for approval').waitFor();
    await backHeld(app, below);
    await app.shot('overlays-termination-sheet-held');
    await okLeaves(app, 'Pre-Termination request', below);
    // The filed request reloads into the list.
    await page.getByTestId('request-card-1').waitFor();
  } finally {
    await app.close();
  }
});
