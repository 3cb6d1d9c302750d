/** @jest-environment node */
import http from 'node:http';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFakeServer } = require('../server.js');

/**
 * `response` stays unknown because its shape depends on the endpoint: an object of lists for the
 * picker, a JSON text for the combo line.
 */
type Answer = { status: number; msg: unknown; response: unknown };

let server: { listen: (port: number) => Promise<{ url: string }>; close: () => Promise<void>; requests: unknown[] };
let base: string;

/**
 * Resolves with the parsed body whatever the HTTP status is, so the tests judge an answer by the
 * `status` inside it. Only a request error rejects.
 */
function post(path: string, body: string, contentType: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}/brightmoor/saffrel${path}`, { method: 'POST', headers: { 'content-type': contentType } }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text) as Answer));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const pickList = (request: object) => post('/moduleView/getPickerView', JSON.stringify(request), 'application/json');
const comboLine = (fields: Record<string, string>) =>
  post('/moduleView1/getModuleComboLine', new URLSearchParams(fields).toString(), 'application/x-www-form-urlencoded');

beforeAll(async () => {
  // With only this feature loaded, the requests below carry no access token.
  server = createFakeServer({ features: ['modules'] });
  // Port 0 lets the system choose a free port, so the base address is known only once `listen` has
  // resolved.
  base = (await server.listen(0)).url;
});

afterAll(() => server.close());

test('a pick list holds parallel lists, and the search key filters by name in any case', async () => {
  const all = await pickList({ moduleType: 2312, searchKey: '' });
  expect(all.status).toBe(1);
  expect(all.response).toMatchObject({ names: ['Any', 'North Bay', 'South Park', 'Old Town', 'Northgate'], ids: [-1, 11, 12, 13, 14] });

  // 'Any' has id -1, which matches every search key, so it stays in the list beside the two real
  // matches. It has no attributes, hence the null in its row of `attrValues`.
  const north = await pickList({ moduleType: 2312, searchKey: 'NORTH' });
  expect(north.response).toEqual({
    names: ['Any', 'North Bay', 'Northgate'],
    ids: [-1, 11, 14],
    custValues: [[], [], []],
    attrNames: ['city'],
    attrValues: [[null], ['Harbour City'], ['Hillside']],
  });
});

test('cascade values keep the children of the chosen parents; an unknown module gives empty lists', async () => {
  // Records 4101 and 4102 have parent 41; 4201 and 4301 belong to 42 and 43 and drop out.
  const taps = await pickList({ moduleType: 2314, searchKey: '', casValues: [41] });
  expect((taps.response as { names: string[] }).names).toEqual(['Leaking tap', 'Blocked drain']);
  const none = await pickList({ moduleType: 9999, searchKey: 'x' });
  expect(none.response).toMatchObject({ names: [], ids: [] });
});

// The rows cover a lookup by id, a search with id 0, and an id the module lacks. The response is
// itself JSON text, so it is compared as an exact string, apostrophes and unquoted `cust`
// included.
test.each([
  [{ moduleId: '2337', moduleSeqId: '17', searchKey: '' }, `["{'basic':['Unit 101',17,'U101'],cust:[],'attr':{'building':'Palm Court','floor':'1'}}"]`],
  [{ moduleId: '2312', moduleSeqId: '0', searchKey: 'south' }, `["{'basic':['South Park',12,'SP'],cust:[],'attr':{'city':'Harbour City'}}"]`],
  [{ moduleId: '2312', moduleSeqId: '99', searchKey: '' }, '[null]'],
])('the combo line of %j', async (fields, expected) => {
  const answer = await comboLine(fields);
  expect(answer.status).toBe(1);
  expect(answer.response).toBe(expected);
});
