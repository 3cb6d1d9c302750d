// Part of the start-up benchmark: the login screen of a web build while a visitor types, in
// Chromium with its CPU slowed four times (Emulation.setCPUThrottlingRate). The first touch on
// the e-mail field sets off the tenant screens' bundle; the typing goes on until every file
// asked for since that touch has arrived, and a second longer. The figure is the longest task
// on the page's main thread from the touch to the end (from a performance trace).
import { median } from './bench-browser.mjs';

const EMAIL = 'noor.khalil@palmview.example';
const PASSWORD = 'Palm#View2025';
// About five keys a second, as a person types on a phone.
const KEY_DELAY_MS = 180;
const CPU_SLOWDOWN = 4;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

/** The longest top-level task of the page's renderer main thread in a trace. */
function longestTask(trace) {
  const events = trace.traceEvents ?? [];
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/** One visit: the login comes up, then the touch and the typing; returns the longest task (ms). */
async function oneVisit(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin);
    const email = page.getByTestId('login-email');
    await email.waitFor({ state: 'visible', timeout: 120_000 });
    await page.getByTestId('sign-in-button').waitFor({ state: 'visible', timeout: 30_000 });
    // The start has settled: nothing asked for, a second of quiet.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);

    const since = [];
    const pending = new Set();
    page.on('request', (r) => {
      since.push(r);
      pending.add(r);
    });
    page.on('requestfinished', (r) => pending.delete(r));
    page.on('requestfailed', (r) => pending.delete(r));
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await email.click();
    const keys = [...EMAIL, '\t', ...PASSWORD];
    let typed = 0;
    let quietSince = 0;
    // Type on until everything asked for since the touch is in, then a second more.
    for (;;) {
      const key = keys[typed % keys.length];
      if (key === '\t') await page.keyboard.press('Tab');
      else await page.keyboard.type(key);
      typed++;
      await page.waitForTimeout(KEY_DELAY_MS);
      if (typed < EMAIL.length) continue;
      if (pending.size > 0) quietSince = 0;
      else if (!quietSince) quietSince = Date.now();
      else if (Date.now() - quietSince > 1000) break;
      if (typed > 400) throw new Error('the files asked for at the first touch did not arrive');
    }
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    // The trace holds only what happened while it ran: the touch and the typing.
    return {
      longestMs: longestTask(trace),
      files: since.map((r) => new URL(r.url()).pathname.split('/').pop()),
      keys: typed,
    };
  } finally {
    await context.close();
  }
}

/** `runs` visits; the longest task of each, their median and spread. */
export async function benchLoginTyping(browser, origin, runs) {
  const visits = [];
  for (let i = 0; i < runs; i++) visits.push(await oneVisit(browser, origin));
  const values = visits.map((v) => v.longestMs);
  return { values, median: median(values), min: Math.min(...values), max: Math.max(...values), files: visits[0].files };
}
