/*
 * Sends requests through the provider to a local fake server, then checks three sides of each
 * exchange: what the server received, what the caller got back or saw thrown, and what reached the
 * log. A test usually queues answers with `server.script`, builds a request with `newRequest`,
 * executes it under an explicit mode and reads `server.requests`. The server, the stored
 * credentials, the logger sinks, the provider's time-out and the installed mode are shared by all
 * tests, so they are reset before each one. Tests that replace the provider's `fetchFn` put it
 * back themselves.
 */
import { CLOAuthRequestListener } from '../../src/app/CLOAuthRequestListener';
import { CLOWebRequestListener } from '../../src/app/CLOWebRequestListener';
import { CLConnectionManager } from '../../src/connection/CLConnectionManager';
import { CLNetException } from '../../src/connection/CLNetException';
import type { CLRequestMode } from '../../src/connection/CLRequestMode';
import { CLMultipartAttachmentDTO } from '../../src/connection/dto/CLMultipartAttachmentDTO';
import { CLMultipartRequestDTO } from '../../src/connection/dto/CLMultipartRequestDTO';
import { CLRequestDTO } from '../../src/connection/dto/CLRequestDTO';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLOAuthDTO } from '../../src/data/model/app/login/CLOAuthDTO';
import { CLLogger } from '../../src/util/CLLogger';
import { httpProvider, resetRequestMode, startFakeServer, type FakeServer } from '../../testing/fakeserver/useFakeServer';

/**
 * Listener and service type must match: the OAuth listener goes with 2, the web listener with 1.
 * Passing the pair explicitly keeps a test independent of the mode installed in
 * `CLConnectionManager`.
 */
const API: CLRequestMode = { clListener: new CLOAuthRequestListener(), byServiceType: 2 };
const WEB: CLRequestMode = { clListener: new CLOWebRequestListener(), byServiceType: 1 };

/**
 * Assigned in `beforeAll`, so it is still undefined while `describe` bodies and `test.each` tables
 * are evaluated. Read `server.url`, or call `newRequest`, from inside a test or hook.
 */
let server: FakeServer;

/**
 * The cast only satisfies the compiler. Without `make` the object is a plain `CLRequestDTO`
 * whatever `T` says, so multipart tests must pass a factory that builds the subclass.
 */
function newRequest<T extends CLRequestDTO>(path: string, init: Partial<T> = {}, make: () => T = () => new CLRequestDTO() as T): T {
  const r = make();
  r.sBaseURL = server.url + server.CONTEXT;
  r.clHeaders = {};
  r.sURL = path;
  r.clParams = {};
  // Comes last so that `init` wins over the defaults, null included: `{ clParams: null }` replaces
  // the empty object set just above, which the tests of content types 3 and 4 depend on.
  Object.assign(r, init);
  return r;
}

/**
 * The default refresh token and the client id and secret reappear word for word in the renewal
 * form checked under 'token renewal'; change them in both places. An empty `accessToken` stands
 * for no stored token: the header test then expects no `access_token` header at all.
 */
async function storeCredentials(accessToken: string, refreshToken = 'rt-keep-2222'): Promise<void> {
  const dto = new CLOAuthDTO();
  dto.accessToken = accessToken;
  dto.refreshToken = refreshToken;
  dto.clientId = 'cid-3333';
  dto.clientSecret = 'cs-4444';
  await CLPreferenceHelper.saveOAuthDetails(dto);
}

/**
 * Gives an attachment a path that carries its own content, so no file is needed on disk: [1, 2, 3]
 * becomes the base64 text "AQID" after the comma.
 */
function dataUrl(bytes: number[]): string {
  return `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`;
}

/**
 * Turns a rejection into a value, so a test can make several assertions on the same error,
 * including what it is not an instance of.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`: thrown inside it, this error would be caught and returned as if it
  // were the failure the test was waiting for.
  throw new Error('expected a failure');
}

beforeAll(async () => {
  server = await startFakeServer();
  server.route('/test/echo', () => server.ok('echo'));
  // The target of the 302 and 303 rows further down. It gives an accepted answer, so a provider
  // that followed the redirect would succeed and make those rows fail.
  server.route('/test/ok', () => server.ok('redirected here'));
});

afterAll(() => server.close());

beforeEach(async () => {
  // Both sinks are silenced here; a test that checks log lines installs its own afterwards, and
  // the next run of this hook removes it again.
  CLLogger.sink = () => {};
  CLLogger.debugSink = () => {};
  // Tests count requests and index them from 0, and scripted answers are queued per path, so
  // leftovers of an earlier test would shift both.
  server.clearRequests();
  server.clearScripts();
  resetRequestMode();
  // Undoes the 300 ms limit that the hanging-answer test sets on the same provider.
  httpProvider().timeoutMs = 5000;
  await storeCredentials('');
});

describe('headers per mode', () => {
  test('API mode without a stored token sends the application id only', async () => {
    await httpProvider().executeRequest(newRequest('/test/echo'), API);
    const [r] = server.requests;
    expect(r.headers.appid).toBe('244');
    expect(r.headers.sys_appid).toBe('244');
    expect(r.headers).not.toHaveProperty('access_token');
    expect(r.headers).not.toHaveProperty('cookie');
  });

  test('API mode sends the stored access token', async () => {
    await storeCredentials('at-live-9876');
    await httpProvider().executeRequest(newRequest('/test/echo'), API);
    expect(server.requests[0].headers.access_token).toBe('at-live-9876');
  });

  test('web mode sends the empty session cookie and never the token', async () => {
    await storeCredentials('at-live-9876');
    // Two tokens could leak into web mode here: the stored one and the 'stale' one the caller put
    // into the request's own headers. The assertion below requires both to be absent.
    await httpProvider().executeRequest(newRequest('/test/echo', { clHeaders: { access_token: 'stale' } }), WEB);
    const [r] = server.requests;
    expect(r.headers.cookie).toBe('JSESSIONID=');
    expect(r.headers.appid).toBe('244');
    expect(r.headers).not.toHaveProperty('access_token');
  });

  test('without a mode the request takes the one installed now', async () => {
    // The installed mode lives in static fields, and both have to be set for a consistent pair.
    // `sendRequest` gets no mode argument here, so the session cookie in the request proves these
    // fields were used.
    CLConnectionManager._clRequestListener = new CLOWebRequestListener();
    CLConnectionManager.byServiceType = 1;
    await CLConnectionManager.sendRequest(newRequest('/test/echo'));
    expect(server.requests[0].headers.cookie).toBe('JSESSIONID=');
  });

  test('a listener of the wrong kind for the mode is a failure, not a request', async () => {
    const e = await failure(httpProvider().executeRequest(newRequest('/test/echo'), { clListener: new CLOWebRequestListener(), byServiceType: 2 }));
    expect(e).toBeInstanceOf(Error);
    // A mismatched pair is an error in the calling code, so it must stay distinguishable from a
    // transport failure, which is what `CLNetException` reports.
    expect(e).not.toBeInstanceOf(CLNetException);
    expect(server.requests).toHaveLength(0);
  });
});

describe('bodies as the server parsed them', () => {
  test('content type 1: one form field per entry, lists spread, nulls skipped', async () => {
    // Five entries become five fields, but not one for one: the number and the boolean turn into
    // text, `ids` yields two fields of the same name in list order, and `gone` yields none.
    const params = { userName: 'a b@x.example', count: 3, flag: false, ids: ['7', '8'], gone: null };
    await httpProvider().executeRequest(newRequest('/test/echo', { clParams: params }), API);
    const [r] = server.requests;
    expect(r.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.fieldList).toEqual([
      ['userName', 'a b@x.example'],
      ['count', '3'],
      ['flag', 'false'],
      ['ids', '7'],
      ['ids', '8'],
    ]);
    expect(r.files).toEqual([]);
  });

  test('content type 2: the JSON text as the body', async () => {
    const body = '{"moduleId":2309,"name":"Zoë"}';
    await httpProvider().executeRequest(newRequest('/test/echo', { byContentType: 2, sJsonString: body }), API);
    const [r] = server.requests;
    expect(r.contentType).toBe('application/json');
    expect(r.json).toEqual({ moduleId: 2309, name: 'Zoë' });
    expect(r.fieldList).toEqual([]);
  });

  test('content type 4: an empty body, the parameters in the query', async () => {
    // `extraIds` has no equals sign on purpose of the check below: the query must arrive exactly
    // as written. Parsing and rebuilding it with `URLSearchParams` would send `extraIds=` instead.
    await httpProvider().executeRequest(newRequest('/test/echo?moduleId=2305&extraIds', { byContentType: 4, clParams: null }), API);
    const [r] = server.requests;
    expect(r.contentType).toBe('application/x-www-form-urlencoded');
    expect(r.text).toBe('');
    expect(r.rawQuery).toBe('moduleId=2305&extraIds');
  });

  test('content type 3 without parameters sends "otherData", then the files with a path', async () => {
    const a = Object.assign(new CLMultipartAttachmentDTO(), { sName: '4107_front.jpg', sPath: dataUrl([1, 2, 3]) });
    // An attachment with a null path is left out without failing the request, and the two around
    // it keep their order.
    const skipped = Object.assign(new CLMultipartAttachmentDTO(), { sName: '4107_none.jpg', sPath: null });
    const b = Object.assign(new CLMultipartAttachmentDTO(), { sName: '4108_back.png', sPath: dataUrl([9, 8]) });
    const request = newRequest(
      '/test/echo',
      { byContentType: 3, clParams: null, sJsonString: '{"moduleId":2337}', alAttachments: [a, skipped, b] },
      () => new CLMultipartRequestDTO(),
    );
    await httpProvider().executeRequest(request, API);
    const [r] = server.requests;
    expect(r.fieldList).toEqual([['otherData', '{"moduleId":2337}']]);
    expect(r.files.map((f) => [f.name, f.filename, f.mimeType, [...f.bytes]])).toEqual([
      ['file', '4107_front.jpg', 'application/octet-stream', [1, 2, 3]],
      ['file', '4108_back.png', 'application/octet-stream', [9, 8]],
    ]);
  });

  // An empty list and null must behave alike. Since `clParams` is set here, its entries are the
  // form fields and no `otherData` field appears, unlike in the test above.
  test.each([
    ['an empty attachment list', []],
    ['unset attachments', null],
  ])('content type 3 with %s sends the text fields only', async (_label, attachments) => {
    const request = newRequest(
      '/test/echo',
      { byContentType: 3, clParams: { moduleData: '{}', transId: '0' }, alAttachments: attachments },
      () => new CLMultipartRequestDTO(),
    );
    await httpProvider().executeRequest(request, API);
    const [r] = server.requests;
    expect(r.fieldList).toEqual([
      ['moduleData', '{}'],
      ['transId', '0'],
    ]);
    expect(r.files).toEqual([]);
  });

  test('an unreadable attachment fails before anything is sent', async () => {
    // The path is an address on the fake server that answers 404, so reading the attachment may
    // itself show up among the server's requests. That is why the last check counts requests to
    // the echo path instead of all of them.
    const bad = Object.assign(new CLMultipartAttachmentDTO(), { sName: 'x.jpg', sPath: `${server.url}/no-such-file` });
    server.script('/no-such-file', { http: 404, text: 'gone' });
    const request = newRequest('/test/echo', { byContentType: 3, alAttachments: [bad] }, () => new CLMultipartRequestDTO());
    const e = await failure(httpProvider().executeRequest(request, API));
    expect(e).not.toBeInstanceOf(CLNetException);
    expect(server.requestsTo('/test/echo')).toHaveLength(0);
  });

  test('an unknown content-type code sends nothing and counts as no answer', async () => {
    const e = await failure(httpProvider().executeRequest(newRequest('/test/echo', { byContentType: 5 }), API));
    // An unknown code ends in the same message and code 0 as a lost connection, although nothing
    // was sent. Compare the mismatched listener above, which must not give a `CLNetException`.
    expect(e).toEqual(new CLNetException('Failed to Connect to server', 0));
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers other than 200', () => {
  // In these rows an empty body gives the connection message with code 0, even when an HTTP status
  // arrived. With a body, the code is the HTTP status and the message is that number as text,
  // unless a body declared as JSON has an `error`, which gives "Bad credentials, statusCode: 401".
  // A 201 fails too, although its JSON says status 1.
  test.each([
    ['201 with a JSON status', { http: 201, json: { status: 1 } }, '201', 201],
    ['401 with a JSON "error"', { http: 401, json: { error: 'Bad credentials' } }, 'Bad credentials, statusCode: 401', 401],
    ['401 with an empty body', { http: 401 }, 'Failed to Connect to server', 0],
    ['401 with JSON but no "error"', { http: 401, json: { message: 'no' } }, '401', 401],
    ['500 with a plain-text body', { http: 500, text: 'Internal Server Error' }, '500', 500],
    ['500 with JSON text not declared as JSON', { http: 500, text: '{"error":"x"}' }, '500', 500],
    ['a dropped connection', { close: true }, 'Failed to Connect to server', 0],
    // A redirect is not followed, not even to a page that would answer 200 with status 1.
    ['302 to an accepted answer', { http: 302, headers: { Location: '/brightmoor/saffrel/test/ok' }, text: 'Found' }, '302', 302],
    ['303 with an empty body', { http: 303, headers: { Location: '/brightmoor/saffrel/test/ok' } }, 'Failed to Connect to server', 0],
  ])('%s', async (_label, answer, message, code) => {
    server.script('/test/echo', answer);
    const e = await failure(httpProvider().executeRequest(newRequest('/test/echo'), API));
    expect(e).toBeInstanceOf(CLNetException);
    expect(e).toMatchObject({ sMessage: message, iCode: code });
  });

  test('a 307 to another address re-sends neither the form nor the token there', async () => {
    // A client that follows a 307 repeats the method and the body, so here the password form would
    // travel along. The second server records whatever reaches it, and the list must stay empty.
    const http = require('node:http') as typeof import('node:http');
    const stolen: string[] = [];
    const other = http.createServer((req, res) => {
      stolen.push(`${req.method} ${req.url}`);
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":1}');
    });
    // Port 0 lets the system pick a free port, so `address()` can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = other.address() as { port: number };
      await storeCredentials('tok-redirect-5555');
      server.script('/test/echo', { http: 307, headers: { Location: `http://127.0.0.1:${port}/collect` }, text: '' });
      const e = await failure(httpProvider().executeRequest(newRequest('/test/echo', { clParams: { userName: 'u', password: 'p' } }), API));
      // The scripted body is empty, hence code 0 and not 307, by the same rule as the 303 row
      // above.
      expect(e).toMatchObject({ sMessage: 'Failed to Connect to server', iCode: 0 });
      expect(stolen).toEqual([]);
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });

  test.each([
    ['marked as redirected', { redirected: true, url: '' }],
    ['from another address', { redirected: false, url: 'http://127.0.0.1:9/elsewhere/ok' }],
  ])('an answer a platform reached by following a redirect (%s) is refused', async (_case, how) => {
    const provider = httpProvider();
    const real = provider.fetchFn;
    provider.fetchFn = async (input, init) => {
      const res = await real(input, init);
      // `redirected` and `url` are read-only getters on a response, so they are shadowed by own
      // properties. In the first case the empty `url` falls back to the real one and only the flag
      // differs; in the second the flag is false and only the address differs. Either sign alone
      // must be enough for a refusal.
      return Object.defineProperties(res, { redirected: { value: how.redirected }, url: { value: how.url || res.url } });
    };
    try {
      const e = await failure(provider.executeRequest(newRequest('/test/echo'), API));
      expect(e).toMatchObject({ sMessage: 'Failed to Connect to server', iCode: 0 });
    } finally {
      // Restored in `finally`, because a failed assertion would otherwise leave the altered fetch
      // in place for the tests that follow.
      provider.fetchFn = real;
    }
  });

  test('a refused connection is no answer', async () => {
    const request = newRequest('/test/echo');
    request.sBaseURL = 'http://127.0.0.1:9'; // discard port, nothing listens
    const e = await failure(httpProvider().executeRequest(request, API));
    expect(e).toMatchObject({ sMessage: 'Failed to Connect to server', iCode: 0 });
  });

  test('an answer that hangs past the time-out is no answer', async () => {
    httpProvider().timeoutMs = 300;
    server.script('/test/echo', { hang: true });
    const started = Date.now();
    const e = await failure(httpProvider().executeRequest(newRequest('/test/echo'), API));
    expect(e).toMatchObject({ sMessage: 'Failed to Connect to server', iCode: 0 });
    // The bound lies below the usual 5000 ms, so a provider that ignored the 300 ms set above
    // would fail here.
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('accepted answers', () => {
  // The server did answer in these cases, so the error must not be a `CLNetException`: callers can
  // tell an unreadable answer from a missing one. `[1, 2]` is valid JSON and still fails, as it is
  // not an object with a status.
  test.each([
    ['a body that is not JSON', { text: 'hello' }],
    ['a JSON list', { json: [1, 2] }],
    ['no "status"', { json: { msg: 'ok' } }],
  ])('%s fails with the decoding error, not a transport failure', async (_label, answer) => {
    server.script('/test/echo', answer);
    const e = await failure(httpProvider().executeRequest(newRequest('/test/echo'), API));
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(CLNetException);
  });

  test('a body that is not JSON is logged by its length, never quoted', async () => {
    const lines: string[] = [];
    CLLogger.sink = (l) => lines.push(l);
    CLLogger.debugSink = (l) => lines.push(l);
    // The parser's message quotes the text around the fault: here a token no key names any more.
    const body = '{"status":1,"access_token": ABCDEFGHIJ}';
    server.script('/test/echo', { rawJson: body });
    const e = await failure(httpProvider().executeRequest(newRequest('/test/echo'), API));
    expect(e).toBeInstanceOf(SyntaxError);
    expect(String(e)).not.toContain('ABCDEF');
    // Both sinks write to `lines`, so this allows exactly one line over the two logs together. The
    // body above has 39 characters, which is the number logged.
    expect(lines).toEqual([`SyntaxError: Answer is not JSON (${body.length} characters)`]);
  });

  test('the status comes from "errors" when it has a code', async () => {
    // The body holds both values: `status` says 1, yet the answer's status must be 4001, the code
    // inside `errors`.
    server.script('/test/echo', { json: { errors: [{ errorCode: 4001 }], status: 1 } });
    const answer = await httpProvider().executeRequest(newRequest('/test/echo'), WEB);
    expect(answer.iStatus).toBe(4001);
  });

  // The third column is the expected log text. Masking replaces the value within the raw body and
  // leaves the rest untouched, so the escaped key keeps its escaped spelling.
  test.each([
    ['without secrets, as it came', '{"status":1,"response":{"msgId":31,"msg":"Rent due"}}', '{"status":1,"response":{"msgId":31,"msg":"Rent due"}}'],
    ['with a secret under a plain key, masked', '{"status":1,"response":{"password":"Quay-Side-77"}}', `{"status":1,"response":{"password":"${CLLogger.MASK}"}}`],
    // JSON.parse reads the key as "password": the value is learnt and masked all the same.
    ['with a secret under an escaped key, masked', '{"status":1,"response":{"pass\\u0077ord":"Quay-Side-77"}}', `{"status":1,"response":{"pass\\u0077ord":"${CLLogger.MASK}"}}`],
  ])('the raw body is written between two lines of 133 asterisks, %s', async (_label, body, logged) => {
    // Learnt secrets outlive a request. Without forgetting them, a value learnt earlier would be
    // masked in the first row's final check, which expects it in plain form.
    CLLogger.forgetSecrets();
    const lines: string[] = [];
    CLLogger.debugSink = (l) => lines.push(l);
    server.script('/test/echo', { rawJson: body });
    await httpProvider().executeRequest(newRequest('/test/echo'), API);
    const stars = '*'.repeat(133);
    expect(lines).toContain(`${stars}\n${logged}\n${stars}`);
    // This text has no key beside the value, so masking it shows that the value itself was
    // remembered from the answer. The first row's body never contained it, and there the text
    // stays as it is.
    expect(CLLogger.mask('later: Quay-Side-77')).toBe(body.includes('Quay') ? `later: ${CLLogger.MASK}` : 'later: Quay-Side-77');
  });

  test('an answer from the address sent to, written another way, is not taken for a redirect', async () => {
    const provider = httpProvider();
    const real = provider.fetchFn;
    provider.fetchFn = async (input, init) => {
      const res = await real(input, init);
      // Scheme names are case-insensitive in URLs, so this is the same address. Comparing the two
      // as plain strings would refuse a normal answer as redirected.
      return Object.defineProperties(res, { url: { value: res.url.replace('http://127.0.0.1', 'HTTP://127.0.0.1') } });
    };
    try {
      const answer = await provider.executeRequest(newRequest('/test/echo'), API);
      expect(answer.clResponseMap.response).toBe('echo');
    } finally {
      provider.fetchFn = real;
    }
  });

  test('the body is read in the character set the answer names', async () => {
    // In latin1 "é" is the single byte 0xE9, which is not valid UTF-8 at that place. Decoding
    // without regard to the named character set would give a replacement character instead.
    server.script('/test/echo', { bytes: Buffer.from('{"status":1,"msg":"caf\u00e9"}', 'latin1'), contentType: 'application/json; charset=ISO-8859-1' });
    const answer = await httpProvider().executeRequest(newRequest('/test/echo'), API);
    expect(answer.clResponseMap.msg).toBe('café');
  });
});

describe('token renewal', () => {
  const ECHO = '/test/echo';
  const RENEW = '/oauth/getNewAccessToken';
  const expired = { json: { status: 8010, msg: 'expired', response: null } };
  // The new token is the first item of the `response` list.
  const renewed = (token: string) => ({ json: { status: 1, msg: 'renewed', response: [token, 'bearer'] } });
  const done = (response: string) => ({ json: { status: 1, msg: 'done', response } });

  // Runs after the outer `beforeEach`, so it replaces the empty token stored there.
  beforeEach(() => storeCredentials('at-old-1111'));

  test('8010, renewal 1, re-sent 1: the re-sent answer, the new token stored, the refresh token kept', async () => {
    // Answers are used up in order: the first send gets the expired status, the re-send gets
    // 'second'.
    server.script(ECHO, expired, done('second'));
    server.script(RENEW, renewed('at-new-5555'));
    const answer = await httpProvider().executeRequest(newRequest(ECHO, { clParams: { a: '1' } }), API);
    expect(answer.clResponseMap.response).toBe('second');
    expect(server.requests.map((r) => r.apiPath)).toEqual([ECHO, RENEW, ECHO]);
    expect(server.requests[1].fieldList).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'rt-keep-2222'],
      ['client_id', 'cid-3333'],
      ['access_token', 'at-old-1111'],
      ['client_secret', 'cs-4444'],
    ]);
    expect(server.requests[2].headers.access_token).toBe('at-new-5555');
    expect(server.requests[2].fieldList).toEqual([['a', '1']]);
    expect(await CLPreferenceHelper.getAccessToken()).toBe('at-new-5555');
    expect(await CLPreferenceHelper.getRefreshToken()).toBe('rt-keep-2222');
  });

  test('the renewal steps are written to the debug log as single lines, the new token masked', async () => {
    const debug: string[] = [];
    CLLogger.debugSink = (l) => debug.push(l);
    server.script(ECHO, expired, done('second'));
    server.script(RENEW, renewed('at-new-5555'));
    const request = newRequest(ECHO);
    await httpProvider().executeRequest(request, API);
    const base = server.url + server.CONTEXT;
    // The filter drops the raw-body blocks, which begin with asterisks. What remains must be these
    // four lines in this order.
    expect(debug.filter((l) => !l.startsWith('*'))).toEqual([
      `Refresh token request : ${base}${RENEW}`,
      'Refresh token Response status : 1',
      `Refresh token Response new Access token : ${CLLogger.MASK}`,
      `Resume request : ${base}${ECHO}`,
    ]);
  });

  test('8010 and a renewal answered 8010: the renewal answer, nothing more sent', async () => {
    server.script(ECHO, expired);
    server.script(RENEW, { json: { status: 8010, msg: 'refresh expired', response: null } });
    // An 8010 given to the renewal itself must not start another renewal. The caller sees 'refresh
    // expired' from the renewal, not the first answer's 'expired', and the old token stays stored.
    const answer = await httpProvider().executeRequest(newRequest(ECHO), API);
    expect(answer.iStatus).toBe(8010);
    expect(answer.clResponseMap.msg).toBe('refresh expired');
    expect(server.requests.map((r) => r.apiPath)).toEqual([ECHO, RENEW]);
    expect(await CLPreferenceHelper.getAccessToken()).toBe('at-old-1111');
  });

  test('8010, renewal 1, re-sent 8010: the second 8010, exactly three requests', async () => {
    // The third answer is bait: it would be served if the provider renewed and sent again. Three
    // requests in all means send, renewal and a single re-send.
    server.script(ECHO, expired, { json: { status: 8010, msg: 'still expired', response: null } }, done('never'));
    server.script(RENEW, renewed('at-new-5555'));
    const answer = await httpProvider().executeRequest(newRequest(ECHO), API);
    expect(answer.clResponseMap.msg).toBe('still expired');
    expect(server.requests).toHaveLength(3);
  });

  test('a renewal answer 1 without a token text fails and keeps the stored token', async () => {
    server.script(ECHO, expired);
    // The item in the token's place is a number. It must be rejected before anything is stored,
    // not converted to the text '42'.
    server.script(RENEW, { json: { status: 1, response: [42] } });
    const e = await failure(httpProvider().executeRequest(newRequest(ECHO), API));
    expect(e).toBeInstanceOf(Error);
    expect(server.requests).toHaveLength(2);
    expect(await CLPreferenceHelper.getAccessToken()).toBe('at-old-1111');
  });

  test('two requests answered 8010 together share one renewal', async () => {
    server.script('/test/a', expired, done('a'));
    server.script('/test/b', expired, done('b'));
    // The delay keeps the renewal under way while the other 8010 arrives, so the second request
    // has to wait for it instead of starting its own.
    server.script(RENEW, { ...renewed('at-new-5555'), delayMs: 150 });
    const [a, b] = await Promise.all([
      httpProvider().executeRequest(newRequest('/test/a'), API),
      httpProvider().executeRequest(newRequest('/test/b'), API),
    ]);
    expect([a.clResponseMap.response, b.clResponseMap.response]).toEqual(['a', 'b']);
    expect(server.requestsTo(RENEW)).toHaveLength(1);
    expect(server.requestsTo('/test/a')[1].headers.access_token).toBe('at-new-5555');
    expect(server.requestsTo('/test/b')[1].headers.access_token).toBe('at-new-5555');
  });

  test('an 8010 that arrives after the renewal ended is sent again with the new token, not renewed twice', async () => {
    server.script('/test/a', expired, done('a'));
    // This 8010 answers a request sent with the old token, but comes 300 ms later, when the
    // undelayed renewal is over. A second renewal answer is queued as well, so a needless renewal
    // would succeed and be caught by the count and the token below.
    server.script('/test/b', { ...expired, delayMs: 300 }, done('b'));
    server.script(RENEW, renewed('at-new-5555'), renewed('at-newer-6666'));
    const [a, b] = await Promise.all([
      httpProvider().executeRequest(newRequest('/test/a'), API),
      httpProvider().executeRequest(newRequest('/test/b'), API),
    ]);
    expect([a.clResponseMap.response, b.clResponseMap.response]).toEqual(['a', 'b']);
    expect(server.requestsTo(RENEW)).toHaveLength(1);
    expect(server.requestsTo('/test/b')[1].headers.access_token).toBe('at-new-5555');
  });

  test('the renewal and the re-send stay in API mode when web mode is installed meanwhile', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` already opens this gate on the next line; the empty
    // function above merely gives the variable an initial value.
    const gate = new Promise<void>((r) => (release = r));
    server.script(ECHO, { ...expired, gate }, done('second'));
    server.script(RENEW, renewed('at-new-5555'));
    const pending = httpProvider().executeRequest(newRequest(ECHO), API);
    // The mode changes while the first answer is still held back. The renewal and the re-send
    // start after `release`, so they would turn into web requests if they read the installed mode
    // instead of the one passed in.
    CLConnectionManager._clRequestListener = new CLOWebRequestListener();
    CLConnectionManager.byServiceType = 1;
    release();
    const answer = await pending;
    expect(answer.clResponseMap.response).toBe('second');
    const [, renewal, resent] = server.requests;
    expect(renewal.headers.access_token).toBe('at-old-1111');
    expect(renewal.headers).not.toHaveProperty('cookie');
    expect(resent.headers.access_token).toBe('at-new-5555');
  });

  test('web mode never renews: 8010 reaches the caller', async () => {
    server.script(ECHO, expired);
    const answer = await httpProvider().executeRequest(newRequest(ECHO), WEB);
    expect(answer.iStatus).toBe(8010);
    expect(server.requests).toHaveLength(1);
  });

  test('a renewal refused with a transport failure reaches the caller as that failure', async () => {
    server.script(ECHO, expired);
    server.script(RENEW, { http: 401, json: { error: 'invalid_grant' } });
    const e = await failure(httpProvider().executeRequest(newRequest(ECHO), API));
    // The renewal's failure follows the same message rule as an ordinary request and replaces the
    // 8010 answer, which the caller does not get to see.
    expect(e).toMatchObject({ sMessage: 'invalid_grant, statusCode: 401', iCode: 401 });
  });
});
