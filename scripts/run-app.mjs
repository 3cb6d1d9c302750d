// Builds the web app and serves it with the fake business server and its demo data.
import path from 'node:path';
import { spawn } from 'node:child_process';
import { exportWeb } from './export-web.mjs';

const port = Number(process.env.PORT || 8090);
const flavor = process.env.FLAVOR || 'cloud';
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, `dist-${flavor}`);

// Both addresses are inlined into the bundle at export, so the port is fixed per build: PORT=9000
// gives localhost:9000, and the server started below must listen on that same port.
exportWeb(flavor, out, {
  EXPO_PUBLIC_CLOUD_DOMAIN: `localhost:${port}`,
  EXPO_PUBLIC_CLOUD_TEST_DOMAIN: `test.localhost:${port}`,
});
console.log(`\nTenvista App (${flavor} build): open http://localhost:${port}/ in a browser at phone size (390 x 844).`);
if (flavor !== 'cloud') console.log(`On the configuration screen enter server "localhost" and port "${port}".`);
const server = spawn(process.execPath, [path.join(root, 'testing/fakeserver/main.js'), '--port', String(port), '--web', out], {
  stdio: 'inherit',
});
// The code is null when a signal ended the server, and the script then exits with 0; otherwise it
// passes the server's own code on.
server.on('exit', (code) => process.exit(code ?? 0));
