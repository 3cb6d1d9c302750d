import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { installFakeNpx } from './fakeNpx';

const ROOT = path.resolve(__dirname, '../..');
const FLAVOR = 'runapptest';

let dir: string;
let log: string;
let searchPath: string;
const held: net.Server[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'runapp-test-'));
  log = path.join(dir, 'npx.json');
  searchPath = installFakeNpx(path.join(dir, 'bin'));
});

afterEach(async () => {
  // splice(0) hands over the held servers and empties the list in one go, so the next test starts
  // with none.
  await Promise.all(held.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(path.join(ROOT, `dist-${FLAVOR}`), { recursive: true, force: true });
});

/** Listens on a port (a free one for 0) as another program would; resolves with the port. */
function holdPort(port: number, host?: string): Promise<number> {
  const server = net.createServer();
  held.push(server);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as net.AddressInfo).port));
  });
}

async function freePort(): Promise<number> {
  const port = await holdPort(0);
  // holdPort pushed its server last, so pop takes off that one; the close is awaited so that the
  // port can be bound again by the caller.
  await new Promise((resolve) => held.pop()!.close(resolve));
  return port;
}

type Run = { code: number | null; stdout: string; stderr: string };

/** `npm start` with this PORT; `duringBuild` runs while the (stand-in) build is under way. */
function start(port: string, duringBuild?: () => Promise<unknown>): Promise<Run> {
  const go = path.join(dir, 'go');
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts/run-app.mjs')], {
    cwd: ROOT,
    env: { ...process.env, PATH: searchPath, PORT: port, FLAVOR, FAKE_NPX_LOG: log, ...(duringBuild ? { FAKE_NPX_GO: go } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run: Run = { code: null, stdout: '', stderr: '' };
  child.stdout.on('data', (d) => (run.stdout += d));
  child.stderr.on('data', (d) => (run.stderr += d));
  if (duringBuild) {
    const waitForBuild = async () => {
      // The log's appearance is the sign that the build has begun. The go file is written only
      // once duringBuild has finished, so a port it takes is already held at that signal.
      while (!fs.existsSync(log)) await new Promise((resolve) => setTimeout(resolve, 20));
      await duringBuild();
      fs.writeFileSync(go, '');
    };
    void waitForBuild();
  }
  // A server that started after all is stopped, so that the test ends either way.
  const timer = setTimeout(() => child.kill(), 15_000);
  // 'close' comes after the output streams have ended, so both texts are complete. A child that
  // dies of the timer's signal gives a null code, which fails the check for 1.
  return new Promise((resolve) =>
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ ...run, code });
    }),
  );
}

function expectOneLine(run: Run, said: RegExp): void {
  expect(run.code).toBe(1);
  // Comparing the whole array with a single matcher makes a second line of output fail the test.
  expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(said)]);
  expect(run.stderr).toMatch(/choose another with PORT, for example PORT=\d+ npm start/);
  expect(run.stdout).not.toMatch(/Fake business server/);
}

describe('npm start on a port it cannot serve on', () => {
  it.each([
    ['held on every address', undefined],
    ['held on 127.0.0.1 only', '127.0.0.1'],
  ])('says the port is in use, in one line, before building: %s', async (_, host) => {
    const port = await holdPort(0, host);
    const run = await start(String(port));
    expectOneLine(run, new RegExp(`^Port ${port} is in use: `));
    expect(run.stderr).toContain(`PORT=${port + 1} npm start`);
    expect(fs.existsSync(log)).toBe(false);
  });

  it('says so for a PORT that is not a port number, before building', async () => {
    const run = await start('80a');
    expectOneLine(run, /^Port 80a is not a port number: /);
    expect(fs.existsSync(log)).toBe(false);
  });

  it('says so, in one line, when the port was taken while it built', async () => {
    const port = await freePort();
    const run = await start(String(port), () => holdPort(port));
    expect(fs.existsSync(log)).toBe(true);
    expectOneLine(run, new RegExp(`^Port ${port} is in use: `));
  });
});
