/** @jest-environment node */
import http from 'node:http';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFakeServer } = require('../server.js');

/**
 * The JSON envelope the posted routes answer with. A status of 1 means success and is separate
 * from the HTTP status; response has another shape on each route, so it stays unknown and each
 * test casts it.
 */
type Answer = { status: number; msg: unknown; response: unknown };

let server: {
  listen: (port: number) => Promise<{ url: string }>;
  close: () => Promise<void>;
  auth: { issueTokens: (account: unknown) => { accessToken: string }; findAccount: (user: string) => unknown };
};
let base: string;

/**
 * Resolves with the raw text for any HTTP status and rejects on a request error. Parsing is left
 * to post, because the picture download at the end of the sign-in test does not answer with JSON.
 */
function request(path: string, body: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}/brightmoor/saffrel${path}`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The access_token header is left out when no token is passed, as for sign-in. A body that is not
 * JSON makes the parse throw, which fails the calling test.
 */
async function post(path: string, body: string, contentType: string, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': contentType };
  if (token) headers.access_token = token;
  return JSON.parse((await request(path, body, headers)).text) as Answer;
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = 'application/x-www-form-urlencoded';

/**
 * JSON.stringify drops a key whose value is undefined, so contracts(undefined) sends a body with
 * no condition key at all.
 */
function contracts(condition: string | undefined) {
  return post('/moduleView/getPickerView', JSON.stringify({ moduleType: 7168, searchKey: '', parentId: -1, condition }), 'application/json');
}

const own = (contact: number) => `vCrm_PMSContract.iContactId = ${contact} and iContractStatus=186`;
/**
 * The double space and the capital "And" exercise the clause splitting, which takes any run of
 * spaces and any case. All three clauses must hold: contract 7001 passes for contact 7301 because
 * it lists that contact, has status 186 and is in the contact's guest list.
 */
const resident = (contact: number) =>
  `${own(contact)}  And vCrm_PMSContract.iTransId in (select Leasecontract from vCore_Guest where iContactId=${contact})`;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so base can only be read from what listen returns.
  server = createFakeServer();
  base = (await server.listen(0)).url;
});

afterAll(() => server.close());

// resident(7001) comes out empty although its first two clauses match contracts 7001 and 7002:
// contact 7001 has no guest entry, so the third clause rejects both. The names are compared in
// order as well as in content.
test.each([
  ['the individual tenant sees its running contracts, not the ended one', own(7001), ['LC-2024-0117', 'LC-2025-0203']],
  ['the company sees its own contract', own(6140), ['LC-2025-0348']],
  ['the corporate resident sees the contract it lives under', resident(7301), ['LC-2024-0117']],
  ['a guest clause for a contact that lives nowhere leaves nothing', resident(7001), []],
  ['another contact sees none of them', own(9999), []],
])('contract pick list: %s', async (_name, condition, names) => {
  const answer = await contracts(condition);
  expect(answer.status).toBe(1);
  expect((answer.response as { names: string[] }).names).toEqual(names);
});

// Seeing 6950 here proves the ended contract is in the module, so its absence from the first case
// above comes from the condition and not from missing data.
test('without a condition the pick list stays the whole module', async () => {
  const answer = await contracts(undefined);
  expect((answer.response as { ids: number[] }).ids).toEqual(expect.arrayContaining([501, 7001, 7002, 7240, 6950]));
});

test('the corporate resident signs in as tenant type 3 with its own contact, its contract and its picture', async () => {
  const login = await post(
    '/oauth/authenticateTenant',
    form({ userName: 'rania.aziz@palmview.example', password: 'Resident#Palm26', companyCode: 'TV01', appId: '244' }),
    FORM,
  );
  expect(login.status).toBe(1);
  const items = login.response as unknown[];
  // The login answer is positional: item 3 is the contact id, item 7 the contract as "number|id"
  // and item 11 the tenant type.
  expect([items[3], items[7], items[11]]).toEqual([7301, 'LC-2024-0117|7001', 3]);
  const userRecord = items[0] as { loginId: number; image: string };
  expect([userRecord.loginId, userRecord.image]).toEqual([6301, 'rania.png']);
  const token = (items[1] as string[])[2];

  const units = await post(
    '/tenant/moduleView/getCascadeVals',
    form({ moduleId: '2337', baseModuleId: '7168', baseTransId: '7001', tenantType: '3', corporateResidentId: '6301' }),
    FORM,
    token,
  );
  // Contract 7001 covers units 9101 and 9102, but only 9101 names login 6301 among its residents,
  // so one "name|id|code" row is expected.
  expect(units.response).toEqual([['Marina Heights 1203|9101|MH-1203']]);

  const picture = await request(
    '/tenant/moduleView/downloadFile?moduleId=2305&transId=6301&fileName=rania.png&fieldId=302045',
    '',
    { access_token: token },
  );
  expect(picture.status).toBe(200);
});

test.each([
  ['the individual tenant', 'amira.haddad@harbourlane.example', 'Harbour#Lane24', 'amira.png'],
  ['the company', 'noor.khalil@palmview.example', 'Palm#View2025', 'khalil-logo.png'],
])('%s signs in with the file name of its profile picture', async (_name, userName, password, image) => {
  const login = await post('/oauth/authenticateTenant', form({ userName, password, companyCode: 'TV01', appId: '244' }), FORM);
  expect(((login.response as unknown[])[0] as { image: string }).image).toBe(image);
});
