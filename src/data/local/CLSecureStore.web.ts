// The browser has no key store of its own. Credentials are kept encrypted (AES-GCM) in
// IndexedDB, under a key that WebCrypto made non-extractable and that lives in the same
// database: script can use the key but never read it out, and nothing readable of a
// credential lands on disk. Where the page has no IndexedDB or WebCrypto (a plain-http
// address, some private modes), credentials live in this page's memory only. A value
// that cannot be read back (a new key, a damaged record) counts as absent.
import { CLLogger } from '../../util/CLLogger';

/** Where encrypted records and the key are kept; IndexedDB in the browser. */
export type CLCredentialBackend = {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
};

type SealedValue = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const KEY_ID = 'credential-key';
const RECORD_PREFIX = 'value:';
const DB_NAME = 'tenvista-credentials';
const DB_STORE = 'entries';

// By shape rather than `instanceof`: what IndexedDB hands back may come from another realm.
function isCryptoKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.type === 'secret' && Array.isArray(v.usages) && typeof v.algorithm === 'object';
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return ArrayBuffer.isView(v.iv) && Object.prototype.toString.call(v.data) === '[object ArrayBuffer]';
}

/** An encrypting credential store over a backend, with its key made on first use. */
export function createCredentialStore(backend: CLCredentialBackend | null, subtle: SubtleCrypto | undefined) {
  const memory = new Map<string, string>();
  let keyPromise: Promise<CryptoKey | null> | undefined;

  async function loadKey(): Promise<CryptoKey | null> {
    if (!backend || !subtle) return null;
    try {
      const kept = await backend.get(KEY_ID);
      if (isCryptoKey(kept)) return kept;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await backend.put(KEY_ID, made);
      return made;
    } catch (e) {
      CLLogger.log('Credential store unavailable, keeping credentials for this page only', e);
      return null;
    }
  }

  const key = () => (keyPromise ??= loadKey());

  return {
    async getItem(id: string): Promise<string | null> {
      const kept = memory.get(id);
      if (kept !== undefined) return kept;
      const k = await key();
      if (!k || !backend || !subtle) return null;
      try {
        const sealed = await backend.get(RECORD_PREFIX + id);
        if (sealed === undefined) return null;
        if (!isSealed(sealed)) throw new Error('not an encrypted record');
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, k, sealed.data);
        return new TextDecoder().decode(plain);
      } catch (e) {
        CLLogger.log(`Credential ${id} could not be read back, treated as absent`, e);
        return null;
      }
    },

    async setItem(id: string, value: string): Promise<void> {
      memory.set(id, value);
      const k = await key();
      if (!k || !backend || !subtle) return;
      const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(value));
      await backend.put(RECORD_PREFIX + id, { iv, data } satisfies SealedValue);
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** One object store of one database; null where the page has no IndexedDB. */
function indexedDbBackend(): CLCredentialBackend | null {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!idb) return null;
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = () =>
    (dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = idb.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
      open.onblocked = () => reject(new Error('IndexedDB is blocked'));
    }));
  return {
    async get(id) {
      return request((await db()).transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(id));
    },
    async put(id, value) {
      const tx = (await db()).transaction(DB_STORE, 'readwrite');
      tx.objectStore(DB_STORE).put(value, id);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}

const store = createCredentialStore(indexedDbBackend(), (globalThis as { crypto?: Crypto }).crypto?.subtle);

export class CLSecureStore {
  static getItem(key: string): Promise<string | null> {
    return store.getItem(key);
  }

  static setItem(key: string, value: string): Promise<void> {
    return store.setItem(key, value);
  }
}
