// What the web build ships and fetches besides its code: the cut icon fonts and the favicon.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { DIST_SUFFIX, E2E_PORT, ROOT, chromiumPath, openApp, runClockUntil } from './harness.mjs';

const CUT_FONTS = '/assets/assets/fonts/';

/**
 * Walks the tree depth first and returns full paths in one flat list; a missing folder throws,
 * which fails the test when the build is not there.
 */
function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

test('the web build carries only the cut icon fonts', () => {
  const root = path.join(ROOT, `dist-e2e-cloud${DIST_SUFFIX}`);
  const fonts = files(root).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  // Each is one of assets/fonts, byte for byte (the export adds a content hash to the name).
  const foreign = fonts.filter((f) => {
    // A name with a dot and 32 hex digits before '.ttf' turns back into 'name.ttf', the file to
    // compare with in assets/fonts.
    const own = path.join(ROOT, 'assets', 'fonts', path.basename(f).replace(/\.[0-9a-f]{32}\./, '.'));
    // The order matters: the file must be known to exist before it is read, or a font from
    // elsewhere would throw instead of being listed.
    return !`/${path.relative(root, f)}`.startsWith(CUT_FONTS) || !existsSync(own) || !readFileSync(own).equals(readFileSync(f));
  });
  assert.deepEqual(foreign, []);
  // An export with no fonts at all would pass the check above, so the number is fixed too.
  assert.equal(fonts.length, 4);
});

test('each cut font draws its icons in the browser pixel for pixel like the full font', async () => {
  const vendor = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
  const sets = JSON.parse(readFileSync(path.join(ROOT, 'assets', 'fonts', 'icon-fonts.json'), 'utf8'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 900, height: 400 }, deviceScaleFactor: 2 });
    const differ = [];
    for (const [set, { font, names }] of Object.entries(sets)) {
      // Maps each icon name to its code point, written below as a decimal character reference, so
      // both fonts are asked for the same characters.
      const map = JSON.parse(readFileSync(path.join(ROOT, 'assets', 'fonts', `${set}.json`), 'utf8'));
      const glyphs = names.map((n) => `<span>&#${map[n]};</span>`).join('');
      // The sizes the screens draw icons at.
      const rows = [14, 15, 16, 18, 20, 22, 24, 26, 28, 30, 34, 40, 50, 64].map((px) => `<div style="font-size:${px}px">${glyphs}</div>`).join('');
      // The font travels inside the page as base64, so no server is needed, and setContent
      // replaces the whole document, so no font of the drawing before is left.
      const draw = async (file) => {
        const data = readFileSync(file).toString('base64');
        await page.setContent(`<style>@font-face{font-family:F;src:url(data:font/ttf;base64,${data})}body{margin:0;font-family:F;color:#757575}</style>${rows}`);
        // Without this wait the picture could be taken before the font is in use.
        await page.evaluate(() => document.fonts.ready);
        // The font sizes alone add up to 401 px, more than the viewport's 400, so the picture has
        // to cover the full page.
        return page.screenshot({ fullPage: true });
      };
      const full = await draw(path.join(vendor, 'Fonts', font));
      const cut = await draw(path.join(ROOT, 'assets', 'fonts', `${set}.ttf`));
      // Compares the PNG bytes: same page, same markup and same browser, so the font is what can
      // make them differ. Sets are collected so that a failure names them all.
      if (!full.equals(cut)) differ.push(set);
    }
    assert.deepEqual(differ, []);
  } finally {
    await browser.close();
  }
});

test('the login takes input having fetched at most 20 KB of icon fonts, all of them cut ones', async () => {
  const reads = [];
  // Handed over as beforeLoad so that it listens before the first font is asked for.
  const watch = (page) =>
    page.on('response', (r) => {
      if (!/\.(ttf|otf|woff2?)(\?|$)/.test(r.url())) return;
      const url = new URL(r.url()).pathname;
      reads.push(r.body().then((body) => ({ url, status: r.status(), bytes: body.length })));
    });
  const app = await openApp({ build: 'dist-e2e-cloud', beforeLoad: watch });
  try {
    const { page } = app;
    await runClockUntil(page, page.getByTestId('screen-Login'));
    // The login's icons draw from these two families once their fonts have loaded.
    const loaded = await page
      .waitForFunction(
        () => ['cl-material', 'cl-ionicons'].every((family) => [...document.fonts].some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded')),
        null,
        { timeout: 10_000 },
      )
      .then(() => true, () => false);
    const families = await page.evaluate(() => [...document.fonts].map((f) => `${f.family} ${f.status}`));
    assert.ok(loaded, `the login's icon fonts did not load; the page has ${families.join(', ')}`);
    await page.getByTestId('login-email').fill('noor@example.com');
    // Promise.all takes the reads present at this moment, which is what the limit is about; fonts
    // fetched later do not count.
    const fonts = await Promise.all(reads);
    assert.ok(fonts.length >= 2, `fonts fetched: ${JSON.stringify(fonts)}`);
    assert.deepEqual(fonts.filter((f) => !f.url.startsWith(CUT_FONTS) || f.status !== 200), []);
    const total = fonts.reduce((sum, f) => sum + f.bytes, 0);
    assert.ok(total <= 20 * 1024, `icon fonts fetched before the login takes input: ${total} bytes`);
  } finally {
    await app.close();
  }
});

test('"/favicon.ico" is the app icon, served as an image and named by the page', async () => {
  const app = await openApp({ build: 'dist-e2e-cloud' });
  try {
    const { page } = app;
    const answer = await page.request.get(`http://localhost:${E2E_PORT}/favicon.ico`);
    assert.equal(answer.status(), 200);
    assert.match(answer.headers()['content-type'], /^image\//);
    const body = await answer.body();
    // An ICO file: reserved 0, type 1 (icon), then its image count.
    assert.deepEqual([...body.subarray(0, 4)], [0, 0, 1, 0]);
    // The count is a little-endian 16-bit number at offset 4: bytes 1, 0 mean one image.
    assert.ok(body.readUInt16LE(4) >= 1);
    const href = await page.locator('link[rel="icon"], link[rel="shortcut icon"]').first().getAttribute('href');
    assert.equal(new URL(href, page.url()).pathname, '/favicon.ico');
  } finally {
    await app.close();
  }
});
