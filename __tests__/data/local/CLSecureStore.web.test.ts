/* eslint-disable @typescript-eslint/no-require-imports */
import type { CLSecureStore as StoreType } from '../../../src/data/local/CLSecureStore.web';

type FakeStorage = {
  data: Map<string, string>;
  getItem: jest.Mock;
  setItem: jest.Mock;
  removeItem: jest.Mock;
};

function fakeStorage(opts: { refuseWrites?: boolean } = {}): FakeStorage {
  const data = new Map<string, string>();
  return {
    data,
    getItem: jest.fn((k: string) => data.get(k) ?? null),
    setItem: jest.fn((k: string, v: string) => {
      if (opts.refuseWrites) throw new Error('QuotaExceededError');
      data.set(k, v);
    }),
    removeItem: jest.fn((k: string) => void data.delete(k)),
  };
}

const g = globalThis as { sessionStorage?: unknown; localStorage?: unknown };

/** A new page load: fresh module state over the given browser storages. */
function loadPage(session: FakeStorage | undefined, local: FakeStorage): typeof StoreType {
  jest.resetModules();
  g.sessionStorage = session;
  g.localStorage = local;
  return require('../../../src/data/local/CLSecureStore.web').CLSecureStore;
}

afterEach(() => {
  delete g.sessionStorage;
  delete g.localStorage;
});

test('credentials survive a reload within the browser session and never touch localStorage', async () => {
  const session = fakeStorage();
  const local = fakeStorage();
  const first = loadPage(session, local);
  await first.setItem('sAccessToken', 'tok-1');
  await expect(first.getItem('sAccessToken')).resolves.toBe('tok-1');

  const reloaded = loadPage(session, local);
  await expect(reloaded.getItem('sAccessToken')).resolves.toBe('tok-1');
  await expect(reloaded.getItem('sRefreshToken')).resolves.toBeNull();
  expect(local.setItem).not.toHaveBeenCalled();
  expect(local.data.size).toBe(0);
});

test.each([
  ['no sessionStorage', undefined],
  ['a sessionStorage that refuses writes', fakeStorage({ refuseWrites: true })],
])('with %s the credentials are kept in memory for the page', async (_case, session) => {
  const local = fakeStorage();
  const store = loadPage(session, local);
  await expect(store.getItem('sClientId')).resolves.toBeNull();
  await store.setItem('sClientId', 'cid');
  await store.setItem('sClientId', 'cid-2');
  await expect(store.getItem('sClientId')).resolves.toBe('cid-2');
  expect(local.setItem).not.toHaveBeenCalled();

  const reloaded = loadPage(session, local);
  await expect(reloaded.getItem('sClientId')).resolves.toBeNull();
});
