// The start-up part of `npm run bench`: the production web build of the cloud flavour as a
// phone visitor meets it, against a blank app of the same stack (testing/bench/blank: Expo,
// react-native-web and the libraries of the app's start-up bundle, one View with a Text; see
// scripts/bench-blank.mjs), exported by the same `expo export` and served by the same fake
// server. Lighthouse (mobile, its default simulated throttling) on each start
// route, BENCH_STARTUP_RUNS runs each, taking turns: time to interactive, largest contentful
// paint and total blocking time, medians with their spread (min-max). Targets: time to
// interactive and largest paint at most 1.15x the blank app's, blocking time at most 1.5x.
// On the app alone: the longest main-thread task while a visitor types on the login at 4x CPU,
// the tenant bundle arriving meanwhile (scripts/bench-login-typing.mjs; at most 200 ms), and the
// icon-font bytes fetched before the login takes input (at most 20 KB). The JavaScript each
// side fetches before it shows is printed without a target.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { median, spread } from './bench-browser.mjs';
import { buildBlank } from './bench-blank.mjs';
import { benchLoginTyping } from './bench-login-typing.mjs';

const require = createRequire(import.meta.url);
const { createFakeServer } = require('../testing/fakeserver/server.js');

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const RUNS = Number(process.env.BENCH_STARTUP_RUNS || 5);
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'];
if (process.getuid?.() === 0) FLAGS.push('--no-sandbox');
const FONT = /\.(ttf|otf|woff2?)(\?|$)/i;

const TARGETS = { tti: 1.15, lcp: 1.15, tbt: 1.5, typingMs: 200, fontBytes: 20 * 1024 };

/** Exports the cloud build of the app, its domain pointing at `port`. */
function buildApp(out, port) {
  const run = spawnSync(
    process.execPath,
    ['scripts/export-web.mjs', 'cloud', out, `EXPO_PUBLIC_CLOUD_DOMAIN=localhost:${port}`, `EXPO_PUBLIC_CLOUD_TEST_DOMAIN=test.localhost:${port}`, 'E2E_TEST_ENTRY='],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: { ...process.env, E2E_TEST_ENTRY: '' } },
  );
  if (run.status !== 0 || !existsSync(path.join(out, 'index.html'))) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error('web build of the app failed');
  }
}

/**
 * What a page fetches from its start until `ready` (the login taking input, the blank app's
 * text) and the network has been quiet for a second, untouched: scripts and fonts, with their
 * bytes as fetched and gzipped.
 */
async function fetchedUntilReady(browser, origin, ready) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const responses = [];
    let counting = true;
    page.on('response', (r) => {
      if (counting) responses.push(r);
    });
    await page.goto(origin);
    await ready(page);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    counting = false;
    const sum = { scripts: { raw: 0, gzip: 0, files: 0 }, fonts: { raw: 0, gzip: 0, files: 0, names: [] } };
    for (const response of responses) {
      const url = new URL(response.url());
      const kind = response.request().resourceType() === 'script' ? 'scripts' : FONT.test(url.pathname) || response.request().resourceType() === 'font' ? 'fonts' : null;
      if (!kind) continue;
      const body = await response.body().catch(() => Buffer.alloc(0));
      sum[kind].raw += body.length;
      sum[kind].gzip += gzipSync(body).length;
      sum[kind].files++;
      if (kind === 'fonts') sum.fonts.names.push(`${url.pathname.split('/').pop()} ${(body.length / 1024).toFixed(0)} KB`);
    }
    return sum;
  } finally {
    await context.close();
  }
}

async function loginTakesInput(page) {
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByTestId('sign-in-button').waitFor({ state: 'visible', timeout: 10_000 });
}

async function blankShows(page) {
  await page.getByText('Blank app').waitFor({ state: 'visible', timeout: 60_000 });
}

async function lighthouseRun(url) {
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: FLAGS });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const a = lhr.audits;
    return {
      score: lhr.categories.performance.score,
      tbt: a['total-blocking-time'].numericValue,
      tti: a.interactive.numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

export async function benchStartup() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  const blank = { name: 'blank app', out: path.join(tmp, 'dist-blank') };
  const app = { name: 'app', out: path.join(tmp, 'dist-app') };
  const servers = [];
  let typing;
  try {
    for (const side of [blank, app]) {
      const server = createFakeServer({ webRoot: side.out });
      servers.push(server);
      const { port } = await server.listen(0);
      side.origin = `http://localhost:${port}`;
      const started = Date.now();
      if (side === app) buildApp(side.out, port);
      else side.libraries = buildBlank(side.out);
      console.log(`web build of the ${side.name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }

    const browser = await chromium.launch({ executablePath: CHROMIUM, args: FLAGS });
    try {
      blank.fetched = await fetchedUntilReady(browser, blank.origin, blankShows);
      app.fetched = await fetchedUntilReady(browser, app.origin, loginTakesInput);
      typing = await benchLoginTyping(browser, app.origin, RUNS);
    } finally {
      await browser.close();
    }
    for (const side of [blank, app]) side.runs = [];
    for (let run = 0; run < RUNS; run++) {
      for (const side of run % 2 ? [app, blank] : [blank, app]) side.runs.push(await lighthouseRun(`${side.origin}/`));
    }
  } finally {
    for (const server of servers) await server.close?.();
    rmSync(tmp, { recursive: true, force: true });
  }

  const of = (side, key) => side.runs.map((r) => r[key]);
  const med = (side, key) => median(of(side, key));
  const s = (v) => `${(v / 1000).toFixed(2)} s`;
  const msText = (v) => `${v.toFixed(0)} ms`;
  const kb = (v) => `${(v / 1024).toFixed(0)} KB`;
  const withSpread = (values, unit) => {
    const { min, max } = spread(values);
    return `${unit(median(values))} (${unit(min)}-${unit(max)})`;
  };
  // A blank app without any blocking time leaves the app none to have.
  const ratio = (key) => (med(blank, key) > 0 ? med(app, key) / med(blank, key) : med(app, key) > 0 ? Infinity : 1);

  const what = blank.libraries.length ? `with the ${blank.libraries.length} libraries of the app's start-up bundle` : 'with no library (BENCH_BLANK=empty)';
  console.log(`\nStart-up of the cloud web build on a phone against a blank app of the same stack, ${what}`);
  console.log(`(Lighthouse ${RUNS} runs each, taking turns; mobile, simulated throttling; median (min-max))`);
  const col = (text, width) => String(text).padEnd(width);
  console.log(`  ${col('', 28)}${col('blank app', 26)}${col('app', 26)}ratio`);
  const rows = [
    ['performance score', 'score', (v) => v.toFixed(2)],
    ['time to interactive', 'tti', s],
    ['largest contentful paint', 'lcp', s],
    ['total blocking time', 'tbt', msText],
  ];
  for (const [label, key, unit] of rows) {
    console.log(`  ${col(label, 28)}${col(withSpread(of(blank, key), unit), 26)}${col(withSpread(of(app, key), unit), 26)}${ratio(key).toFixed(2)}x`);
  }
  const js = (side, k) => kb(side.fetched.scripts[k]);
  console.log(`  ${col('JavaScript before it shows', 28)}${col(`${js(blank, 'raw')}, ${js(blank, 'gzip')} gzip`, 26)}${col(`${js(app, 'raw')}, ${js(app, 'gzip')} gzip`, 26)}(no target)`);
  console.log(`\nThe app alone`);
  console.log(`  longest main-thread task while typing on the login at 4x CPU, the tenant bundle arriving: ${withSpread(typing.values, msText)}`);
  console.log(`    (${RUNS} visits; files asked for from the first touch: ${typing.files.join(', ') || 'none'})`);
  console.log(`  icon-font bytes fetched before the login takes input: ${kb(app.fetched.fonts.raw)} (${kb(app.fetched.fonts.gzip)} gzip) in ${app.fetched.fonts.files} files${app.fetched.fonts.names.length ? `: ${app.fetched.fonts.names.join(', ')}` : ''}`);

  const checks = [
    ['time to interactive', ratio('tti') <= TARGETS.tti, `${ratio('tti').toFixed(2)}x the blank app, target at most ${TARGETS.tti}x`],
    ['largest contentful paint', ratio('lcp') <= TARGETS.lcp, `${ratio('lcp').toFixed(2)}x the blank app, target at most ${TARGETS.lcp}x`],
    ['total blocking time', ratio('tbt') <= TARGETS.tbt, `${ratio('tbt').toFixed(2)}x the blank app, target at most ${TARGETS.tbt}x`],
    ['longest task while typing on the login', typing.median <= TARGETS.typingMs, `${msText(typing.median)}, target at most ${TARGETS.typingMs} ms`],
    ['icon fonts before the login takes input', app.fetched.fonts.raw <= TARGETS.fontBytes, `${kb(app.fetched.fonts.raw)}, target at most ${kb(TARGETS.fontBytes)}`],
  ];
  for (const [label, ok, note] of checks) console.log(`  ${ok ? 'met    ' : 'NOT MET'} ${label}: ${note}`);
  return { blank: blank.runs, app: app.runs, typing, fetched: { blank: blank.fetched, app: app.fetched }, ok: checks.every((c) => c[1]) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchStartup();
  process.exit(r.ok ? 0 : 2);
}
