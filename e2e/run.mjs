// Builds the web flavours the browser tests need, then runs every e2e/*.e2e.mjs with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { exportAll } from './builds.mjs';
import { chromiumPath, ROOT } from './harness.mjs';

chromiumPath(); // fail early and clearly without a browser

if (!process.env.E2E_SKIP_BUILD) {
  const started = Date.now();
  const failures = await exportAll();
  if (failures.length) {
    console.error(failures.join('\n'));
    process.exit(1);
  }
  console.log(`web builds, side by side, each naming its own cloud domain: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const dir = path.join(ROOT, 'e2e');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => !process.argv[2] || f.includes(process.argv[2]))
  .map((f) => path.join(dir, f));
if (!files.length) {
  console.error(`no browser test file matches "${process.argv[2]}"`);
  process.exit(1);
}
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files], { stdio: 'inherit' });
process.exit(result.status ?? 1);
