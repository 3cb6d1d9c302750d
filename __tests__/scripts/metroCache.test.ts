import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type MetroCache = {
  cacheRoot: (projectRoot: string, env: Record<string, string | undefined>, tmp: string) => string;
  settingsKey: (projectRoot: string, env: Record<string, string | undefined>) => string;
  prune: (tmp: string, current: string, now: number) => void;
  KEEP: number;
  IDLE_MS: number;
};

const { cacheRoot, settingsKey, prune, KEEP, IDLE_MS } = require('../../scripts/metro-cache') as MetroCache;

let dir: string;
let project: string;
let tmp: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'metrocache-test-'));
  project = path.join(dir, 'project');
  tmp = path.join(dir, 'tmp');
  fs.mkdirSync(project);
  fs.mkdirSync(tmp);
  fs.writeFileSync(path.join(project, 'app.json'), '{"expo":{"name":"a"}}');
  fs.writeFileSync(path.join(project, 'package-lock.json'), '{"lockfileVersion":3}');
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const BASE = { EXPO_PUBLIC_FLAVOR: 'cloud', EXPO_PUBLIC_CLOUD_DOMAIN: 'a.localhost:1' };

describe('settingsKey', () => {
  it.each([
    ['another domain', { ...BASE, EXPO_PUBLIC_CLOUD_DOMAIN: 'b.localhost:1' }],
    ['another flavour', { ...BASE, EXPO_PUBLIC_FLAVOR: 'dynamic' }],
    ['a value set empty rather than left out', { ...BASE, EXPO_PUBLIC_PRESET_COMPANY_CODE: '' }],
    ['the test entry', { ...BASE, E2E_TEST_ENTRY: '1' }],
    ['NODE_ENV', { ...BASE, NODE_ENV: 'development' }],
  ])('differs for %s', (_, env) => {
    expect(settingsKey(project, env)).not.toBe(settingsKey(project, BASE));
  });

  it('differs when app.json or the lock file changes', () => {
    const before = settingsKey(project, BASE);
    fs.writeFileSync(path.join(project, 'app.json'), '{"expo":{"name":"b"}}');
    const afterAppJson = settingsKey(project, BASE);
    fs.writeFileSync(path.join(project, 'package-lock.json'), '{"lockfileVersion":3,"x":1}');
    expect(new Set([before, afterAppJson, settingsKey(project, BASE)]).size).toBe(3);
  });

  it('is the same for the same values in another order, whatever else the shell holds', () => {
    const reordered = { EXPO_PUBLIC_CLOUD_DOMAIN: 'a.localhost:1', PATH: '/elsewhere', EXPO_PUBLIC_FLAVOR: 'cloud' };
    expect(settingsKey(project, reordered)).toBe(settingsKey(project, BASE));
  });
});

describe('cache folders', () => {
  function folder(name: string, ageMs: number, now: number): void {
    fs.mkdirSync(path.join(tmp, name));
    fs.writeFileSync(path.join(tmp, name, 'entry'), 'x');
    const t = (now - ageMs) / 1000;
    fs.utimesSync(path.join(tmp, name), t, t);
  }

  it('gives each set of settings its own folder, marked as used now', () => {
    const a = cacheRoot(project, BASE, tmp);
    const b = cacheRoot(project, { ...BASE, EXPO_PUBLIC_CLOUD_DOMAIN: 'b.localhost:1' }, tmp);
    expect(a).not.toBe(b);
    expect(cacheRoot(project, BASE, tmp)).toBe(a);
    for (const root of [a, b]) {
      expect(path.dirname(root)).toBe(tmp);
      expect(Date.now() - fs.statSync(root).mtimeMs).toBeLessThan(60_000);
    }
  });

  it('keeps the most recently used folders and those that may be in use, and drops the rest', () => {
    const now = Date.now();
    const idle = Array.from({ length: KEEP + 3 }, (_, i) => `metro-cache-idle${String(i).padStart(2, '0')}`);
    // idle00 was used last, idle14 first; all longer ago than a build can run.
    idle.forEach((name, i) => folder(name, IDLE_MS + (i + 1) * 60_000, now));
    folder('metro-cache-busy', 1_000, now);
    folder('metro-cache-current', IDLE_MS * 10, now);
    folder('metro-cache-old.delete-123-456', IDLE_MS * 2, now);
    folder('metro-cache-clearing.delete-789-456', 1_000, now);
    folder('someone-elses', IDLE_MS * 10, now);

    prune(tmp, 'metro-cache-current', now);

    // The busy folder counts among the kept ones; of the idle ones the KEEP - 1 most recent stay.
    expect(fs.readdirSync(tmp).sort()).toEqual(
      [
        ...idle.slice(0, KEEP - 1),
        'metro-cache-busy',
        'metro-cache-clearing.delete-789-456',
        'metro-cache-current',
        'someone-elses',
      ].sort(),
    );
  });

  it('keeps every folder when none is idle, however many there are', () => {
    const now = Date.now();
    const names = Array.from({ length: KEEP + 4 }, (_, i) => `metro-cache-run${i}`);
    names.forEach((name) => folder(name, 5 * 60_000, now));
    prune(tmp, 'metro-cache-x', now);
    expect(fs.readdirSync(tmp).sort()).toEqual([...names].sort());
  });
});
