import { spawnSync } from 'child_process';
import path from 'path';

// The date arithmetic must not move a date when the clock changes. Jest cannot switch
// the time zone inside a test, so the cases run in a child Jest under a zone with
// daylight saving time.

const ROOT = path.resolve(__dirname, '../..');
const CASES = path.join(__dirname, 'daylight', 'CLUtilDaylightCases.ts');

test('date arithmetic across clock changes in Europe/Berlin', () => {
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--runTestsByPath', CASES, '--testMatch', '**/daylight/*.ts'],
    { cwd: ROOT, env: { ...process.env, TZ: 'Europe/Berlin' }, encoding: 'utf8' },
  );
  const output = `${run.stdout}\n${run.stderr}`;
  expect({ status: run.status, passed: /Tests:\s+\d+ passed, \d+ total/.test(output) }).toEqual({ status: 0, passed: true });
}, 120_000);
