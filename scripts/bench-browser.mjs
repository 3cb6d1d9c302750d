// What the browser benchmarks share: the median of their timings, and a phone-sized page of
// the app pointed at a local fake server.
import { chromium } from 'playwright-core';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function launchBenchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized context whose app talks to the fake server on `port`. */
export async function newPhoneContext(browser, port, viewport = { width: 390, height: 844 }) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((p) => {
    for (const [k, v] of Object.entries({ SERVER: 'localhost', PORT: String(p), COMP_CODE: 'TV01' })) window.localStorage.setItem(k, JSON.stringify(v));
  }, port);
  return context;
}

/** The smallest and largest of the values. */
export function spread(values) {
  return { min: Math.min(...values), max: Math.max(...values) };
}
