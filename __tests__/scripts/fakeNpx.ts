import fs from 'node:fs';
import path from 'node:path';

// Stands in for `npx expo export`: notes the folder it ran in and its arguments in
// $FAKE_NPX_LOG, waits for the file $FAKE_NPX_GO when that is set, and writes a page with a
// bundle naming the login picture, as the export does.
const FAKE_NPX = `#!/usr/bin/env node
const fs = require('node:fs');
const path = require('node:path');
const args = process.argv.slice(2);
const out = path.resolve(args[args.indexOf('--output-dir') + 1]);
fs.writeFileSync(process.env.FAKE_NPX_LOG, JSON.stringify({ cwd: process.cwd(), args }));
const go = process.env.FAKE_NPX_GO;
while (go && !fs.existsSync(go)) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
fs.mkdirSync(path.join(out, '_expo/static/js/web'), { recursive: true });
fs.writeFileSync(path.join(out, '_expo/static/js/web/entry-1.js'), 'x("/assets/a/login_background.0a1b.jpg")');
fs.writeFileSync(path.join(out, 'index.html'), '<html><head></head><body><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>');
`;

/** Puts the stand-in `npx` into the folder `bin`; returns PATH with that folder first. */
export function installFakeNpx(bin: string): string {
  fs.mkdirSync(bin, { recursive: true });
  fs.writeFileSync(path.join(bin, 'npx'), FAKE_NPX, { mode: 0o755 });
  return `${bin}${path.delimiter}${process.env.PATH}`;
}
