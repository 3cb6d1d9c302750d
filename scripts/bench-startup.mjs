// The start-up part of `npm run bench`: the production web build of the cloud flavour as a
// phone user meets it, against the same build of the commit before the start-up work, both
// built and measured side by side in this run. Lighthouse (mobile, simulated slow network and
// CPU) on the start route gives the performance score, total blocking time, time to
// interactive and largest contentful paint (median of BENCH_STARTUP_RUNS runs, alternating);
// a plain page load counts the JavaScript fetched until the login screen takes input.
// Targets: that JavaScript at most 60 % of before, blocking time at most half, time to
// interactive and largest paint lower.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { median } from './bench-browser.mjs';

const require = createRequire(import.meta.url);
const { createFakeServer } = require('../testing/fakeserver/server.js');

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// The last commit before the start-up work: the "before" of every figure.
const BEFORE_COMMIT = process.env.BENCH_STARTUP_BEFORE || 'b742a70a93c0e65f6a1b76a0fd3a452a2b39d995';
const RUNS = Number(process.env.BENCH_STARTUP_RUNS || 5);
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'];
if (process.getuid?.() === 0) FLAGS.push('--no-sandbox');

/** The sources of BEFORE_COMMIT in a temporary folder, sharing this tree's packages (hard links). */
function checkOutBefore(dir) {
  execFileSync('sh', ['-c', `git archive ${BEFORE_COMMIT} | tar -x -C "${dir}"`], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules')]);
}

/** Exports the cloud build of the sources in `root`, its domain pointing at `port`. */
function build(root, out, port) {
  const started = Date.now();
  const run = spawnSync(
    process.execPath,
    ['scripts/export-web.mjs', 'cloud', out, `EXPO_PUBLIC_CLOUD_DOMAIN=localhost:${port}`, `EXPO_PUBLIC_CLOUD_TEST_DOMAIN=test.localhost:${port}`, 'E2E_TEST_ENTRY='],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: { ...process.env, E2E_TEST_ENTRY: '' } },
  );
  if (run.status !== 0 || !existsSync(path.join(out, 'index.html'))) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`web build in ${root} failed`);
  }
  return (Date.now() - started) / 1000;
}

/** The scripts a page fetches from its start until the login screen takes input: raw and gzip bytes. */
async function scriptsUntilLogin(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const started = [];
    let counting = true;
    page.on('request', (r) => {
      if (counting && r.resourceType() === 'script') started.push(r);
    });
    await page.goto(origin);
    await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByTestId('sign-in-button').waitFor({ state: 'visible', timeout: 10_000 });
    counting = false;
    let raw = 0;
    let gzip = 0;
    for (const request of started) {
      const response = await request.response();
      const body = response ? await response.body() : Buffer.alloc(0);
      raw += body.length;
      gzip += gzipSync(body).length;
    }
    return { raw, gzip, files: started.length };
  } finally {
    await context.close();
  }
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
  const sides = [
    { name: 'before', root: path.join(tmp, 'before') },
    { name: 'after', root: ROOT },
  ];
  const servers = [];
  try {
    execFileSync('mkdir', [sides[0].root]);
    checkOutBefore(sides[0].root);
    for (const side of sides) {
      side.out = path.join(tmp, `dist-${side.name}`);
      const server = createFakeServer({ webRoot: side.out });
      servers.push(server);
      const { port } = await server.listen(0);
      side.origin = `http://localhost:${port}`;
      const seconds = build(side.root, side.out, port);
      console.log(`web build ${side.name} (${side.name === 'before' ? BEFORE_COMMIT.slice(0, 10) : 'this tree'}): ${seconds.toFixed(1)} s`);
    }

    const browser = await chromium.launch({ executablePath: CHROMIUM, args: FLAGS });
    try {
      for (const side of sides) side.js = await scriptsUntilLogin(browser, side.origin);
    } finally {
      await browser.close();
    }
    for (const side of sides) side.runs = [];
    for (let run = 0; run < RUNS; run++) {
      for (const side of run % 2 ? [...sides].reverse() : sides) side.runs.push(await lighthouseRun(`${side.origin}/`));
    }
    for (const side of sides) {
      side.figures = Object.fromEntries(['score', 'tbt', 'tti', 'lcp'].map((k) => [k, median(side.runs.map((r) => r[k]))]));
    }
  } finally {
    for (const server of servers) await server.close?.();
    rmSync(tmp, { recursive: true, force: true });
  }

  const [before, after] = sides.map((s) => ({ ...s.figures, ...s.js }));
  const ms = (v) => `${(v / 1000).toFixed(2)} s`;
  const kb = (v) => `${(v / 1024).toFixed(0)} KB`;
  const pct = (a, b) => `${((a / b) * 100).toFixed(0)} %`;
  const checks = [
    ['JavaScript before the login takes input (raw)', after.raw <= before.raw * 0.6, `${pct(after.raw, before.raw)} of before, target at most 60 %`],
    ['JavaScript before the login takes input (gzip)', after.gzip <= before.gzip * 0.6, `${pct(after.gzip, before.gzip)} of before, target at most 60 %`],
    ['total blocking time', after.tbt <= before.tbt / 2, `${pct(after.tbt, before.tbt)} of before, target at most 50 %`],
    ['time to interactive', after.tti < before.tti, 'target lower'],
    ['largest contentful paint', after.lcp < before.lcp, 'target lower'],
  ];
  const row = (label, f) => console.log(`  ${label.padEnd(46)}${f(before).padStart(12)}${f(after).padStart(12)}`);
  console.log(`\nStart-up of the cloud web build on a phone (Lighthouse ${RUNS} runs, median; mobile, simulated throttling)`);
  console.log(`  ${''.padEnd(46)}${'before'.padStart(12)}${'after'.padStart(12)}`);
  row('performance score', (s) => s.score.toFixed(2));
  row('total blocking time', (s) => `${s.tbt.toFixed(0)} ms`);
  row('time to interactive', (s) => ms(s.tti));
  row('largest contentful paint', (s) => ms(s.lcp));
  row('JavaScript before the login takes input, raw', (s) => kb(s.raw));
  row('JavaScript before the login takes input, gzip', (s) => kb(s.gzip));
  row('script files before the login takes input', (s) => String(s.files));
  for (const [label, ok, note] of checks) console.log(`  ${ok ? 'met    ' : 'NOT MET'} ${label}: ${note}`);
  return { before, after, ok: checks.every((c) => c[1]) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchStartup();
  process.exit(r.ok ? 0 : 2);
}
