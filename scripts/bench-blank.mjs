// The blank app of the start-up benchmark (testing/bench/blank): one View with a Text, on the
// same Expo SDK and react-native-web, exported by the same `expo export` as the app. It loads
// the same libraries as the app's start-up bundle: the packages the app's code imports from
// its entry on, through its own files, short of the screens split off by `import()` (the web
// variant of a file first, as Metro picks it). So the JavaScript of both is about level, and
// what the app takes over the blank is its own: its code, its fonts and its start.
// BENCH_BLANK=empty leaves the libraries out (the blank template's bare app).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const BLANK = path.join(ROOT, 'testing', 'bench', 'blank');
const ENTRY = path.join(BLANK, 'index.generated.tsx');
const APP_ENTRY = path.join(ROOT, 'main_cloud.tsx');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'];

// Static imports and re-exports (not type-only), side-effect imports and require calls; a
// dynamic import() is not matched: what it names comes in a bundle of its own.
const STATIC = /(?:^|[\n;])\s*(import|export)\s+(type\s+)?(?:[\w*\s{},$]*?\s+from\s+)?['"]([^'"]+)['"]/g;
const REQUIRE = /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolveFile(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, `index${e}`))]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** The packages the app's start-up bundle imports, as the app names them ('react-native', 'date-fns/format', ...). */
export function startUpLibraries(entry = APP_ENTRY) {
  const seen = new Set();
  const libraries = new Set();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
    const specs = [];
    for (const m of text.matchAll(STATIC)) if (!m[2]) specs.push(m[3]);
    for (const m of text.matchAll(REQUIRE)) specs.push(m[1]);
    for (const spec of specs) {
      if (spec.startsWith('.')) {
        const target = resolveFile(file, spec);
        if (target) queue.push(target);
      } else {
        libraries.add(spec);
      }
    }
  }
  return [...libraries].sort();
}

/** Writes the blank app's entry (ignored by git): the libraries, then the app; then exports it to `out`. */
export function buildBlank(out, { withLibraries = process.env.BENCH_BLANK !== 'empty' } = {}) {
  const libraries = withLibraries ? startUpLibraries() : [];
  const lines = libraries.map((l) => `import '${l}';`);
  writeFileSync(ENTRY, `// Written by scripts/bench-blank.mjs: the libraries of the app's start-up bundle, then the blank app.\n${lines.join('\n')}\nimport './App';\n`);
  const run = spawnSync(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: BLANK,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', E2E_TEST_ENTRY: '' },
  });
  if (run.status !== 0 || !existsSync(path.join(out, 'index.html'))) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error('web build of the blank app failed');
  }
  return libraries;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(startUpLibraries().join('\n'));
