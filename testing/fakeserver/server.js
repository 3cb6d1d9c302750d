'use strict';
/**
 * The fake business server: the app's API and its exported web build from one origin.
 *
 *   const { createFakeServer, real } = require('./testing/fakeserver/server.js');
 *   const server = createFakeServer({ webRoot, seed, features, verbose });
 *   const { port, url } = await server.listen(0);   // url: "http://127.0.0.1:<port>"
 *   ...
 *   await server.close();
 *
 * Options
 *   webRoot   folder of a web build: GET paths outside the API are served from it, and an
 *             unknown GET path gets its index.html (the app routes in the browser).
 *   seed      demo data per feature, { auth: {...}, home: {...} }: replaces the named entries
 *             of that feature's defaults (see `feature` below).
 *   features  names of routes/<name>.js to load; default: every file in routes/.
 *   verbose   print one line per request.
 *
 * Addressing. Every API route answers under "/brightmoor/saffrel" and also at the root (the
 * form the app uses for port 9494): a route registered as "/oauth/validateOTP" answers both
 * "/brightmoor/saffrel/oauth/validateOTP" and "/oauth/validateOTP". Every answer, errors and
 * OPTIONS pre-flights included, carries CORS headers (allow origin = the request's origin,
 * the app's headers AppId, SYS_APPID, access_token, companyCode, Content-Type, Cookie).
 *
 * Recorded requests: `server.requests`, oldest first; `server.requestsTo(path)` filters by
 * route path; `server.clearRequests()`. Each record:
 *   { method, url, path, apiPath, underContext, query, rawQuery, headers (lower-case names),
 *     contentType, fields, fieldList, json, jsonError, text, files, account }
 *   fields     form fields (multipart or URL-encoded) by name; a repeated name gives a list
 *   fieldList  the same as [name, value] pairs in the order they arrived
 *   json       the decoded JSON body (undefined when it was not JSON; jsonError says why)
 *   text       the raw body text (not for multipart)
 *   files      multipart file parts: { name, filename, mimeType, size, bytes (Buffer) }
 *   query      the URL query by name (URLSearchParams rules); rawQuery the text after "?"
 *   account    set by `server.requireToken` when the token was valid
 *
 * Answers. Routes and scripts answer with one of:
 *   a number N                 200 with {"status": N, "msg": ..., "response": null}
 *   { json, http?, headers? }  JSON body (default HTTP 200); `real(1500)` inside `json`
 *                              writes 1500.0, for the server's real numbers
 *   { rawJson, http? }         a JSON text sent as it is, declared as JSON
 *   { text, http?, contentType? }  a text body (default text/plain)
 *   { bytes, contentType? }    a binary body (Buffer)
 *   { http }                   that status with an empty body
 *   { hang: true }             never answers (the socket is closed by `close()`)
 *   { close: true }            drops the connection without an answer
 *   any of these with `delayMs` (wait first) or `gate` (a promise to wait for)
 *   a function (request, server) returning any of these (or a promise of one)
 *
 * Scripting: `server.script(path, ...answers)` queues answers for the next requests to that
 * route path (with or without the context prefix and query); queued answers go before the
 * route's handler, one per request. `server.pending(path)` counts what is left.
 *
 * Feature modules: testing/fakeserver/routes/<feature>.js exports `register(server)`, which
 * calls `server.route(path, handler)` (a handler `(request, server) => answer`; registering a
 * path twice is an error; routes/auth.js loads first, the others in file-name order) and keeps its data in `server.feature(name, defaults)`: the
 * defaults with the seed's entries of that name laid over them, one object per server.
 * Helpers for handlers: `server.ok(response, msg)` and `server.fail(status, msg, response)`
 * build the usual JSON envelope; `server.requireToken(request)` gives null for a request
 * with a valid access token (and sets `request.account`) or the answer to give instead
 * (8010 for an expired token, 8005 for a missing or unknown one); the auth feature
 * (routes/auth.js) provides the accounts, the sessions and "/oauth/getNewAccessToken" and
 * "/oauth/logout", the signin feature (routes/signin.js) the sign-in endpoints; see the
 * comments there.
 */

const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
// Node's own: inside Jest the global URL and URLSearchParams are the app's polyfills, which
// would make every answer slower than a real server's.
const { URL, URLSearchParams } = require('node:url');
const busboy = require('busboy');

const CONTEXT = '/brightmoor/saffrel';
const ALLOWED_HEADERS = 'AppId, SYS_APPID, access_token, companyCode, Content-Type, Cookie';
const ROUTES_DIR = path.join(__dirname, 'routes');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** A number the server writes with a fraction (1500 -> 1500.0). */
class Real {
  constructor(value) {
    this.value = value;
  }
}

function real(value) {
  return new Real(value);
}

/** JSON text; `Real` values keep a fraction. */
function toJsonText(value) {
  if (value instanceof Real) {
    const v = value.value;
    return Number.isInteger(v) ? v.toFixed(1) : JSON.stringify(v);
  }
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : toJsonText(v))).join(',')}]`;
  if (typeof value === 'object' && !(value instanceof Date)) {
    const parts = [];
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function') continue;
      parts.push(`${JSON.stringify(k)}:${toJsonText(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

function clone(value) {
  if (value instanceof Real) return value;
  if (Buffer.isBuffer(value)) return Buffer.from(value);
  if (Array.isArray(value)) return value.map(clone);
  if (value && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = clone(v);
    return out;
  }
  return value;
}

/** The route path of a request or script path: no context prefix, no query. */
function routePath(p) {
  let out = String(p);
  const q = out.indexOf('?');
  if (q >= 0) out = out.slice(0, q);
  if (out === CONTEXT) return '/';
  if (out.startsWith(`${CONTEXT}/`)) out = out.slice(CONTEXT.length);
  return out;
}

function addField(fields, fieldList, name, value) {
  fieldList.push([name, value]);
  if (!(name in fields)) fields[name] = value;
  else if (Array.isArray(fields[name])) fields[name].push(value);
  else fields[name] = [fields[name], value];
}

function readAll(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(req, record) {
  return new Promise((resolve, reject) => {
    let bb;
    try {
      bb = busboy({ headers: req.headers, preservePath: true, limits: { fieldSize: 10 * 1024 * 1024 } });
    } catch (e) {
      reject(e);
      return;
    }
    bb.on('field', (name, value) => addField(record.fields, record.fieldList, name, value));
    bb.on('file', (name, stream, info) => {
      const chunks = [];
      stream.on('data', (c) => chunks.push(c));
      stream.on('end', () => {
        const bytes = Buffer.concat(chunks);
        record.files.push({ name, filename: info.filename, mimeType: info.mimeType, size: bytes.length, bytes });
      });
    });
    bb.on('error', reject);
    bb.on('close', resolve);
    req.pipe(bb);
  });
}

async function parseBody(req, record) {
  const type = (record.contentType || '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    await parseMultipart(req, record);
    return;
  }
  const body = await readAll(req);
  record.text = body.toString('utf8');
  if (type.includes('json')) {
    try {
      record.json = JSON.parse(record.text);
    } catch (e) {
      record.jsonError = e.message;
    }
  } else if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [name, value] of new URLSearchParams(record.text)) addField(record.fields, record.fieldList, name, value);
  }
}

function envelope(status, msg, response) {
  return { json: { status, msg: msg === undefined ? null : msg, response: response === undefined ? null : response } };
}

function defaultMessage(status) {
  if (status === 1) return 'Success';
  if (status === 8010) return 'Access token expired';
  if (status === 8005 || status === 8011) return 'Session expired';
  return `Status ${status}`;
}

function createFakeServer(options = {}) {
  const { webRoot, seed = {}, verbose = false } = options;
  const routes = new Map();
  const scripts = new Map();
  const featureData = new Map();
  const sockets = new Set();
  let httpServer = null;

  const server = {
    CONTEXT,
    requests: [],
    verbose,
    webRoot: webRoot ? path.resolve(webRoot) : null,
    /** Set by routes/auth.js: (request) => null | answer. */
    tokenCheck: null,

    route(p, handler) {
      const key = routePath(p);
      if (routes.has(key)) throw new Error(`fake server: route ${key} is registered twice`);
      routes.set(key, handler);
      return server;
    },

    script(p, ...answers) {
      const key = routePath(p);
      if (!scripts.has(key)) scripts.set(key, []);
      scripts.get(key).push(...answers);
      return server;
    },

    pending(p) {
      return (scripts.get(routePath(p)) || []).length;
    },

    clearScripts() {
      scripts.clear();
    },

    requestsTo(p) {
      const key = routePath(p);
      return server.requests.filter((r) => r.apiPath === key);
    },

    clearRequests() {
      server.requests.length = 0;
    },

    /** The data of one feature: its defaults with the seed's entries laid over them. */
    feature(name, defaults = {}) {
      if (!featureData.has(name)) featureData.set(name, { ...clone(defaults), ...clone(seed[name] || {}) });
      return featureData.get(name);
    },

    ok(response, msg = 'Success') {
      return envelope(1, msg, response);
    },

    fail(status, msg, response) {
      return envelope(status, msg, response);
    },

    requireToken(record) {
      return server.tokenCheck ? server.tokenCheck(record) : null;
    },

    listen(port = 0, host) {
      return new Promise((resolve, reject) => {
        httpServer = http.createServer((req, res) => {
          handle(req, res).catch((e) => {
            if (!res.headersSent) {
              writeAnswer(req, res, { http: 500, text: `fake server failure: ${e && e.message}` });
            } else res.destroy();
          });
        });
        httpServer.on('connection', (socket) => {
          sockets.add(socket);
          socket.on('close', () => sockets.delete(socket));
        });
        httpServer.once('error', reject);
        httpServer.listen(port, host, () => {
          const address = httpServer.address();
          server.port = address.port;
          server.url = `http://127.0.0.1:${address.port}`;
          resolve({ port: server.port, url: server.url });
        });
      });
    },

    close() {
      return new Promise((resolve) => {
        if (!httpServer) {
          resolve();
          return;
        }
        for (const socket of sockets) socket.destroy();
        sockets.clear();
        httpServer.close(() => resolve());
        httpServer = null;
      });
    },
  };

  function corsHeaders(req) {
    const origin = req.headers.origin;
    return {
      'Access-Control-Allow-Origin': origin || '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  function writeAnswer(req, res, answer) {
    const headers = { ...corsHeaders(req), ...(answer.headers || {}) };
    let body = '';
    if ('json' in answer) {
      body = toJsonText(answer.json);
      headers['Content-Type'] = answer.contentType || 'application/json; charset=utf-8';
    } else if ('rawJson' in answer) {
      body = answer.rawJson;
      headers['Content-Type'] = answer.contentType || 'application/json; charset=utf-8';
    } else if ('text' in answer) {
      body = answer.text;
      headers['Content-Type'] = answer.contentType || 'text/plain; charset=utf-8';
    } else if ('bytes' in answer) {
      body = answer.bytes;
      headers['Content-Type'] = answer.contentType || 'application/octet-stream';
    }
    const buffer = Buffer.isBuffer(body) ? body : Buffer.from(String(body), 'utf8');
    headers['Content-Length'] = String(buffer.length);
    res.writeHead(answer.http || 200, headers);
    res.end(req.method === 'HEAD' ? undefined : buffer);
  }

  async function resolveAnswer(answer, record) {
    let a = answer;
    if (typeof a === 'function') a = await a(record, server);
    if (typeof a === 'number') return envelope(a, defaultMessage(a), null);
    if (a === null || a === undefined || typeof a !== 'object') throw new Error(`fake server: bad answer for ${record.apiPath}`);
    return a;
  }

  async function answerWith(req, res, answer, record) {
    const a = await resolveAnswer(answer, record);
    if (a.delayMs) await new Promise((r) => setTimeout(r, a.delayMs));
    if (a.gate) await a.gate;
    if (a.hang) return;
    if (a.close) {
      req.socket.destroy();
      return;
    }
    writeAnswer(req, res, a);
    if (verbose) console.log(`${record.method} ${record.path} -> ${a.http || 200}`);
  }

  function serveStatic(req, res, pathname) {
    const root = server.webRoot;
    let rel;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      rel = pathname;
    }
    const file = path.resolve(root, `.${rel}`);
    const inside = file === root || file.startsWith(root + path.sep);
    let target = null;
    if (inside && fs.existsSync(file) && fs.statSync(file).isFile()) target = file;
    else if (inside && fs.existsSync(path.join(file, 'index.html'))) target = path.join(file, 'index.html');
    else target = path.join(root, 'index.html');
    if (!fs.existsSync(target)) {
      writeAnswer(req, res, { http: 404, text: 'Not Found' });
      return;
    }
    const type = MIME[path.extname(target).toLowerCase()] || 'application/octet-stream';
    // The export names its scripts by their content, so they never change: cached as a web host
    // caches them, a bundle fetched ahead serves the page's later load of it.
    const headers = target === file && rel.startsWith('/_expo/static/') ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : undefined;
    writeAnswer(req, res, { bytes: fs.readFileSync(target), contentType: type, headers });
  }

  async function handle(req, res) {
    const url = new URL(req.url, 'http://fake.local');
    const pathname = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    const apiPath = routePath(pathname);
    const underContext = pathname === CONTEXT || pathname.startsWith(`${CONTEXT}/`);
    const queued = scripts.get(apiPath);
    const handler = routes.get(apiPath);
    const isApi = underContext || (queued && queued.length > 0) || !!handler;

    if (!isApi && server.webRoot && (req.method === 'GET' || req.method === 'HEAD')) {
      serveStatic(req, res, pathname);
      return;
    }

    const record = {
      method: req.method,
      url: req.url,
      path: pathname,
      apiPath,
      underContext,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search.startsWith('?') ? url.search.slice(1) : url.search,
      headers: { ...req.headers },
      contentType: req.headers['content-type'] || '',
      fields: {},
      fieldList: [],
      json: undefined,
      jsonError: undefined,
      text: '',
      files: [],
      account: null,
    };
    server.requests.push(record);
    try {
      await parseBody(req, record);
    } catch (e) {
      writeAnswer(req, res, { http: 400, json: { error: `Unreadable body: ${e.message}` } });
      return;
    }
    if (queued && queued.length > 0) {
      await answerWith(req, res, queued.shift(), record);
      return;
    }
    if (handler) {
      await answerWith(req, res, handler, record);
      return;
    }
    writeAnswer(req, res, { http: 404, json: { error: `No such endpoint: ${apiPath}` } });
  }

  const wanted = options.features;
  const files = fs.existsSync(ROUTES_DIR) ? fs.readdirSync(ROUTES_DIR).filter((f) => f.endsWith('.js')).sort() : [];
  // The auth feature goes first: the others may use its accounts and tokens.
  files.sort((a, b) => (a === 'auth.js' ? -1 : b === 'auth.js' ? 1 : 0));
  for (const file of files) {
    const name = path.basename(file, '.js');
    if (wanted && !wanted.includes(name)) continue;
    const mod = require(path.join(ROUTES_DIR, file));
    if (typeof mod.register === 'function') mod.register(server);
  }

  return server;
}

module.exports = { createFakeServer, real, toJsonText, CONTEXT };
