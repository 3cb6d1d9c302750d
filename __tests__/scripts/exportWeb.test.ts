import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { installFakeNpx } from './fakeNpx';

const ROOT = path.resolve(__dirname, '../..');
const SCRIPT = path.join(ROOT, 'scripts', 'export-web.mjs');

let dir: string;
let elsewhere: string;
let searchPath: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'exportweb-test-'));
  elsewhere = path.join(dir, 'elsewhere');
  fs.mkdirSync(elsewhere);
  searchPath = installFakeNpx(path.join(dir, 'bin'));
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('export-web run from another folder', () => {
  it.each([
    ['a relative output folder, taken from where it was started', ['cloud', 'out'], () => path.join(elsewhere, 'out')],
    ['no output folder: the project’s dist-<flavour>', ['exportwebtest'], () => path.join(ROOT, 'dist-exportwebtest')],
  ])('builds in the project’s folder, with %s', (_, args, expectedOut) => {
    // Worked out here because the table is built before beforeEach has set `elsewhere`.
    const out = expectedOut();
    const log = path.join(dir, 'npx.json');
    try {
      const run = spawnSync(process.execPath, [SCRIPT, ...args], {
        cwd: elsewhere,
        env: { ...process.env, PATH: searchPath, FAKE_NPX_LOG: log },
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
      // The default output lands in the project itself, out of reach of afterEach, which removes
      // just the temporary folder.
      if (out.startsWith(ROOT)) fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
