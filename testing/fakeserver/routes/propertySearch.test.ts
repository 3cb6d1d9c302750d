/** @jest-environment node */
import http from 'node:http';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFakeServer } = require('../server.js');

// The fake server's property search as a guest reaches it: every query key narrows or orders.

type Answer = { status: number; msg: unknown; response: unknown };

let server: { listen: (port: number) => Promise<{ url: string }>; close: () => Promise<void> };
let base: string;

/**
 * Resolves for every HTTP status, 404 included, so callers check `http` themselves; only a failed
 * request rejects. The body stays empty because the search and download handlers read the URL
 * query.
 */
function post(path: string, query: string): Promise<{ http: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}/brightmoor/saffrel/tenant/moduleView/${path}?${query}`, { method: 'POST' }, (res) => {
      let text = '';
      // Chunks are joined as text, which does not preserve binary bytes; the picture download
      // below therefore checks only the status.
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ http: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The route guard lets this pair through without an access token, provided the code equals the
 * auth feature's company code.
 */
const GUEST = 'isGuest=true&companyCode=TV01';

/** A guest's list search over the given localities with the type, filter and sort keys of `keys`. */
async function search(localities: string, keys: Record<string, string>): Promise<Answer> {
  // `keys` is spread last so a case can override a default. With transId 0 the handler takes its
  // filtering branch, and sortBy 0 matches no comparator, so the listings keep their stored order.
  const params = new URLSearchParams({ moduleId: '0', transId: '0', searchval: localities, searchType: '0', propertyType: '0', sortBy: '0', ...keys });
  return JSON.parse((await post('getPropertySearch', `${params}&${GUEST}`)).body) as Answer;
}

/**
 * The response is [records, count text]; mapping item 0 keeps the server's order, which the sort
 * cases depend on.
 */
const units = (answer: Answer) => ((answer.response as unknown[])[0] as { unitId: number }[]).map((r) => r.unitId);

beforeAll(async () => {
  server = createFakeServer({ features: ['auth', 'tenant'] });
  // Port 0 lets the system pick a free port, so `base` is known only once listening has begun.
  base = (await server.listen(0)).url;
});

afterAll(() => server.close());

// All cases share one server; the handler sorts and filters a copy of the listings, so no case
// affects the next.
test.each<[string, string, Record<string, string>, number[]]>([
  ['no narrowing', '11,12,14', {}, [9301, 9302, 9401, 9601]],
  ['localities', '11', {}, [9301, 9302]],
  ['a type, in the type mode', '11,12,14', { searchType: '1', propertyType: '6' }, [9401]],
  ['a type outside the type mode is ignored', '11,12,14', { propertyType: '6' }, [9301, 9302, 9401, 9601]],
  ['bedrooms, at least', '11,12,14', { noofBedRooms: '3' }, [9302, 9601]],
  ['an area range of whole numbers', '11,12,14', { buildupArea: '500,2500' }, [9301, 9302, 9401]],
  ['an area range with decimals', '11,12,14', { buildupArea: '1400.0,1500.0' }, [9301]],
  ['amenities, every one of them', '11,12,14', { amenities: '1,5' }, [9302, 9601]],
  ['no amenity', '11,12,14', { amenities: '' }, [9301, 9302, 9401, 9601]],
  ['price, rising', '11,12,14', { sortBy: '3' }, [9301, 9302, 9401, 9601]],
  ['price, falling', '11,12,14', { sortBy: '4' }, [9601, 9401, 9302, 9301]],
  ['area, rising', '11,12,14', { sortBy: '5' }, [9401, 9301, 9302, 9601]],
  ['area, falling', '11,12,14', { sortBy: '6' }, [9601, 9302, 9301, 9401]],
  ['last update', '11,12,14', { sortBy: '1' }, [9302, 9601, 9301, 9401]],
  ['date added', '11,12,14', { sortBy: '7' }, [9601, 9301, 9401, 9302]],
])('%s', async (_name, localities, keys, expected) => {
  const answer = await search(localities, keys);
  expect(answer.status).toBe(1);
  expect(units(answer)).toEqual(expected);
});

test('a details fetch answers its one unit; a missing picture has no document id, and its download fails', async () => {
  // A non-zero transId bypasses the filters: unit 9401 is found although locality 11 alone yields
  // just 9301 and 9302.
  const answer = JSON.parse((await post('getPropertySearch', `moduleId=0&transId=9401&searchval=11&searchType=0&propertyType=0&sortBy=0&${GUEST}`)).body) as Answer;
  const [record] = (answer.response as Record<string, unknown>[][])[0];
  expect(record).toMatchObject({ unitId: 9401, image1DocId: 60031, image2DocId: 60032, image3: null });
  // `toMatchObject` ignores extra keys, so the absence needs its own check.
  expect(record).not.toHaveProperty('image3DocId');
  const picture = await post('downloadFile', `moduleId=2327&transId=60031&fileName=spo210-open-plan.png&fieldId=0&${GUEST}`);
  expect(picture.http).toBe(200);
  expect((await post('downloadFile', `moduleId=2327&transId=0&fileName=&fieldId=0&${GUEST}`)).http).toBe(404);
});

// A wrong company code fails in the guest check with 2; without isGuest the guard asks for a token
// instead, giving 8005.
test.each([
  ['a guest of another company', 'isGuest=true&companyCode=XX99', 2],
  ['a visitor who is neither guest nor signed in', '', 8005],
])('%s is refused', async (_name, who, status) => {
  const answer = JSON.parse((await post('getPropertySearch', `moduleId=0&transId=0&searchval=11&searchType=0&propertyType=0&sortBy=0&${who}`)).body) as Answer;
  expect(answer.status).toBe(status);
});
