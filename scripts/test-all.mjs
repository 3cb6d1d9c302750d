// Every test: the type check, the Jest suites, then the browser tests.
import { spawnSync } from 'node:child_process';

function run(label, cmd, args) {
  const started = Date.now();
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  console.log(`=== ${label}: ${r.status === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(0)} s ===`);
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('type check', 'npx', ['tsc', '--noEmit']);
run('jest', 'npx', ['jest', '--ci']);
run('browser tests', process.execPath, ['e2e/run.mjs']);
