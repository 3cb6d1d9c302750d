'use strict';
// Metro's transform cache gets one folder per build settings in the temp folder.
// Babel inlines the EXPO_PUBLIC_* values (and app.json's manifest, for expo-constants) into the
// transformed files, and Metro's cache key leaves them out: builds of other flavours or domains,
// in a row or side by side, would take each other's files. Each set of settings has its own
// folder, so each flavour stays warm and a `--clear` empties no other build's folder.
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const PREFIX = 'metro-cache-';
/** Folders kept besides the current one (about 10 MB a web flavour, 30 MB the phone bundles). */
const KEEP = 11;
/** A folder used this recently may belong to a build still running: never removed. */
const IDLE_MS = 60 * 60 * 1000;

function readOrEmpty(file) {
  try {
    return fs.readFileSync(file);
  } catch {
    return '';
  }
}

/** A short hash of what the transformed files depend on beyond Metro's own cache key. */
function settingsKey(root, env = process.env) {
  const hash = crypto.createHash('sha256');
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort();
  for (const name of names) hash.update(`${name}=${env[name]}\0`);
  // The test entry changes resolution only, but its builds stay apart all the same.
  for (const name of ['E2E_TEST_ENTRY', 'NODE_ENV', 'BABEL_ENV']) hash.update(`${name}:${env[name] ?? ''}\0`);
  // The lock file stands for the Babel plugins' own code, which Metro's key does not cover either.
  for (const file of ['app.json', 'package-lock.json']) hash.update(readOrEmpty(path.join(root, file))).update('\0');
  return hash.digest('hex').slice(0, 16);
}

function lastUse(dir) {
  try {
    return fs.statSync(dir).mtimeMs;
  } catch {
    return undefined;
  }
}

// Marks and prunes of builds side by side take turns through one lock in the temp folder: a prune
// reads the times and moves folders aside with no mark in between, so it never moves a folder
// in use. The lock is a folder holding its owner's pid and time; a build that died leaves it,
// so a lock whose owner is gone, or which is older than any hold can be, is taken over.
const LOCK = 'metro-cache.lock';
const OWNER = 'owner';
/** Held for a few file moves only (the deleting happens after): older than this, its owner hangs. */
const LOCK_STALE_MS = 5_000;
/** Longer than a stale lock lives, so a build waits at most this long at config load. */
const LOCK_WAIT_MS = 8_000;

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function uniqueSuffix() {
  return `${process.pid}-${crypto.randomBytes(4).toString('hex')}`;
}

function readOwner(lock) {
  try {
    return fs.readFileSync(path.join(lock, OWNER), 'utf8');
  } catch {
    return undefined;
  }
}

/** Its owner is gone, or its time is out of any hold's reach. */
function isStale(owner, now) {
  const [pid, since] = owner.split(' ').map(Number);
  if (!(Math.abs(now - since) <= LOCK_STALE_MS) || !Number.isInteger(pid) || pid <= 0) return true;
  try {
    process.kill(pid, 0);
    return false;
  } catch (e) {
    // EPERM: the process runs under another user.
    return e.code !== 'EPERM';
  }
}

/**
 * Takes the lock away if it still has `owner`; true when it is gone. It is moved aside first,
 * so of two builds doing this at once only one gets it; one that caught a newer owner's lock
 * puts it back.
 */
function takeAway(lock, owner) {
  const aside = `${lock}.gone-${uniqueSuffix()}`;
  try {
    fs.renameSync(lock, aside);
  } catch (e) {
    return e.code === 'ENOENT';
  }
  if (readOwner(aside) !== owner) {
    try {
      fs.renameSync(aside, lock);
      return false;
    } catch {
      // Another build holds a new lock already; this one's owner finds it gone when it lets go.
    }
  }
  fs.rmSync(aside, { recursive: true, force: true });
  return true;
}

/**
 * Takes the lock; returns its release, or undefined when it could not be had in time (or the
 * temp folder takes no lock). The lock comes into place whole, with its owner file, so a live
 * lock without an owner is never seen.
 */
function acquire(tmp) {
  const lock = path.join(tmp, LOCK);
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    const owner = `${process.pid} ${Date.now()} ${crypto.randomBytes(4).toString('hex')}`;
    const fresh = `${lock}.new-${uniqueSuffix()}`;
    try {
      fs.mkdirSync(fresh);
      fs.writeFileSync(path.join(fresh, OWNER), owner);
      fs.renameSync(fresh, lock);
      return () => {
        if (readOwner(lock) === owner) takeAway(lock, owner);
      };
    } catch (e) {
      fs.rmSync(fresh, { recursive: true, force: true });
      if (e.code !== 'EEXIST' && e.code !== 'ENOTEMPTY') return undefined;
    }
    if (Date.now() >= deadline) return undefined;
    const held = readOwner(lock);
    // One with no owner file was not made here (live ones come whole): it goes once old.
    const since = held === undefined ? lastUse(lock) : undefined;
    if (held === undefined && since === undefined) continue;
    const stale = held === undefined ? Math.abs(Date.now() - since) > LOCK_STALE_MS : isStale(held, Date.now());
    if (!(stale && takeAway(lock, held))) sleep(2 + Math.random() * 8);
  }
}

/**
 * Moves the folder aside, to be deleted once the lock is let go. Builds mark under the lock, but
 * a running Metro writes into its folder without it: a folder whose time changed meanwhile goes
 * back (or, when Metro has made a new one in its place, stays aside until it is idle again).
 */
function setAside(dir, used, now) {
  const doomed = `${dir}.delete-${process.pid}-${now}`;
  try {
    fs.renameSync(dir, doomed);
  } catch {
    return undefined;
  }
  if (lastUse(doomed) === used) return doomed;
  try {
    fs.renameSync(doomed, dir);
  } catch {
    // Metro's new folder is in its place; this one goes once idle, as a leftover.
  }
  return undefined;
}

/** Sets aside the folders to go, under the lock; returns them. */
function pruneHeld(tmp, current, now) {
  let names;
  try {
    names = fs.readdirSync(tmp).filter((name) => name.startsWith(PREFIX) && name !== current);
  } catch {
    return [];
  }
  const folders = names
    .map((name) => ({ name, used: lastUse(path.join(tmp, name)) }))
    .filter((f) => f.used !== undefined);
  const kept = new Set(
    folders
      .filter((f) => !f.name.includes('.delete-'))
      .sort((a, b) => b.used - a.used)
      .slice(0, KEEP)
      .map((f) => f.name),
  );
  return folders
    .filter((f) => !kept.has(f.name) && now - f.used > IDLE_MS)
    .map((f) => setAside(path.join(tmp, f.name), f.used, now))
    .filter((doomed) => doomed !== undefined);
}

function deleteAll(doomed) {
  for (const dir of doomed) {
    try {
      fs.rmSync(dir, { recursive: true, force: true });
    } catch {
      // Another build pruning at the same moment took it; what is left goes next time.
    }
  }
}

/**
 * Keeps the KEEP most recently used folders besides `current`; older ones go once idle, and so
 * do leftovers of a clear whose build stopped before it had deleted them. Without the lock,
 * nothing goes.
 */
function prune(tmp, current, now = Date.now()) {
  const release = acquire(tmp);
  if (!release) return;
  let doomed;
  try {
    doomed = pruneHeld(tmp, current, now);
  } finally {
    release();
  }
  deleteAll(doomed);
}

/**
 * Marks the folder as used now, making it first when it is missing: new, or taken by another
 * build's prune that found it idle before this mark.
 */
function mark(root, now) {
  for (let attempt = 1; ; attempt++) {
    try {
      fs.utimesSync(root, now / 1000, now / 1000);
      return;
    } catch (e) {
      if (e.code !== 'ENOENT' || attempt >= 5) throw e;
    }
    fs.mkdirSync(root, { recursive: true });
  }
}

/**
 * The cache folder for this build's settings, marked as used now, with the idle ones pruned.
 * Without the lock the build still gets its folder, and the next build prunes.
 */
function cacheRoot(projectRoot, env = process.env, tmp = os.tmpdir()) {
  const name = PREFIX + settingsKey(projectRoot, env);
  const root = path.join(tmp, name);
  const now = Date.now();
  fs.mkdirSync(tmp, { recursive: true });
  const release = acquire(tmp);
  let doomed = [];
  try {
    mark(root, now);
    if (release) doomed = pruneHeld(tmp, name, now);
  } finally {
    release?.();
  }
  deleteAll(doomed);
  return root;
}

module.exports = { cacheRoot, settingsKey, prune, KEEP, IDLE_MS, LOCK, LOCK_STALE_MS };
