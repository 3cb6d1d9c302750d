// Exports the web build of one flavour: node scripts/export-web.mjs <flavour> <outDir> [KEY=VALUE ...]
// The EXPO_PUBLIC_* values are inlined into the bundle, so each flavour is its own build.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const [flavor = 'cloud', outDir = `dist-${flavor}`, ...pairs] = process.argv.slice(2);
const extra = Object.fromEntries(pairs.map((p) => p.split(/=(.*)/s).slice(0, 2)));

export function exportWeb(flavorName, out, env = {}) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_FLAVOR: flavorName,
      ...env,
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`web export of ${flavorName} failed`);
  }
  if (!existsSync(path.join(out, 'index.html'))) throw new Error(`no index.html in ${out}`);
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  if (!html.includes('<script')) throw new Error(`index.html in ${out} loads no bundle`);
  console.log(`web build ${flavorName} -> ${out} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

if (import.meta.url === `file://${process.argv[1]}`) exportWeb(flavor, outDir, extra);
