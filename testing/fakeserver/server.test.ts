/*
 * Runs the fake server over real HTTP and checks what comes back: static files, API routes, CORS
 * headers, scripted answers and JSON number formatting. One server and one temporary web folder,
 * both created before the first test, serve the whole file. Tests reach the server through `get`,
 * while scripts and recorded requests are handled directly on the server object. Those two lists
 * are emptied before each test, but routes and feature data last until the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createFakeServer, nodeFetch, type FakeServer } from './useFakeServer';

const { real, toJsonText } = jest.requireActual('./server.js') as { real: (n: number) => unknown; toJsonText: (v: unknown) => string };

let server: FakeServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  server = createFakeServer({ webRoot, seed: { auth: { companyCode: 'ZZ9' } } });
  // Registered once here, since a second registration of the same path throws.
  server.route('/demo/echo', (req) => server.ok({ fields: req.fields }));
  // Port 0 lets the system pick a free port; `server.url`, which `get` needs, is set only once
  // this resolves.
  await server.listen(0, '127.0.0.1');
});

afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

// An unused scripted answer would otherwise be given to a later test's request, ahead of the
// route.
beforeEach(() => {
  server.clearRequests();
  server.clearScripts();
});

async function get(p: string, init?: RequestInit) {
  const res = await nodeFetch(server.url + p, init);
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text(), headers: res.headers };
}

describe('web build and API from one origin', () => {
  // "/Login" matches no file, so it gets index.html. In the last row "%2F" survives URL parsing
  // and is decoded by the server to "/../package.json", which resolves outside the web root and
  // also falls back to index.html.
  test.each([
    ['/', '<html>app</html>', 'text/html'],
    ['/Login', '<html>app</html>', 'text/html'],
    ['/_expo/app.js', 'console.log(1)', 'application/javascript'],
    ['/..%2Fpackage.json', '<html>app</html>', 'text/html'],
  ])('GET %s', async (p, body, type) => {
    const r = await get(p);
    expect(r.status).toBe(200);
    expect(r.body).toBe(body);
    expect(r.type).toContain(type);
  });

  test('an unknown API path is a JSON 404, not the app', async () => {
    const r = await get('/brightmoor/saffrel/nowhere', { method: 'POST' });
    expect(r.status).toBe(404);
    expect(JSON.parse(r.body)).toEqual({ error: 'No such endpoint: /nowhere' });
  });

  test('a route answers under the context path and at the root', async () => {
    const form = new FormData();
    form.append('a', '1');
    for (const p of ['/brightmoor/saffrel/demo/echo', '/demo/echo']) {
      const r = await get(p, { method: 'POST', body: form });
      expect(JSON.parse(r.body)).toEqual({ status: 1, msg: 'Success', response: { fields: { a: '1' } } });
    }
    // Both paths reduce to the route path "/demo/echo", so the filter finds both records, oldest
    // first.
    expect(server.requestsTo('/demo/echo').map((r) => r.underContext)).toEqual([true, false]);
  });
});

describe('CORS', () => {
  test('a pre-flight is answered with the app headers allowed', async () => {
    const r = await get('/brightmoor/saffrel/demo/echo', { method: 'OPTIONS', headers: { Origin: 'http://localhost:8090' } });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8090');
    expect(r.headers.get('access-control-allow-headers')).toBe('AppId, SYS_APPID, access_token, companyCode, Content-Type, Cookie');
  });

  test('errors carry the CORS headers too', async () => {
    server.script('/demo/echo', { http: 500, text: 'boom' });
    const r = await get('/demo/echo', { method: 'POST', headers: { Origin: 'http://saffrel.localhost:8090' } });
    expect(r.status).toBe(500);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://saffrel.localhost:8090');
  });
});

describe('scripts, routes and data', () => {
  test('scripted answers go first, one per request, then the route again', async () => {
    // Prefix and query are dropped, so both answers queue under "/demo/echo". The bare 8010
    // becomes an HTTP 200 envelope with that status; the third request finds the queue empty and
    // gets the route's 1.
    server.script('/brightmoor/saffrel/demo/echo?x=1', 8010, { json: { status: 5 } });
    expect(server.pending('/demo/echo')).toBe(2);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push(JSON.parse((await get('/demo/echo', { method: 'POST' })).body).status);
    expect(statuses).toEqual([8010, 5, 1]);
  });

  test('a path registered twice is an error', () => {
    expect(() => server.route('/demo/echo', () => 1)).toThrow(/twice/);
  });

  test('the seed replaces a feature default; reals keep a fraction', () => {
    expect(server.feature<{ companyCode: string }>('auth').companyCode).toBe('ZZ9');
    // 1500 is an integer, so `real` writes it with one decimal; 2.5 already has a fraction, and
    // the plain 3 stays as it is.
    expect(toJsonText({ rent: real(1500), other: real(2.5), n: 3 })).toBe('{"rent":1500.0,"other":2.5,"n":3}');
  });
});
