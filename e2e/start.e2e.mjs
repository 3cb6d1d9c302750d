// The app starts in the browser: shell, start screen and its choice of the first route.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, pauseClockNow, runClockUntil, seedSettings, stored } from './harness.mjs';

const BRAND = 'rgb(7, 156, 148)';

test('the cloud build starts on the brand-colour start screen and, 2 s later, lands on "/Login" with the presets stored', async () => {
  const app = await openApp({ build: 'dist-e2e-cloud' });
  try {
    const { page } = app;
    const splash = page.getByTestId('splash-screen').first();
    await splash.waitFor({ state: 'visible' });
    // Only the test moves the clock from here: the checks below take real time.
    await pauseClockNow(page);
    assert.equal(await page.title(), 'Tenvista App');
    const colour = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, BRAND);
    await app.shot('start-screen');
    // Nothing moves before the 2 s are up.
    await page.clock.runFor(1500);
    assert.equal(await page.getByTestId('screen-Login').count(), 0);
    const waited = await runClockUntil(page, page.getByTestId('screen-Login'));
    assert.ok(waited <= 1000, `the first route came ${1500 + waited} ms after the start`);
    assert.equal(await stored(page, 'SERVER'), 'saffrel');
    assert.equal(await stored(page, 'PORT'), '');
    assert.ok((await stored(page, 'COMP_CODE')).length > 0);
    // The start screen was replaced: the browser's back leaves the app instead of returning to it.
    await page.goBack().catch(() => {});
    assert.equal(await page.getByTestId('splash-screen').count(), 0);
  } finally {
    await app.close();
  }
});

test('a first start of the dynamic build lands on "/Configuration"', async () => {
  const app = await openApp({ build: 'dist-e2e-dynamic' });
  try {
    await app.page.getByTestId('splash-screen').first().waitFor({ state: 'visible' });
    await runClockUntil(app.page, app.page.getByTestId('screen-Configuration'));
    assert.equal(await stored(app.page, 'SERVER'), null);
  } finally {
    await app.close();
  }
});

test('a stored signed-in guest lands on "/GuestHome"; a tenant whose credentials are not stored, on "/Login"', async () => {
  for (const [guest, screen] of [
    [false, 'screen-Login'],
    [true, 'screen-Guest Home'],
  ]) {
    const app = await openApp({ build: 'dist-e2e-cloud', clock: true, beforeLoad: (page) => seedSettings(page, { SERVER: 'saffrel', COMP_CODE: 'TV01', LOGOUT: false, GUESTHOME: guest }) });
    try {
      await runClockUntil(app.page, app.page.getByTestId(screen));
    } finally {
      await app.close();
    }
  }
});
