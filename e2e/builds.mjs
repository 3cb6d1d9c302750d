// The web builds the browser tests run against; all point their cloud domains at the e2e port.
// "test" is the dynamic flavour built from the test entry (e2e/entry/testMain.tsx): the same
// app plus the page hook behind the harness's `openRoute`.
//
// The three are exported side by side, so each gets a cloud domain of its own: a bundle that
// names another build's domain took that build's files. Only the cloud build reaches its
// cloud domain; the dynamic flavour never does (and any *.localhost is this machine anyway).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { DIST_SUFFIX as suffix, E2E_PORT, ROOT } from './harness.mjs';

export const BUILDS = {
  cloud: { flavor: 'cloud', out: `dist-e2e-cloud${suffix}`, domain: `localhost:${E2E_PORT}` },
  dynamic: { flavor: 'dynamic', out: `dist-e2e-dynamic${suffix}`, domain: `dynamic.localhost:${E2E_PORT}` },
  test: { flavor: 'dynamic', out: `dist-e2e-test${suffix}`, domain: `entry.localhost:${E2E_PORT}`, env: { E2E_TEST_ENTRY: '1' } },
};

export function buildEnv(build) {
  return {
    EXPO_PUBLIC_CLOUD_DOMAIN: build.domain,
    EXPO_PUBLIC_CLOUD_TEST_DOMAIN: `test.localhost:${E2E_PORT}`,
    // The shipped builds never take the test entry, whatever the shell has set.
    E2E_TEST_ENTRY: '',
    ...build.env,
  };
}

/** Exports one build in a child process; resolves with its exit code and what it printed. */
function exportBuild(build) {
  const pairs = Object.entries(buildEnv(build)).map(([k, v]) => `${k}=${v}`);
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts/export-web.mjs'), build.flavor, path.join(ROOT, build.out), ...pairs], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  return new Promise((resolve) => {
    child.on('error', (e) => resolve({ code: 1, output: output + String(e) }));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** The builds' cloud domains that a build's bundles name, as the quoted literals the export inlined. */
export function namedDomains(out) {
  const dir = path.join(ROOT, out, '_expo', 'static', 'js', 'web');
  const source = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
  return Object.values(BUILDS)
    .map((b) => b.domain)
    .filter((d) => source.includes(`"${d}"`) || source.includes(`'${d}'`));
}

/** Between the builds' starts: each then reads Metro's cache while the one before writes to it. */
const START_GAP_MS = 500;

/**
 * Exports every build at once and checks that each names its own cloud domain and no other's,
 * so that builds which lent each other cached files fail here. Returns the failures' messages.
 */
export async function exportAll() {
  const builds = Object.values(BUILDS);
  const results = await Promise.all(
    builds.map((build, i) => new Promise((resolve) => setTimeout(resolve, i * START_GAP_MS)).then(() => exportBuild(build))),
  );
  const failures = [];
  builds.forEach((build, i) => {
    const { code, output } = results[i];
    process.stdout.write(output);
    if (code !== 0) {
      failures.push(`web export of ${build.out} failed (exit ${code})`);
      return;
    }
    const named = namedDomains(build.out);
    if (named.length !== 1 || named[0] !== build.domain) {
      failures.push(`${build.out} names ${named.join(' and ') || 'no build domain'}, not ${build.domain} alone`);
    }
  });
  return failures;
}
