// npm run bench: 1,000 sequential requests to the local fake server through sendRequest and
// through a bare fetch, in rounds taking turns (testing/bench/sendRequest.bench.ts); prints the
// median of the per-round ratios with their spread (target: at most 1.5). Then 50 pictures
// from our cache against expo-image's (scripts/bench-pictures.mjs; at most 1.5). Then the
// property results page with 1,000 records against the same cards and against plain rows in a
// bare FlatList (scripts/bench-property-results.mjs; printed without a target; the page mounts
// no more cards than the list's window).
// Then the start-up of the cloud web build against a blank app of the same stack
// (scripts/bench-startup.mjs; its targets are printed with the figures). Not part of npm test.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { benchPictures } from './bench-pictures.mjs';
import { benchPropertyResults } from './bench-property-results.mjs';
import { benchStartup } from './bench-startup.mjs';

const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
const out = path.join(dir, 'result.json');
const run = spawnSync(
  'npx',
  ['jest', '--runInBand', '--silent', '--testMatch', '<rootDir>/testing/bench/**/*.bench.ts', '--', 'testing/bench'],
  { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, BENCH_OUT: out } },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const r = JSON.parse(readFileSync(out, 'utf8'));
rmSync(dir, { recursive: true, force: true });
const ms = (v) => `${v.toFixed(3)} ms`;
const requestsOk = r.ratio <= 1.5;
console.log(`\n${r.count} sequential requests to the local fake server, ${r.rounds} rounds taking turns`);
console.log(`  sendRequest median: ${ms(r.sendRequestMedianMs)}`);
console.log(`  bare fetch median:  ${ms(r.fetchMedianMs)}`);
console.log(`  ratio:              ${r.ratio.toFixed(2)}x, median of the rounds' ratios (spread ${r.ratioMin.toFixed(2)}-${r.ratioMax.toFixed(2)}; target at most 1.5x)${requestsOk ? '' : '  NOT MET'}`);

const p = await benchPictures();
console.log(`\n${p.count} pictures shown after a reload, in Chromium (median of ${p.runs} runs)`);
console.log(`  our cache (SQLite index + Cache Storage): ${ms(p.ours)}`);
console.log(`  expo-image from its disk cache:           ${ms(p.expo)}`);
console.log(`  ratio:                                    ${p.ratio.toFixed(2)}x (target at most 1.5x)`);
console.log(`  opening the index, once a page (not in the ratio): ${ms(p.indexOpen)}`);
console.log(`  downloads: ${p.filled} to fill the caches, ${p.refetched} while timing`);

// The property results page with 1,000 records against its cards in a bare list (prints its own lines).
const results = await benchPropertyResults();
// The start-up against the blank app (prints its own lines).
const startup = await benchStartup();
process.exit(requestsOk && p.ratio <= 1.5 && results.ok && startup.ok ? 0 : 2);
