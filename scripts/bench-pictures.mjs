// The picture benchmark of `npm run bench`, in Chromium: 50 pictures shown from our cache
// (SQLite index + Cache Storage) against the same 50 shown by expo-image from its own disk
// cache (the browser's HTTP cache on the web), each after a reload so that nothing is left
// in memory. Prints both medians side by side and their ratio (target: at most 1.5).
// The index opens at a page's first picture (its SQLite worker and WebAssembly start then);
// that once-a-page cost is timed on its own before each show, so the ratio compares showing.
import { createRequire } from 'node:module';
import path from 'node:path';
import { launchBenchBrowser, median, newPhoneContext } from './bench-browser.mjs';
import { exportWeb } from './export-web.mjs';

const require = createRequire(import.meta.url);
const { createFakeServer } = require('../testing/fakeserver/server.js');
const { png, colourOf } = require('../testing/fakeserver/routes/tenantSeed.js');

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const COUNT = 50;
const RUNS = Number(process.env.BENCH_PICTURE_RUNS || 7);
const PICTURE_PATH = '/bench/picture';

export async function benchPictures() {
  const out = path.join(ROOT, 'dist-bench-pictures');
  // The browser-test build: the app plus the page hook that shows a page of pictures.
  if (!process.env.BENCH_SKIP_BUILD) exportWeb('dynamic', out, { E2E_TEST_ENTRY: '1' });

  const server = createFakeServer({ webRoot: out });
  const bytes = Array.from({ length: COUNT }, (_, i) => png(240, 160, colourOf(i + 1)));
  // The browser keeps these a day, as a file server would let it.
  server.route(PICTURE_PATH, (req) => ({
    bytes: bytes[Number(req.query.id)] ?? bytes[0],
    contentType: 'image/png',
    headers: { 'Cache-Control': 'private, max-age=86400' },
  }));
  const { port } = await server.listen(0);
  const origin = `http://localhost:${port}`;
  const pictures = Array.from({ length: COUNT }, (_, i) => ({ uri: `${origin}${PICTURE_PATH}?id=${i}`, headers: { SYS_APPID: '244' } }));

  const browser = await launchBenchBrowser();
  try {
    // No request interception here: it would switch the browser's HTTP cache off.
    const context = await newPhoneContext(browser, port);
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' || /could not|failed/i.test(m.text())) problems.push(m.text().slice(0, 300));
    });
    // Past the start screen: its hand-over to "/Login" would close the picture page.
    const ready = () =>
      page.waitForFunction(() => !!window.tenvistaPictures && !!window.tenvistaTest?.stack().includes('/Login'), null, { timeout: 30_000 });
    const show = async (kind) => {
      const ms = await Promise.race([
        page.evaluate(([p, k]) => window.tenvistaPictures.show(p, k), [pictures, kind]),
        new Promise((resolve) => setTimeout(() => resolve(null), 30_000)),
      ]);
      if (ms === null) throw new Error(`${kind}: the pictures did not all show within 30 s\n${problems.join('\n')}`);
      return ms;
    };
    const downloads = () => server.requestsTo(PICTURE_PATH).length;

    await page.goto(origin);
    await ready();
    // Fill both caches once.
    await show('ours');
    await show('expo');
    const filled = downloads();

    const openIndex = () =>
      page.evaluate(async () => {
        const started = performance.now();
        await window.tenvistaPictures.rows();
        return performance.now() - started;
      });
    const times = { ours: [], expo: [] };
    const opens = [];
    for (let run = 0; run < RUNS; run++) {
      for (const kind of run % 2 ? ['expo', 'ours'] : ['ours', 'expo']) {
        await page.reload();
        await ready();
        // Both sides start from a page whose index is open, as a page that has shown a picture.
        const opened = await openIndex();
        if (kind === 'ours') opens.push(opened);
        times[kind].push(await show(kind));
      }
    }
    if (problems.length) throw new Error(`page errors:\n${problems.join('\n')}`);
    const ours = median(times.ours);
    const expo = median(times.expo);
    return { count: COUNT, runs: RUNS, ours, expo, ratio: ours / expo, indexOpen: median(opens), filled, refetched: downloads() - filled };
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchPictures();
  console.log(JSON.stringify(r, null, 2));
}
