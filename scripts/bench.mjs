// npm run bench: 1,000 sequential requests to the local fake server through sendRequest and
// through a bare fetch; prints both medians and their ratio (target: under 1.5).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
console.log(`\n${r.count} sequential requests to the local fake server`);
console.log(`  sendRequest median: ${ms(r.sendRequestMedianMs)}`);
console.log(`  bare fetch median:  ${ms(r.fetchMedianMs)}`);
console.log(`  ratio:              ${r.ratio.toFixed(2)}x (target under 1.5x)`);
process.exit(r.ratio < 1.5 ? 0 : 2);
