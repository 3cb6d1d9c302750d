/*
 * Runs the browser's picture file store against fakes for Cache Storage, fetch and object URLs. A
 * kept download is stored as a response under an address of the page's own origin, with the
 * picture's address and the storing time in its headers, so it can be found by address when there
 * is no index. A download for the session stays out of that storage. Both kinds are shown through
 * a blob URL.
 */
import { CLImageFiles } from '../../../src/data/local/CLImageFiles.web';

// The browser's Cache Storage in memory: responses by address, given back as copies.
const stored = new Map<string, Response>();
const fakeCache = {
  async put(key: string, res: Response) {
    // A response body can be read only once, so a copy is stored; match copies again to leave the
    // stored one readable.
    stored.set(key, res.clone());
  },
  async match(key: string | { url: string }) {
    return stored.get(typeof key === 'string' ? key : key.url)?.clone();
  },
  async delete(key: string | { url: string }) {
    return stored.delete(typeof key === 'string' ? key : key.url);
  },
  async keys() {
    return [...stored.keys()].map((url) => ({ url }));
  },
};

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const page = globalThis as unknown as { caches: unknown; fetch: unknown; window: { location: { origin: string } } };

beforeAll(() => {
  page.caches = { open: async () => fakeCache };
  page.fetch = fetchMock;
  // The keys of stored pictures start with this origin, as the entries placed by hand further down
  // show.
  page.window.location = { origin: 'http://localhost:8081' };
  let made = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

beforeEach(() => {
  stored.clear();
  // Also drops answers queued with mockResolvedValueOnce that a test did not use up.
  fetchMock.mockReset();
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Without a type no header is set, and a body of bytes brings none of its own, which makes the "no
 * type" case real.
 */
const answer = (status: number, body: Uint8Array<ArrayBuffer> | string, type?: string) =>
  new Response(body, { status, headers: type ? { 'Content-Type': type } : {} });
/**
 * The blank in fileName is deliberate: the address must reach fetch exactly as given.
 */
const ADDRESS = 'http://saffrel.localhost/brightmoor/saffrel/tenant/moduleView/downloadFile?moduleId=2327&transId=60011&fileName=a b.png&fieldId=0';

describe('picture files in the browser', () => {
  // The type the server states is no ground for refusal; even text/plain is kept.
  test.each([
    ['image/png', 'image/png'],
    ['application/octet-stream', 'application/octet-stream'],
    ['text/plain', 'text/plain'],
    ['no type', undefined],
  ])('a picture served as %s is kept and shows', async (_case, type) => {
    fetchMock.mockResolvedValueOnce(answer(200, PNG, type));
    const saved = await CLImageFiles.download(ADDRESS, { SYS_APPID: '244' }, `kept-${_case}`, true);
    expect(saved).toEqual({ localFile: `kept-${_case}`, size: PNG.length });
    // With credentials "omit" the browser sends no cookies, so the given headers are all that
    // identifies the request.
    expect(fetchMock.mock.calls[0]).toEqual([ADDRESS, { headers: { SYS_APPID: '244' }, credentials: 'omit' }]);
    await expect(CLImageFiles.displayUri(saved.localFile)).resolves.toMatch(/^blob:picture-/);
    const [entry] = [...stored.values()];
    expect(new Uint8Array(await entry.arrayBuffer())).toEqual(PNG);
  });

  // These responses are built once with the table, and each body can be read a single time, so a
  // row serves one run of the test.
  test.each([
    ['an HTTP error', answer(404, 'not found', 'text/html'), 'HTTP 404'],
    ['an empty body', answer(200, new Uint8Array(0), 'image/png'), 'The picture arrived empty'],
  ])('%s rejects and keeps nothing', async (_case, res, message) => {
    fetchMock.mockResolvedValueOnce(res);
    await expect(CLImageFiles.download(ADDRESS, {}, 'refused', true)).rejects.toThrow(message);
    expect(stored.size).toBe(0);
  });

  test('without the index a kept file is found by its address, newest first, and no longer once removed', async () => {
    const now = jest.spyOn(Date, 'now');
    // Date.now is pinned, so the files are stamped 1000 and 2000. The older one goes in first, so
    // a result in order of insertion would fail below.
    for (const [name, at] of [['older', 1000], ['newer', 2000]] as const) {
      now.mockReturnValue(at);
      fetchMock.mockResolvedValueOnce(answer(200, PNG, 'image/png'));
      await CLImageFiles.download(ADDRESS, {}, name, true);
    }
    // Shares its beginning with ADDRESS, so a search by prefix would wrongly return it.
    fetchMock.mockResolvedValueOnce(answer(200, PNG, 'image/png'));
    await CLImageFiles.download(`${ADDRESS}&other=1`, {}, 'other', true);
    // Files of an older version (no address recorded) and entries not of ours are passed over.
    stored.set('http://localhost:8081/__cl-image-cache__/unnamed', new Response(PNG));
    // It carries the right address and the latest time, 3000, and would come first; only its path
    // outside the cache's own folder rules it out.
    stored.set('http://localhost:8081/elsewhere', new Response(PNG, { headers: { 'X-Picture-Address': encodeURIComponent(ADDRESS), 'X-Picture-Stored-At': '3000' } }));
    now.mockReturnValue(10_000);
    // findKept is optional in the store's type. Were it absent, the call would give undefined and
    // the comparison would fail.
    expect(await CLImageFiles.findKept?.(ADDRESS)).toEqual([
      { localFile: 'newer', storedAt: 2000 },
      { localFile: 'older', storedAt: 1000 },
    ]);
    await CLImageFiles.remove('newer');
    expect(await CLImageFiles.findKept?.(ADDRESS)).toEqual([{ localFile: 'older', storedAt: 1000 }]);
    expect(await CLImageFiles.findKept?.('http://never.cached/x.png')).toEqual([]);
    now.mockRestore();
  });

  test('a download for this session only is shown but not kept, nor found later', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, PNG, 'application/octet-stream'));
    const saved = await CLImageFiles.download(ADDRESS, {}, 'session', false);
    await expect(CLImageFiles.displayUri(saved.localFile)).resolves.toMatch(/^blob:picture-/);
    // The picture shows although the storage is empty, so a session file is held by the page
    // itself.
    expect(stored.size).toBe(0);
    expect(await CLImageFiles.findKept?.(ADDRESS)).toEqual([]);
  });
});
