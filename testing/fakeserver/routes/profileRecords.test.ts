/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */

// The fake server's profile records: each tenant reads and saves only its own, in its own
// module, and the pictures follow the saves under module 2305.

const { createFakeServer } = require('../server.js');
const { RESIDENT_ACCOUNT } = require('./profileRecords.js');
// Node's own fetch and forms: the test environment replaces the global ones.
const vm = require('node:vm');
/**
 * `runInThisContext` looks the name up in Node's main context, outside the sandbox the test runs
 * in. Keep all three from there, so that the form and its blobs are of the classes this fetch
 * knows.
 */
const fetch: typeof globalThis.fetch = vm.runInThisContext('fetch');
const FormData: typeof globalThis.FormData = vm.runInThisContext('FormData');
const Blob: typeof globalThis.Blob = vm.runInThisContext('Blob');

type Answer = { status: number; msg: string; response: unknown };
type Server = {
  listen: (port: number) => Promise<{ url: string }>;
  close: () => Promise<void>;
  feature: (name: string) => { accounts: unknown[] };
  auth: { findAccount: (u: string) => unknown; issueTokens: (a: unknown) => { accessToken: string } };
};

let server: Server;
let base: string;

// A new server for each test, because saves change the records and pictures it holds. The
// resident's account is added to the live list that `findAccount` searches, so it must be there
// before a token is asked for.
beforeEach(async () => {
  server = createFakeServer({ features: ['auth', 'signin', 'tenant'] });
  server.feature('auth').accounts.push(RESIDENT_ACCOUNT);
  base = `${(await server.listen(0)).url}/brightmoor/saffrel/tenant/moduleView`;
});

afterEach(() => server.close());

/**
 * Opens a session directly, without the sign-in protocol; each call gives a new token.
 */
const tokenOf = (user: string) => server.auth.issueTokens(server.auth.findAccount(user)).accessToken;
const AMIRA = 'amira.haddad@harbourlane.example';
const NOOR = 'noor.khalil@palmview.example';

/**
 * The token settles who is asking, while the module and record ids are free, so a test can ask for
 * a record that is not the user's own.
 */
async function editView(user: string, moduleId: number, transId: number): Promise<Answer> {
  const res = await fetch(`${base}/getEditView?moduleId=${moduleId}&transId=${transId}&isExcludeRelMods=false&extraIds&ignoreActions=false`, {
    method: 'POST',
    headers: { access_token: tokenOf(user) },
  });
  return (await res.json()) as Answer;
}

async function save(user: string, record: object, files: [string, Buffer][] = []): Promise<Answer> {
  const form = new FormData();
  form.append('moduleData', JSON.stringify(record));
  for (const [name, bytes] of files) form.append('file', new Blob([new Uint8Array(bytes)]), name);
  const res = await fetch(`${base}/saveModuleWithAttachments`, { method: 'POST', headers: { access_token: tokenOf(user) }, body: form });
  return (await res.json()) as Answer;
}

/**
 * Gives only the HTTP status, 200 or 404 in these tests; the body is read and dropped. The module
 * is 2305 even for the resident, whose record itself is in 2471.
 */
async function picture(user: string, transId: number, fieldId: number): Promise<number> {
  const res = await fetch(`${base}/downloadFile?moduleId=2305&transId=${transId}&fileName=123&fieldId=${fieldId}`, { headers: { access_token: tokenOf(user) } });
  await res.arrayBuffer();
  return res.status;
}

/**
 * Builds the save request from [field id, value] pairs. A null value empties the field, and for a
 * picture field also removes the stored file.
 */
const record = (moduleId: number, transId: number, f: [number, string | null][]) => ({
  userLocationInfo: [],
  baseModuleId: 0,
  moduleId,
  transId,
  subTypeId: 0,
  baseTransId: 0,
  f: f.map(([fieldId, value]) => ({ tagValue: null, value, tableId: null, controlType: null, fieldId })),
});

// The last column is the expected status. The two refusals differ in cause: 6120 is in module 2305
// but is not Amira's login id, while 6301 is the resident's own record asked for in the wrong
// module. Both give the same message.
test.each<[string, string, number, number, number]>([
  ['the individual tenant, module 2305', AMIRA, 2305, 5012, 1],
  ['the company tenant, module 2305', NOOR, 2305, 6120, 1],
  ['the corporate resident, module 2471', RESIDENT_ACCOUNT.userName, 2471, 6301, 1],
  ["another tenant's record", AMIRA, 2305, 6120, 2],
  ['the corporate resident in module 2305', RESIDENT_ACCOUNT.userName, 2305, 6301, 2],
])('edit view of %s', async (_, user, moduleId, transId, status) => {
  const answer = await editView(user, moduleId, transId);
  expect(answer.status).toBe(status);
  if (status !== 1) expect(answer.msg).toBe('Record not found');
});

test('a save stores the values and the new picture, and a value-less picture field removes its file', async () => {
  const face = Buffer.from([0xff, 0xd8, 1, 2, 3]);
  // One save covers three cases: a plain value (300581), a picture sent with its file (302045) and
  // a picture cleared by null (302052).
  const saved = await save(RESIDENT_ACCOUNT.userName, record(2471, 6301, [[300581, '01/01/2030'], [302045, 'me.jpg'], [302052, null]]), [['302045_me.jpg', face]]);
  expect([saved.status, saved.msg]).toEqual([1, 'Record saved successfully']);
  const view = (await editView(RESIDENT_ACCOUNT.userName, 2471, 6301)).response as unknown[];
  // `view[1]` is [record id, values], so the second index picks the list of values.
  expect((view[1] as unknown[][])[1]).toEqual(expect.arrayContaining(['01/01/2030', 'me.jpg']));
  expect(await picture(RESIDENT_ACCOUNT.userName, 6301, 302045)).toBe(200);
  expect(await picture(RESIDENT_ACCOUNT.userName, 6301, 302052)).toBe(404);
});

// Both rows aim at record 5012. In the second, 300435 is the document number, not one of the
// picture fields 300432, 301910 and 301927. Files are checked before any value is written, so the
// new date sent along must not be stored either.
test.each<[string, string, object, [string, Buffer][], string]>([
  ["another tenant's record", NOOR, record(2305, 5012, [[300434, '01/01/2030']]), [], 'Record not found'],
  ['a file for a field that is no picture', AMIRA, record(2305, 5012, [[300434, '01/01/2030']]), [['300435_x.jpg', Buffer.from([1])]], 'File 300435_x.jpg belongs to no picture of the profile'],
])('a save of %s is refused and changes nothing', async (_, user, rec, files, msg) => {
  const answer = await save(user, rec, files);
  expect([answer.status, answer.msg]).toEqual([2, msg]);
  // Read back as Amira in both rows, since Noor may not view this record. The expiry date must
  // still be the old one, not 01/01/2030.
  const view = (await editView(AMIRA, 2305, 5012)).response as unknown[];
  expect((view[1] as unknown[][])[1]).toContain('14/03/2027');
});
