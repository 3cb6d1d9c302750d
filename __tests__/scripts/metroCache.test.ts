/*
 * Tests how Metro cache folders are named from the build settings, marked as used, and pruned by
 * age, and how builds running at once keep out of each other's way. Each test gets a fresh project
 * and a fresh temporary folder, so folder times and names can be set exactly. Races are staged in
 * two ways: a spy on an fs call slips another build's step into the middle of a synchronous prune,
 * or real child processes run the module side by side on the same folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type MetroCache = {
  /**
   * Makes or reuses the folder for these settings directly under `tmp`, sets its time to now,
   * prunes the others, and returns its path.
   */
  cacheRoot: (projectRoot: string, env: Record<string, string | undefined>, tmp: string) => string;
  settingsKey: (projectRoot: string, env: Record<string, string | undefined>) => string;
  /**
   * `current` is a folder name, not a path; that folder stays whatever its age. Age is measured
   * from `now` back to a folder's modification time.
   */
  prune: (tmp: string, current: string, now: number) => void;
  /**
   * Not a hard cap: folders used within IDLE_MS stay even beyond this number, and the current
   * folder takes none of the places.
   */
  KEEP: number;
  IDLE_MS: number;
  LOCK: string;
  LOCK_STALE_MS: number;
};

/**
 * Absolute, because the child processes below load the module by this path from inline code that
 * has no folder of its own.
 */
const MODULE = path.resolve(__dirname, '../../scripts/metro-cache.js');
const { cacheRoot, settingsKey, prune, KEEP, IDLE_MS, LOCK, LOCK_STALE_MS } = require(MODULE) as MetroCache;

let dir: string;
let project: string;
let tmp: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'metrocache-test-'));
  project = path.join(dir, 'project');
  tmp = path.join(dir, 'tmp');
  fs.mkdirSync(project);
  fs.mkdirSync(tmp);
  // The content of these two files goes into the settings key, so both must exist before a key is
  // asked for.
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
    // Three distinct keys show that each edit changed the key, and that the second did not bring
    // the first key back.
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
    // Set after the entry is written, since adding a file to a folder renews its modification
    // time. utimes takes seconds, hence the division.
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
    // Oldest of all, yet it stays because its name is passed to prune as the current one.
    folder('metro-cache-current', IDLE_MS * 10, now);
    // A folder moved aside for deletion and left there is removed once idle; the fresh one below
    // stays, as another build may still be deleting it.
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
    // Five minutes is within IDLE_MS, so all KEEP + 4 folders count as possibly in use.
    names.forEach((name) => folder(name, 5 * 60_000, now));
    prune(tmp, 'metro-cache-x', now);
    expect(fs.readdirSync(tmp).sort()).toEqual([...names].sort());
  });
});

describe('builds marking and pruning at once', () => {
  const envOf = (i: number) => ({ ...BASE, EXPO_PUBLIC_RACE: String(i) });
  // The same name cacheRoot gives these settings, so a build started with envOf(i) marks exactly
  // the prepared folder i.
  const nameOf = (i: number) => `metro-cache-${settingsKey(project, envOf(i))}`;

  /** Folders for settings 0 .. count-1 with an entry each, all idle and beyond the kept ones. */
  function idleFolders(count: number, now: number): string[] {
    const names = Array.from({ length: count }, (_, i) => nameOf(i));
    names.forEach((name, i) => {
      fs.mkdirSync(path.join(tmp, name));
      fs.writeFileSync(path.join(tmp, name, 'entry'), 'x');
      // A higher index means longer unused: with KEEP + 1 folders, index KEEP is the oldest and
      // the one a prune takes.
      const t = (now - IDLE_MS - (i + 1) * 60_000) / 1000;
      fs.utimesSync(path.join(tmp, name), t, t);
    });
    return names;
  }

  afterEach(() => jest.restoreAllMocks());

  /** Runs the steps once, around the first move of `dir` aside: as if another build ran then. */
  function aroundFirstMove(dir: string, steps: { before?: () => void; after?: () => void }) {
    // The real function is held before the spy replaces it; calling fs.renameSync inside the spy
    // would call the spy again.
    const rename = fs.renameSync;
    let done = false;
    jest.spyOn(fs, 'renameSync').mockImplementation((from, to) => {
      const first = !done && from === dir;
      // Set before the steps run, so a later move of the same folder passes straight through.
      if (first) done = true;
      if (first) steps.before?.();
      rename(from, to);
      if (first) steps.after?.();
    });
  }

  function sleep(ms: number): void {
    // Nothing changes or wakes this private value, so the wait blocks the thread for the full
    // time. A timer could not do this: prune is synchronous and leaves the event loop no turn.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
  }

  /** Waits (blocking, as the prune around it does) until the file is there or `ms` is over. */
  function waitForFile(file: string, ms: number): void {
    const until = Date.now() + ms;
    while (!fs.existsSync(file) && Date.now() < until) sleep(5);
  }

  it('has a build that marks while a prune moves folders wait for it, its folder in place from its mark on', async () => {
    const { spawn } = require('node:child_process') as typeof import('node:child_process');
    const now = Date.now();
    const names = idleFolders(KEEP + 1, now);
    const last = path.join(tmp, names[KEEP]);
    const ready = path.join(dir, 'ready');
    const marked = path.join(dir, 'marked');
    // The other build: marks its folder, then watches it for a while.
    const script = `
      const fs = require('node:fs');
      const { cacheRoot } = require(${JSON.stringify(MODULE)});
      const [project, tmp, ready, marked] = process.argv.slice(1);
      fs.writeFileSync(ready, '');
      const root = cacheRoot(project, { ...${JSON.stringify(BASE)}, EXPO_PUBLIC_RACE: '${KEEP}' }, tmp);
      fs.writeFileSync(marked, '');
      let away = false;
      const until = Date.now() + 300;
      while (Date.now() < until) if (!fs.existsSync(root)) away = true;
      process.stdout.write(JSON.stringify({ away }));
    `;
    let done: Promise<{ code: number | null; stdout: string }> | undefined;
    // The prune has read the times; the other build starts now and gets the chance to mark
    // before the move, and the folder then stays away for a moment.
    aroundFirstMove(last, {
      before: () => {
        const child = spawn(process.execPath, ['-e', script, project, tmp, ready, marked], { stdio: ['ignore', 'pipe', 'inherit'] });
        let stdout = '';
        child.stdout.on('data', (d) => (stdout += d));
        // These handlers get their turn after prune has returned; until then the child's output
        // waits in the pipe.
        done = new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout })));
        waitForFile(ready, 10_000);
        // A build that waits for the prune cannot write this file yet, so the 300 ms normally run
        // out. One that did not wait would mark here, and then see its folder vanish during the
        // 100 ms pause after the move.
        waitForFile(marked, 300);
      },
      after: () => sleep(100),
    });
    prune(tmp, 'metro-cache-current', now);
    // Without a move of that folder no child was started, and the checks below would prove
    // nothing.
    expect(done).toBeDefined();
    const result = await done!;
    expect(result.code).toBe(0);
    expect(JSON.parse(result.stdout)).toEqual({ away: false });
    // It was idle when the prune looked, so it went, and the build made it again.
    expect(fs.readdirSync(last)).toEqual([]);
    expect(Date.now() - fs.statSync(last).mtimeMs).toBeLessThan(60_000);
    expect(fs.readdirSync(tmp).filter((n) => n.includes('.delete-') || n.startsWith(`${LOCK}.`))).toEqual([]);
  }, 15_000);

  it('leaves the marked folder aside, not removed, when the build has made a new one meanwhile', () => {
    const now = Date.now();
    const names = idleFolders(KEEP + 1, now);
    const last = path.join(tmp, names[KEEP]);
    aroundFirstMove(last, {
      // Marks the folder directly, past the lock, after the prune has read its old time and chosen
      // it.
      before: () => fs.utimesSync(last, Date.now() / 1000, Date.now() / 1000),
      // The build's Metro writes into a folder of that name while the marked one is aside.
      after: () => {
        fs.mkdirSync(last);
        fs.writeFileSync(path.join(last, 'new-entry'), 'y');
      },
    });
    prune(tmp, 'metro-cache-current', now);
    expect(fs.readdirSync(last)).toEqual(['new-entry']);
    const aside = fs.readdirSync(tmp).filter((n) => n.startsWith(`${names[KEEP]}.delete-`));
    // The name is taken again, so the marked folder cannot go back; both must survive with their
    // own entries.
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(tmp, aside[0], 'entry'), 'utf8')).toBe('x');
  });

  it('makes the folder again when a prune took it just before the build marked it', () => {
    const now = Date.now();
    const [name] = idleFolders(1, now);
    const dir = path.join(tmp, name);
    const utimes = fs.utimesSync;
    let taken = false;
    // Removes the folder right before the first attempt to set its time, so the real call fails
    // with a missing folder. cacheRoot must then create it and still return the same path.
    jest.spyOn(fs, 'utimesSync').mockImplementation((file, atime, mtime) => {
      if (!taken && file === dir) {
        taken = true;
        fs.rmSync(dir, { recursive: true });
      }
      utimes(file, atime, mtime);
    });
    expect(cacheRoot(project, envOf(0), tmp)).toBe(dir);
    expect(taken).toBe(true);
    expect(Date.now() - fs.statSync(dir).mtimeMs).toBeLessThan(60_000);
  });

  it('never has a marked folder away, not even for a moment, when many mark and prune side by side', async () => {
    const { spawn } = require('node:child_process') as typeof import('node:child_process');
    const CHILDREN = 24;
    const EACH = 4;
    const now = Date.now();
    // Child c marks folders c * EACH up to c * EACH + EACH - 1, so child 5 takes 20 to 23 and no
    // two share one. The KEEP extra folders at the end are the oldest.
    const names = idleFolders(CHILDREN * EACH + KEEP, now);
    // Each build watches the folders it has marked until it ends; a prune of another build may
    // look at them at any moment meanwhile.
    const script = `
      const fs = require('node:fs');
      const { cacheRoot } = require(${JSON.stringify(MODULE)});
      const [project, tmp, from, count, start] = process.argv.slice(1);
      const marked = [];
      const away = new Set();
      const watch = (ms) => {
        const until = Date.now() + ms;
        while (Date.now() < until) for (const root of marked) if (!fs.existsSync(root)) away.add(root);
      };
      while (Date.now() < Number(start));
      for (let i = Number(from); i < Number(from) + Number(count); i++) {
        marked.push(cacheRoot(project, { ...${JSON.stringify(BASE)}, EXPO_PUBLIC_RACE: String(i) }, tmp));
        watch(40);
      }
      watch(200);
      process.stdout.write(JSON.stringify([...away]));
    `;
    // The children spin until this shared moment, which gives them time to start and makes their
    // marks and prunes overlap.
    const start = Date.now() + 1500;
    const results = await Promise.all(
      Array.from({ length: CHILDREN }, (_, c) => {
        const child = spawn(process.execPath, ['-e', script, project, tmp, String(c * EACH), String(EACH), String(start)], { stdio: ['ignore', 'pipe', 'pipe'] });
        let stdout = '';
        let stderr = '';
        child.stdout.on('data', (d) => (stdout += d));
        child.stderr.on('data', (d) => (stderr += d));
        return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
      }),
    );
    expect(results.filter((r) => r.code !== 0)).toEqual([]);
    expect(results.flatMap((r) => JSON.parse(r.stdout) as string[]).map((root) => path.basename(root))).toEqual([]);
    const marked = names.slice(0, CHILDREN * EACH);
    // All 96 are still there although that is far more than KEEP, because their marks are recent.
    expect(marked.filter((name) => !fs.existsSync(path.join(tmp, name)))).toEqual([]);
  }, 20_000);
});

describe('the lock marks and prunes take turns through', () => {
  const { spawnSync } = require('node:child_process') as typeof import('node:child_process');

  /** A process that has ended: its pid is free. */
  function deadPid(): number {
    // spawnSync returns after the process has ended, so the pid no longer names it.
    const { pid } = spawnSync(process.execPath, ['-e', '']);
    return pid!;
  }

  // Each row leaves one sign of an abandoned lock: a dead pid with a fresh time, a live pid with a
  // time one second past the limit, or no owner and just the folder's age.
  it.each([
    ['a build that died', () => `${deadPid()} ${Date.now()} a1`, 0],
    ['a live process, older than any hold', () => `${process.pid} ${Date.now() - LOCK_STALE_MS - 1_000} b2`, 0],
    ['no one (a folder with no owner file), old', () => undefined, LOCK_STALE_MS + 1_000],
  ])('held by %s, blocks no build', (_, owner, folderAgeMs) => {
    const now = Date.now();
    const idle = Array.from({ length: KEEP + 1 }, (_, i) => `metro-cache-idle${String(i).padStart(2, '0')}`);
    idle.forEach((name, i) => {
      fs.mkdirSync(path.join(tmp, name));
      const t = (now - IDLE_MS - (i + 1) * 60_000) / 1000;
      fs.utimesSync(path.join(tmp, name), t, t);
    });
    const lock = path.join(tmp, LOCK);
    fs.mkdirSync(lock);
    const text = owner();
    if (text !== undefined) fs.writeFileSync(path.join(lock, 'owner'), text);
    const t = (now - folderAgeMs) / 1000;
    // Comes after the owner file is written, which would otherwise renew the lock folder's time.
    fs.utimesSync(lock, t, t);

    const started = Date.now();
    const root = cacheRoot(project, BASE, tmp);
    // Simply waiting for a fresh lock to grow stale would take too long to pass here.
    expect(Date.now() - started).toBeLessThan(LOCK_STALE_MS);
    // The prune ran, which it does only holding the lock: the oldest idle folder went.
    expect(fs.readdirSync(tmp).sort()).toEqual([...idle.slice(0, KEEP), path.basename(root)].sort());
  });
});
