// Builds the web app and serves it with the fake business server and its demo data.
import net from 'node:net';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { exportWeb } from './export-web.mjs';

const port = Number(process.env.PORT || 8090);
const flavor = process.env.FLAVOR || 'cloud';
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, `dist-${flavor}`);

const isPort = Number.isInteger(port) && port >= 1 && port <= 65535;

/** Why the server could not listen on the port (as it listens: every address), or null. */
function portProblem() {
  if (!isPort) return 'is not a port number';
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE' ? 'is in use' : `cannot be used (${e.code ?? e.message})`));
    probe.listen(port, () => probe.close(() => resolve(null)));
  });
}

/** Stops with one line before a build that could not be served, and again after it (it takes a while). */
async function ensurePort() {
  const problem = await portProblem();
  if (!problem) return;
  const other = isPort && port < 65535 ? port + 1 : 8091;
  console.error(`Port ${process.env.PORT || port} ${problem}: choose another with PORT, for example PORT=${other} npm start`);
  process.exit(1);
}

await ensurePort();
exportWeb(flavor, out, {
  EXPO_PUBLIC_CLOUD_DOMAIN: `localhost:${port}`,
  EXPO_PUBLIC_CLOUD_TEST_DOMAIN: `test.localhost:${port}`,
});
await ensurePort();
console.log(`\nTenvista App (${flavor} build): open http://localhost:${port}/ in a browser at phone size (390 x 844).`);
if (flavor !== 'cloud') console.log(`On the configuration screen enter server "localhost" and port "${port}".`);
const server = spawn(process.execPath, [path.join(root, 'testing/fakeserver/main.js'), '--port', String(port), '--web', out], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
