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

/**
 * Moves the folder aside first, so two builds pruning at once never both work on it. A build
 * may have marked it after `used` was read: then it goes back (or, when that build has made a
 * new one meanwhile, stays aside until it is idle again).
 */
function remove(dir, used, now) {
  const doomed = `${dir}.delete-${process.pid}-${now}`;
  try {
    fs.renameSync(dir, doomed);
  } catch {
    return;
  }
  if (lastUse(doomed) !== used) {
    try {
      fs.renameSync(doomed, dir);
    } catch {
      // The build's new folder is in its place; this one goes once idle, as a leftover.
    }
    return;
  }
  try {
    fs.rmSync(doomed, { recursive: true, force: true });
  } catch {
    // Another build pruning at the same moment took it; what is left goes next time.
  }
}

/**
 * Keeps the KEEP most recently used folders besides `current`; older ones go once idle, and so
 * do leftovers of a clear whose build stopped before it had deleted them.
 */
function prune(tmp, current, now = Date.now()) {
  let names;
  try {
    names = fs.readdirSync(tmp).filter((name) => name.startsWith(PREFIX) && name !== current);
  } catch {
    return;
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
  for (const f of folders) {
    if (!kept.has(f.name) && now - f.used > IDLE_MS) remove(path.join(tmp, f.name), f.used, now);
  }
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

/** The cache folder for this build's settings, marked as used now, with the idle ones pruned. */
function cacheRoot(projectRoot, env = process.env, tmp = os.tmpdir()) {
  const name = PREFIX + settingsKey(projectRoot, env);
  const root = path.join(tmp, name);
  const now = Date.now();
  mark(root, now);
  prune(tmp, name, now);
  return root;
}

module.exports = { cacheRoot, settingsKey, prune, KEEP, IDLE_MS };
