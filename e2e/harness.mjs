// Browser test harness: one fake business server serving a web build, Debian's
// Chromium at a phone viewport, and guards that fail a test on any page error,
// unhandled rejection or request to an address that is not this machine.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { createFakeServer } = require('../testing/fakeserver/server.js');

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const E2E_PORT = Number(process.env.E2E_PORT || 18790);
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  const found = candidates.find((p) => existsSync(p));
  if (!found) {
    throw new Error(
      'Chromium is missing: the browser tests need Debian\'s chromium at /usr/bin/chromium ' +
        '(apt-get install -y chromium) or CHROMIUM_PATH pointing at a Chromium binary.',
    );
  }
  return found;
}

function isLocal(url) {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]' || hostname.endsWith('.localhost');
}

/**
 * Starts the fake server on the e2e port with the given build and opens a phone-sized page.
 * Returns { server, page, context, browser, problems, close, shot }.
 */
export async function openApp({ build, seed, clock = true, path: startPath = '/', beforeLoad } = {}) {
  const webRoot = path.join(ROOT, build);
  if (!existsSync(path.join(webRoot, 'index.html'))) throw new Error(`web build ${build} not found: run the e2e runner`);
  const server = createFakeServer({ webRoot, seed });
  await server.listen(E2E_PORT);
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const problems = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocal(url)) return route.continue();
    problems.push(`request to a non-local address: ${url}`);
    return route.abort();
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && /Unhandled|Uncaught/i.test(m.text())) problems.push(`console: ${m.text()}`);
  });
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      console.error(`Unhandled rejection: ${e.reason && e.reason.message ? e.reason.message : String(e.reason)}`);
    });
  });
  if (clock) await page.clock.install();
  if (beforeLoad) await beforeLoad(page);
  await page.goto(`http://localhost:${E2E_PORT}${startPath}`);

  async function shot(name) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${name}.png`);
    await page.screenshot({ path: file });
    return file;
  }

  async function close() {
    await browser.close().catch(() => {});
    await server.close();
    if (problems.length) throw new Error(`browser problems:\n${problems.join('\n')}`);
  }

  return { server, page, context, browser, problems, close, shot };
}

/** Waits for a text to be on screen. */
export async function seeText(page, text, timeout = 10_000) {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
}

/**
 * Moves the page's fake clock on in small steps until the locator is visible; the app's
 * own asynchronous work (storage, network) runs in real time between the steps.
 */
export async function runClockUntil(page, locator, { maxMs = 10_000, stepMs = 250 } = {}) {
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (await locator.first().isVisible().catch(() => false)) return spent;
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(20);
  }
  await locator.first().waitFor({ state: 'visible', timeout: 1000 });
  return maxMs;
}
