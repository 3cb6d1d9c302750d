// The results-page benchmark of `npm run bench`, in Chromium: the property results page with
// 1,000 records against the same 1,000 cards in a bare FlatList (what the page adds over its
// cards: the bars it draws above the list), and against a bare FlatList of 1,000 plain rows of
// the card's height (the cards' own cost included).
// The three are mounted in turns in one page, each first render holding as many items: the
// bare lists' first renders are set to the number of cards the page's first render holds.
// Each mount starts on a settled page (the previous one unmounted first), so no timing
// carries another's teardown. Prints the medians of the first render with their spread and the
// page against each bare list (no target for either), and how many cards the page mounted
// (target: at most the cards that fit the screen plus the list's window).
import { createRequire } from 'node:module';
import path from 'node:path';
import { launchBenchBrowser, median, newPhoneContext, spread } from './bench-browser.mjs';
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
const KINDS = ['page', 'cards', 'bare'];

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
    const times = { page: [], cards: [], bare: [] };
    const most = { page: 0, cards: 0, bare: 0 };
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      // Rotate which goes first, so none always runs on a warmer page.
      const order = KINDS.map((_, k) => KINDS[(i + k) % KINDS.length]);
      for (const kind of order) {
        const shown = await mount(kind, initial);
        const n = await settledCount();
        if (i < WARM_UP) continue;
        times[kind].push(shown.ms);
        firsts.add(`${kind} ${shown.first}`);
        if (kind === 'page' && shown.fills !== true) fills = false;
        most[kind] = Math.max(most[kind], n);
      }
    }
    await page.evaluate(() => window.tenvistaPropertyResults.hide());
    if (problems.length) throw new Error(`page errors: ${problems.join('; ')}`);

    const item = VIEWPORT.height * 0.35 + CARD_GAP;
    const fitting = Math.ceil(VIEWPORT.height / item);
    const allowed = fitting + LIST_WINDOW * fitting;
    const pageMs = median(times.page);
    const cardsMs = median(times.cards);
    const bareMs = median(times.bare);
    const ratio = pageMs / cardsMs;
    const rowsRatio = pageMs / bareMs;
    const mostCards = most.page;
    const ms = (values) => {
      const s = spread(values);
      return `${median(values).toFixed(2)} ms (${s.min.toFixed(2)}-${s.max.toFixed(2)})`;
    };
    console.log(`\nProperty results page, ${COUNT} records, ${RUNS} runs each in Chromium (first render: median, spread min-max)`);
    console.log(`  results page:                   ${ms(times.page)}`);
    console.log(`  the same cards in a bare list:  ${ms(times.cards)}`);
    console.log(`  plain rows in a bare list:      ${ms(times.bare)}`);
    console.log(`  page against its bare cards:    ${ratio.toFixed(2)}x (what the page adds over its cards: the bars above the list; no target)`);
    console.log(`  page against plain rows:        ${rowsRatio.toFixed(2)}x (the cards' own cost included; no target)`);
    const sameFirst = firsts.size === KINDS.length && KINDS.every((k) => firsts.has(`${k} ${initial}`));
    console.log(`  first render: ${[...firsts].join(', ')} items (${sameFirst ? 'the same on every side' : 'NOT the same on every side'})`);
    console.log(`  the page's first render ${fills ? 'fills' : 'does NOT exactly fill'} the list's visible part`);
    console.log(`  cards mounted: ${mostCards} (bare cards ${most.cards}, bare rows ${most.bare}; at most ${allowed}: ${fitting} on screen plus a window of ${LIST_WINDOW} screens)`);
    return { ok: mostCards <= allowed && sameFirst && fills, ratio, rowsRatio, pageMs, cardsMs, bareMs, mostCards, allowed, initial };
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
