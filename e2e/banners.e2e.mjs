// The home page's banner carousel in the browser: how far the banners have scrolled at each
// moment of a dot's move (50 ms) and of the timer's move (500 ms), both along an ease-in curve.
// The page's clock is paused, so every frame comes at a known time.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openOnHome, pauseClockNow } from './harness.mjs';

/** The carousel's scroll offset and page width, in CSS pixels. */
function scrollState(page) {
  return page.evaluate(() => {
    const carousel = document.querySelector('[data-testid="banner-carousel"]');
    const scroller = document.querySelector('[data-testid="banner-scroller"]');
    return { x: scroller.scrollLeft, width: carousel.getBoundingClientRect().width };
  });
}

function selectedDot(page) {
  return page.evaluate(() =>
    [0, 1, 2, 3].find((i) => document.querySelector(`[data-testid="banner-dot-${i}"]`)?.getAttribute('aria-selected') === 'true'),
  );
}

/** Runs the clock on in steps and notes the offset after each: [ms since the start, x]. */
async function trace(page, totalMs, stepMs) {
  const points = [];
  for (let t = stepMs; t <= totalMs; t += stepMs) {
    await page.clock.runFor(stepMs);
    points.push([t, (await scrollState(page)).x]);
  }
  return points;
}

const EASE_IN_HALF = 0.315; // the ease-in curve (0.42, 0, 1, 1) at half time

test('a dot moves to its banner in 50 ms and the timer in 500 ms, each along an ease-in curve', async () => {
  const app = await openOnHome();
  const { page } = app;
  try {
    const carousel = page.getByTestId('banner-carousel');
    await carousel.scrollIntoViewIfNeeded();
    await app.shot('home-banners');
    // From here on the page's time moves only when the test moves it.
    await pauseClockNow(page);
    // Wait for a timer move to finish, so the next one starts from a whole page.
    let start = await scrollState(page);
    for (let i = 0; i < 200 && start.x % Math.round(start.width) !== 0; i++) {
      await page.clock.runFor(50);
      start = await scrollState(page);
    }
    const width = start.width;
    const from = Math.round(start.x / width);
    const to = (from + 2) % 4;

    // A dot: there at 50 ms, not before; slow at the start.
    await page.getByTestId(`banner-dot-${to}`).dispatchEvent('click');
    const dot = await trace(page, 80, 5);
    const at = (points, ms) => points.filter(([t]) => t <= ms).pop()[1];
    const target = to * width;
    const share = (points, ms, a, b) => (at(points, ms) - a) / (b - a);
    assert.ok(Math.abs(at(dot, 50 + 17) - target) < 1, `at 67 ms the view is at ${at(dot, 67)}, not ${target}: ${JSON.stringify(dot)}`);
    assert.ok(share(dot, 35, from * width, target) < 0.9, `the dot's move was already done at 35 ms: ${JSON.stringify(dot)}`);
    assert.ok(share(dot, 25, from * width, target) < 0.5, `the dot's move is not ease-in: ${JSON.stringify(dot)}`);
    assert.equal(await selectedDot(page), to);

    // The timer's move: find its start, then follow it.
    let before = (await scrollState(page)).x;
    let waited = 0;
    while (Math.abs((await scrollState(page)).x - before) < 0.5 && waited < 2600) {
      await page.clock.runFor(5);
      waited += 5;
    }
    assert.ok(waited < 2600, 'the timer did not move the banners');
    const moveFrom = before;
    const timed = await trace(page, 600, 20);
    const end = timed[timed.length - 1][1];
    assert.ok(Math.abs(end - Math.round(end / width) * width) < 1, `the timer's move ended between pages at ${end}`);
    const atEnd = timed.find(([, x]) => Math.abs(x - end) < 1)[0];
    assert.ok(atEnd >= 440 && atEnd <= 540, `the timer's move took ${atEnd} ms: ${JSON.stringify(timed)}`);
    const half = share(timed, 250, moveFrom, end);
    assert.ok(Math.abs(half - EASE_IN_HALF) < 0.1, `half-way through the timer's move the view had gone ${half} of the way: ${JSON.stringify(timed)}`);
    await app.shot('home-banners-after-moves');
  } finally {
    await app.close();
  }
});
