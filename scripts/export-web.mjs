// Exports the web build of one flavour: node scripts/export-web.mjs <flavour> <outDir> [KEY=VALUE ...]
// The EXPO_PUBLIC_* values are inlined into the bundle, so each flavour is its own build.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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
  preloadLoginPicture(out, html);
  console.log(`web build ${flavorName} -> ${out} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

/**
 * The page asks for the login screen's picture as it starts, next to the bundle, so the
 * picture paints with the login screen rather than after it. Its address is the one the
 * bundle uses (with the picture's content hash).
 */
function preloadLoginPicture(out, html) {
  // The page's scripts: Metro's runtime and the common modules may come before the entry's bundle.
  const bundles = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)];
  const source = bundles.map((b) => readFileSync(path.join(out, b[1]), 'utf8')).join('\n');
  const picture = source.match(/"(\/assets\/[^"]*\/login_background\.[0-9a-f]+\.jpg)"/);
  if (!picture) throw new Error(`no login picture found in the bundle of ${out}`);
  const link = `<link rel="preload" as="image" href="${picture[1]}" fetchpriority="high">`;
  writeFileSync(path.join(out, 'index.html'), html.replace('</head>', `  ${link}\n</head>`));
}

if (import.meta.url === `file://${process.argv[1]}`) exportWeb(flavor, outDir, extra);
