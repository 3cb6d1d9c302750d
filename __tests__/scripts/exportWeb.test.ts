import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const SCRIPT = path.join(ROOT, 'scripts', 'export-web.mjs');

// Stands in for `npx expo export`: notes the folder it ran in and writes a page with a bundle
// naming the login picture, as the export does.
const FAKE_NPX = `#!/usr/bin/env node
const fs = require('node:fs');
const path = require('node:path');
const args = process.argv.slice(2);
const out = path.resolve(args[args.indexOf('--output-dir') + 1]);
fs.writeFileSync(process.env.FAKE_NPX_LOG, JSON.stringify({ cwd: process.cwd(), args }));
fs.mkdirSync(path.join(out, '_expo/static/js/web'), { recursive: true });
fs.writeFileSync(path.join(out, '_expo/static/js/web/entry-1.js'), 'x("/assets/a/login_background.0a1b.jpg")');
fs.writeFileSync(path.join(out, 'index.html'), '<html><head></head><body><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>');
`;

let dir: string;
let elsewhere: string;
let bin: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'exportweb-test-'));
  elsewhere = path.join(dir, 'elsewhere');
  bin = path.join(dir, 'bin');
  fs.mkdirSync(elsewhere);
  fs.mkdirSync(bin);
  fs.writeFileSync(path.join(bin, 'npx'), FAKE_NPX, { mode: 0o755 });
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('export-web run from another folder', () => {
  it.each([
    ['a relative output folder, taken from where it was started', ['cloud', 'out'], () => path.join(elsewhere, 'out')],
    ['no output folder: the project’s dist-<flavour>', ['exportwebtest'], () => path.join(ROOT, 'dist-exportwebtest')],
  ])('builds in the project’s folder, with %s', (_, args, expectedOut) => {
    const out = expectedOut();
    const log = path.join(dir, 'npx.json');
    try {
      const run = spawnSync(process.execPath, [SCRIPT, ...args], {
        cwd: elsewhere,
        env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, FAKE_NPX_LOG: log },
        encoding: 'utf8',
      });
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      const npx = JSON.parse(fs.readFileSync(log, 'utf8')) as { cwd: string; args: string[] };
      expect(npx.cwd).toBe(ROOT);
      expect(npx.args.slice(-1)).toEqual([out]);
      // The page was finished where the build went.
      expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toContain('<link rel="preload" as="image" href="/assets/a/login_background.0a1b.jpg"');
    } finally {
      if (out.startsWith(ROOT)) fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
