// Every test: the type check, the Jest suites, the Android and iOS bundles (so code that
// only breaks on a phone fails here too), then the browser tests.
import { spawnSync } from 'node:child_process';

function run(label, cmd, args, env = {}) {
  const started = Date.now();
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${label}: ${r.status === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(0)} s ===`);
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('type check', 'npx', ['tsc', '--noEmit']);
run('jest', 'npx', ['jest', '--ci']);
// Bundled offline, without the Hermes byte code and minifying that only cost time here.
run(
  'phone bundles',
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'dist-phone', '--no-bytecode', '--no-minify'],
  { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', E2E_TEST_ENTRY: '' },
);
run('browser tests', process.execPath, ['e2e/run.mjs']);
