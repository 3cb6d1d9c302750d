// The results-page benchmark of `npm run bench`, in Chromium: the property results page with
// 1,000 records against a bare FlatList of 1,000 rows of the same card height and virtual
// window, mounted in turns in one page. Both first renders hold as many items: the bare list's
// first render is set to the number of cards the page's first render holds. Each mount starts
// on a settled page (the previous one unmounted first), so no timing carries another's
// teardown. Prints both medians of the first render, their ratio (target: at most 1.5) and how
// many cards the page mounted (target: at most the cards that fit the screen plus the list's
// window).
import { createRequire } from 'node:module';
import path from 'node:path';
import { launchBenchBrowser, median, newPhoneContext } from './bench-browser.mjs';
import { exportWeb } from './export-web.mjs';

const require = createRequire(import.meta.url);
const { createFakeServer } = require('../testing/fakeserver/server.js');

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const COUNT = 1000;
const RUNS = Number(process.env.BENCH_RESULTS_RUNS || 21);
const WARM_UP = 3;
const VIEWPORT = { width: 390, height: 844 };
// Must match the results page's list (RESULT_LIST_WINDOW, CARD_GAP) and card height (35 %).
const LIST_WINDOW = 5;
const CARD_GAP = 12;

export async function benchPropertyResults() {
  const out = path.join(ROOT, 'dist-bench-property');
  exportWeb('dynamic', out, { E2E_TEST_ENTRY: '1' });
  const server = createFakeServer({ webRoot: out });
  const { port } = await server.listen(0);
  const origin = `http://localhost:${port}`;
  const browser = await launchBenchBrowser();
  try {
    const context = await newPhoneContext(browser, port, VIEWPORT);
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (e) => problems.push(e.message));
    await page.goto(origin);
    await page.waitForFunction(() => window.tenvistaTest?.ready() === true && !!window.tenvistaPropertyResults, null, { timeout: 30_000 });
    const mount = async (kind, initial) => {
      await page.evaluate(() => window.tenvistaPropertyResults.hide());
      // Let the previous page's teardown finish outside the timing.
      await page.waitForTimeout(150);
      return page.evaluate(([k, n, first]) => window.tenvistaPropertyResults.mount(k, n, first), [kind, COUNT, initial]);
    };
    const settledCount = async () => {
      // The list fills its window in batches after the first render.
      await page.waitForTimeout(600);
      return page.evaluate(() => window.tenvistaPropertyResults.mounted());
    };

    // The page's first render decides how many rows the bare list's first render holds.
    const initial = (await mount('page')).first;
    await settledCount();
    const firsts = new Set();
    let fills = true;
    const times = { page: [], bare: [] };
    let mostCards = 0;
    let mostRows = 0;
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      // Alternate which goes first, so neither always runs on a warmer page.
      const order = i % 2 ? ['page', 'bare'] : ['bare', 'page'];
      for (const kind of order) {
        const shown = await mount(kind, initial);
        const n = await settledCount();
        if (i < WARM_UP) continue;
        times[kind].push(shown.ms);
        firsts.add(`${kind} ${shown.first}`);
        if (kind === 'page' && shown.fills !== true) fills = false;
        if (kind === 'page') mostCards = Math.max(mostCards, n);
        else mostRows = Math.max(mostRows, n);
      }
    }
    await page.evaluate(() => window.tenvistaPropertyResults.hide());
    if (problems.length) throw new Error(`page errors: ${problems.join('; ')}`);

    const item = VIEWPORT.height * 0.35 + CARD_GAP;
    const fitting = Math.ceil(VIEWPORT.height / item);
    const allowed = fitting + LIST_WINDOW * fitting;
    const pageMs = median(times.page);
    const bareMs = median(times.bare);
    const ratio = pageMs / bareMs;
    const ms = (v) => `${v.toFixed(2)} ms`;
    console.log(`\nProperty results page, ${COUNT} records, ${RUNS} runs each in Chromium`);
    console.log(`  results page first render median: ${ms(pageMs)}`);
    console.log(`  bare FlatList first render median: ${ms(bareMs)}`);
    console.log(`  ratio:                             ${ratio.toFixed(2)}x (target at most 1.5x)`);
    const sameFirst = firsts.size === 2 && firsts.has(`page ${initial}`) && firsts.has(`bare ${initial}`);
    console.log(`  first render: ${[...firsts].join(', ')} items (${sameFirst ? 'the same on both sides' : 'NOT the same on both sides'})`);
    console.log(`  the page's first render ${fills ? 'fills' : 'does NOT exactly fill'} the list's visible part`);
    console.log(`  cards mounted: ${mostCards} (bare rows ${mostRows}; at most ${allowed}: ${fitting} on screen plus a window of ${LIST_WINDOW} screens)`);
    return { ok: ratio <= 1.5 && mostCards <= allowed && sameFirst && fills, ratio, pageMs, bareMs, mostCards, allowed, initial };
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchPropertyResults().then(
    (r) => process.exit(r.ok ? 0 : 2),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
