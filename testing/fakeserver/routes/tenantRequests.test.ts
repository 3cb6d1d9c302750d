/** @jest-environment node */
import http from 'node:http';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFakeServer } = require('../server.js');

type Answer = { status: number; msg: unknown; response: unknown };
type Account = { userName: string };
type Server = {
  listen: (port: number) => Promise<{ url: string }>;
  close: () => Promise<void>;
  auth: { findAccount: (user: string) => Account | null; issueTokens: (a: Account) => { accessToken: string } };
};

let server: Server;
let base: string;

/**
 * Unlike a sign-in flow, every call here carries a token, and path is relative to the tenant's
 * moduleView routes.
 */
function post(path: string, token: string, body = '', contentType = 'application/x-www-form-urlencoded'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': contentType, access_token: token };
    const req = http.request(`${base}/brightmoor/saffrel/tenant/moduleView/${path}`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text) as Answer));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Issues a token straight from the server's auth object, so these tests need no password. The cast
 * hides a null from findAccount, so the user name has to be a known account.
 */
const tokenOf = (user: string) => server.auth.issueTokens(server.auth.findAccount(user) as Account).accessToken;
const report = (moduleId: number, token: string) =>
  post(`getCustModuleListview?moduleId=${moduleId}&filterDTO=&shRowsPerPage=-1&reportHandle=`, token);

beforeAll(async () => {
  server = createFakeServer({ features: ['auth', 'signin', 'tenant'] });
  base = (await server.listen(0)).url;
});

afterAll(() => server.close());

test('only the tenancy\'s own tenant has filed requests; a saved one joins its list', async () => {
  const amira = tokenOf('amira.haddad@harbourlane.example');
  const noor = tokenOf('noor.khalil@palmview.example');
  // The seeded reports hold rows for both modules, so the refusal shows that they are withheld
  // from the company's account and not that the lists are empty.
  for (const moduleId of [2487, 2486]) {
    const none = await report(moduleId, noor);
    expect(none.status).not.toBe(1);
    expect(String(none.msg)).toContain(' No records found ');
  }
  // Counted before the save, so the check of one extra row does not depend on how many requests
  // are seeded.
  const before = ((await report(2486, amira)).response as unknown[][]).length;
  const record = {
    userLocationInfo: [],
    baseModuleId: 0,
    moduleId: 2486,
    transId: 0,
    subTypeId: 0,
    baseTransId: 0,
    f: [
      [301629, '7001'],
      [301636, '6500'],
    ].map(([fieldId, value]) => ({ tagValue: null, value, tableId: null, controlType: null, fieldId })),
  };
  const saved = await post('saveModuleDetails', amira, JSON.stringify(record), 'application/json');
  expect(saved.status).toBe(1);
  const rows = (await report(2486, amira)).response as unknown[][];
  expect(rows).toHaveLength(before + 1);
  // The slice skips the request number in cell 0. The contract was sent as id 7001 and comes back
  // as its number, the status starts as Pending, and the rent is the 6500 that was sent.
  expect(rows[rows.length - 1].slice(1, 4)).toEqual(['LC-2024-0117', 'Pending', '6500']);
});
