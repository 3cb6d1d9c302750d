/*
 * Checks a web credential store built over two injected parts, a key-value backend and WebCrypto.
 * With both present, encrypted values and their key go into the backend, so a second store over
 * the same backend can read what the first one wrote. A value that cannot be read back resolves to
 * null, and when a part is absent or the backend fails, the store works from memory. The fake
 * backend exposes its map so that tests can inspect or spoil raw records.
 */
import { webcrypto } from 'node:crypto';
import { types } from 'node:util';
import { createCredentialStore, type CLCredentialBackend } from '../../../src/data/local/CLSecureStore.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

// IndexedDB keeps a CryptoKey as it is (the test realm's structuredClone cannot).
const clone = (value: unknown) => (types.isCryptoKey(value) ? value : structuredClone(value));

/** An IndexedDB stand-in: values are cloned in and out, as IndexedDB does. */
function fakeDb(): CLCredentialBackend & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  return {
    data,
    // Yields undefined for an absent id, as an IndexedDB get does.
    get: async (id) => (data.has(id) ? clone(data.get(id)) : undefined),
    put: async (id, value) => void data.set(id, clone(value)),
  };
}

const storage = globalThis as { localStorage?: unknown; sessionStorage?: unknown };

test('credentials survive a reload, encrypted under a key that cannot be exported, and in no web storage', async () => {
  const touched = jest.fn();
  // Both storages share one spy, so a single assertion covers reads and writes on either of them.
  storage.localStorage = storage.sessionStorage = { setItem: touched, getItem: touched };
  const db = fakeDb();
  const first = createCredentialStore(db, subtle);
  await first.setItem('sAccessToken', 'tok-secret-1');
  await first.setItem('sAccessToken', 'tok-secret-2');
  await expect(first.getItem('sAccessToken')).resolves.toBe('tok-secret-2');

  // A new page on the same database.
  const reloaded = createCredentialStore(db, subtle);
  await expect(reloaded.getItem('sAccessToken')).resolves.toBe('tok-secret-2');
  await expect(reloaded.getItem('sRefreshToken')).resolves.toBeNull();

  const key = db.data.get('credential-key') as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  // Latin-1 maps every byte to one character, so plain text inside the encrypted bytes would stay
  // searchable. The key entry has no data field and ends up as null.
  const stored = JSON.stringify([...db.data.values()].map((v) => (v as { data?: ArrayBuffer }).data && Buffer.from((v as { data: ArrayBuffer }).data).toString('latin1')));
  expect(stored).not.toContain('tok-secret');
  expect(touched).not.toHaveBeenCalled();
  delete storage.localStorage;
  delete storage.sessionStorage;
});

test.each([
  ['a new key (the old one was lost)', (db: ReturnType<typeof fakeDb>) => db.data.delete('credential-key')],
  ['a damaged record', (db: ReturnType<typeof fakeDb>) => {
    // The map is read directly, without cloning, so flipping the first byte below damages the
    // stored record itself.
    const record = db.data.get('value:sAccessToken') as { data: ArrayBuffer };
    new Uint8Array(record.data)[0] ^= 0xff;
  }],
  ['a record of another form', (db: ReturnType<typeof fakeDb>) => db.data.set('value:sAccessToken', 'tok-plain')],
])('a credential that cannot be read back after %s counts as absent', async (_case, spoil) => {
  const db = fakeDb();
  await createCredentialStore(db, subtle).setItem('sAccessToken', 'tok-1');
  spoil(db);
  await expect(createCredentialStore(db, subtle).getItem('sAccessToken')).resolves.toBeNull();
});

test.each([
  ['no IndexedDB', null, subtle],
  ['no WebCrypto (a plain-http address)', fakeDb(), undefined],
])('with %s the credentials are kept in memory for the page only', async (_case, db, crypto) => {
  const store = createCredentialStore(db, crypto);
  await store.setItem('sClientId', 'cid');
  await expect(store.getItem('sClientId')).resolves.toBe('cid');
  // A second store on the same parts finds nothing, which shows that the value lived in the first
  // store's memory.
  await expect(createCredentialStore(db, crypto).getItem('sClientId')).resolves.toBeNull();
  // Without WebCrypto the working database must stay empty; nothing may be written there
  // unencrypted.
  if (db) expect(db.data.size).toBe(0);
});

test('a database that fails keeps the page working on memory', async () => {
  const broken: CLCredentialBackend = {
    get: () => Promise.reject(new Error('QuotaExceededError')),
    put: () => Promise.reject(new Error('QuotaExceededError')),
  };
  const store = createCredentialStore(broken, subtle);
  await store.setItem('sAccessToken', 'tok');
  await expect(store.getItem('sAccessToken')).resolves.toBe('tok');
});
