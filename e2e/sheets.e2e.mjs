// Bottom sheets in the browser: the rating sheet slides up from the bottom edge over a dimming
// that fades in, and back down as the dimming fades out, frame by frame on the page's clock.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { ARTIFACTS, onScreen, openRoute, openTestApp, pauseClockNow } from './harness.mjs';

const SCREEN_HEIGHT = 844;
const FRAME_MS = 16;

/** Where the rating sheet stands now: its top edge, its dimming's opacity, whether it is leaving; null when gone. */
function sample(page) {
  return page.evaluate(() => {
    const sheet = document.querySelector('[data-testid="rating-sheet"]');
    if (!sheet) return null;
    const layer = sheet.closest('[data-testid^="rating-bottom-sheet-layer"]');
    return {
      top: sheet.getBoundingClientRect().top,
      height: sheet.getBoundingClientRect().height,
      dim: Number(getComputedStyle(layer.firstElementChild).opacity),
      leaving: layer.getAttribute('data-testid').endsWith('-leaving'),
    };
  });
}

/** Moves the paused clock on frame by frame, sampling after each, `frames` times or until the sheet is gone. */
async function frames(page, count, onFrame = async () => {}) {
  const seen = [];
  for (let i = 0; i < count; i++) {
    await page.clock.runFor(FRAME_MS);
    const now = await sample(page);
    if (!now) break;
    seen.push(now);
    await onFrame(i);
  }
  return seen;
}

const ascending = (xs) => xs.every((x, i) => i === 0 || x >= xs[i - 1] - 0.5);
const descending = (xs) => xs.every((x, i) => i === 0 || x <= xs[i - 1] + 0.5);

test('the rating sheet slides up from the bottom edge as it opens and down again as it closes', async () => {
  const app = await openTestApp();
  const { page } = app;
  try {
    await openRoute(page, '/FeedBack');
    await onScreen(page, 'Feedback and Ratings');
    await pauseClockNow(page);
    await page.getByTestId('feedback-cell').nth(1).click();
    mkdirSync(ARTIFACTS, { recursive: true });
    const opening = await frames(page, 24, async (i) => {
      if (i === 5) await page.screenshot({ path: path.join(ARTIFACTS, 'sheets-rating-mid-slide.png') });
    });
    const rest = opening.at(-1);
    const tops = opening.map((s) => Math.round(s.top));
    // It ends resting on the bottom edge, having come up through the frames between.
    assert.ok(Math.abs(rest.top + rest.height - SCREEN_HEIGHT) < 1, `rests on the bottom edge: ${tops.join(' ')}`);
    assert.ok(opening[0].top > rest.top + rest.height * 0.7, `starts (nearly) below the screen: ${tops.join(' ')}`);
    assert.ok(descending(tops), `only moves up: ${tops.join(' ')}`);
    assert.ok(tops.filter((t) => t > rest.top + 5 && t < SCREEN_HEIGHT - 5).length >= 3, `drawn on its way up: ${tops.join(' ')}`);
    assert.ok(opening[0].dim < 0.5 && rest.dim === 1 && ascending(opening.map((s) => s.dim)), 'the dimming fades in');
    await app.shot('sheets-rating-open');

    await page.getByTestId('rating-submit').click();
    const closing = await frames(page, 30);
    const down = closing.map((s) => Math.round(s.top));
    assert.ok(closing.every((s) => s.leaving), 'drawn as leaving from the tap on');
    assert.ok(closing[0].top < rest.top + rest.height * 0.3, `starts down from where it stood: ${down.join(' ')}`);
    assert.ok(ascending(down), `only moves down: ${down.join(' ')}`);
    assert.ok(down.filter((t) => t > rest.top + 5 && t < SCREEN_HEIGHT - 5).length >= 3, `drawn on its way down: ${down.join(' ')}`);
    assert.ok(descending(closing.map((s) => s.dim)) && closing.at(-1).dim < 0.5, 'the dimming fades out');
    // Gone within the 30 frames once its way down ended.
    assert.equal(await sample(page), null);
  } finally {
    await app.close();
  }
});
