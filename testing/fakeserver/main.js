#!/usr/bin/env node
'use strict';
// Starts the fake business server with its demo data:
//   node testing/fakeserver/main.js --port 8090 --web dist-cloud [--host 127.0.0.1] [--quiet]
const path = require('node:path');
const { createFakeServer } = require('./server.js');

function option(args, name, fallback) {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
}

async function main() {
  const args = process.argv.slice(2);
  const port = Number(option(args, 'port', process.env.PORT || 8090));
  const web = option(args, 'web', null);
  const host = option(args, 'host', undefined);
  const server = createFakeServer({ webRoot: web ? path.resolve(web) : undefined, verbose: !args.includes('--quiet') });
  await server.listen(port, host);
  const account = server.feature('auth').accounts[0];
  console.log(`Fake business server on http://localhost:${server.port}${web ? ` serving ${web}` : ''}`);
  console.log(`API under http://localhost:${server.port}${server.CONTEXT} (and at the root)`);
  if (account) console.log(`Demo tenant: ${account.userName} (password in testing/fakeserver/routes/auth.js)`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
