#!/usr/bin/env node
'use strict';
// Starts the fake business server with its demo data:
//   node testing/fakeserver/main.js --port 8090 --web dist-cloud [--host 127.0.0.1] [--quiet]
const path = require('node:path');
const { createFakeServer } = require('./server.js');

/**
 * Takes the argument right after `--name`: `--port 9000` gives the string '9000'. A flag that is
 * absent, or is the last argument, gives the fallback.
 */
function option(args, name, fallback) {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
}

async function main() {
  const args = process.argv.slice(2);
  // The flag goes before the PORT variable, and that before 8090; an empty PORT counts as unset.
  const port = Number(option(args, 'port', process.env.PORT || 8090));
  const web = option(args, 'web', null);
  const host = option(args, 'host', undefined);
  const server = createFakeServer({ webRoot: web ? path.resolve(web) : undefined, verbose: !args.includes('--quiet') });
  await server.listen(port, host);
  const accounts = server.feature('auth').accounts;
  console.log(`Fake business server on http://localhost:${server.port}${web ? ` serving ${web}` : ''}`);
  console.log(`API under http://localhost:${server.port}${server.CONTEXT} (and at the root)`);
  for (const a of accounts) console.log(`Demo tenant: ${a.userName} / ${a.password}`);
  console.log('The one-time codes the app asks for are printed here as "SMS to ..." lines.');
  // Exits only after `close()` has resolved, so the server is shut down first.
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejection inside `main` is printed and ends with exit code 1, which lets a calling script
// notice it.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
