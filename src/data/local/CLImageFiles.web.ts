import type { CLImageFileStore, CLKeptFile, CLProgress } from './CLImageCacheTypes';
import { CLLogger } from '../../util/CLLogger';

// The cached pictures' bytes in the browser: the Cache Storage API, which lasts across
// reloads. Without it (a page that is not a secure context) pictures are kept for the
// session only. Pictures are shown through object addresses made once per file. Each kept
// file records its address and when it was stored, so that a page without the index (another
// tab holds it) still finds it.

const CACHE_NAME = 'cl-image-cache';
const KEY_PREFIX = '/__cl-image-cache__/';
const ADDRESS_HEADER = 'X-Picture-Address';
const STORED_AT_HEADER = 'X-Picture-Stored-At';
/** How long one look through the kept files serves the look-ups that follow it. */
const SCAN_REUSE_MS = 2000;

const objectUrls = new Map<string, string>();
const sessionOnly = new Map<string, Blob>();
let storage: Promise<Cache | null> | null = null;
let scan: { at: number; files: Promise<Map<string, CLKeptFile[]>> } | null = null;

function openStorage(): Promise<Cache | null> {
  if (!storage) {
    storage = (async () => {
      if (typeof caches === 'undefined') {
        CLLogger.log('Image cache: no lasting browser storage, pictures are kept for this session');
        return null;
      }
      return caches.open(CACHE_NAME);
    })().catch((e: unknown) => {
      CLLogger.log('Image cache: browser storage could not be opened', e);
      return null;
    });
  }
  return storage;
}

function keyOf(localFile: string): string {
  return new URL(KEY_PREFIX + encodeURIComponent(localFile), window.location.origin).toString();
}

/** The whole body, reporting progress when the server announced the length. */
async function readBody(res: Response, onProgress?: CLProgress): Promise<Blob> {
  const type = res.headers.get('content-type') ?? '';
  const total = Number(res.headers.get('content-length') ?? '');
  if (!onProgress || !res.body || !(total > 0)) return res.blob();
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  return new Blob(chunks, { type });
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The local file a stored key names; null for a key that is not one of ours. */
function nameOf(url: string): string | null {
  const path = new URL(url).pathname;
  return path.startsWith(KEY_PREFIX) ? decoded(path.slice(KEY_PREFIX.length)) : null;
}

/** Every kept file by its address, newest first. */
async function keptByAddress(store: Cache): Promise<Map<string, CLKeptFile[]>> {
  const found = new Map<string, CLKeptFile[]>();
  for (const request of await store.keys()) {
    const localFile = nameOf(request.url);
    if (localFile === null) continue;
    // Only the headers are read; files stored before they were recorded are not found.
    const hit = await store.match(request);
    const address = decoded(hit?.headers.get(ADDRESS_HEADER) ?? '');
    const storedAt = Number(hit?.headers.get(STORED_AT_HEADER) || NaN);
    if (!address || !(storedAt > 0)) continue;
    found.set(address, [...(found.get(address) ?? []), { localFile, storedAt }]);
  }
  for (const list of found.values()) list.sort((a, b) => b.storedAt - a.storedAt);
  return found;
}

function showable(localFile: string, blob: Blob): string {
  const made = objectUrls.get(localFile);
  if (made) return made;
  const url = URL.createObjectURL(blob);
  objectUrls.set(localFile, url);
  return url;
}

export const CLImageFiles: CLImageFileStore = {
  async download(address, headers, name, keep, onProgress) {
    const res = await fetch(address, { headers, credentials: 'omit' });
    if (!res.ok) throw new Error(`Picture download failed: HTTP ${res.status}`);
    // Servers may label pictures generically; a body that is no picture fails when shown.
    const blob = await readBody(res, onProgress);
    if (blob.size <= 0) throw new Error('The picture arrived empty');
    const store = keep ? await openStorage() : null;
    if (store) {
      const headers = {
        'Content-Type': blob.type || 'application/octet-stream',
        'Content-Length': String(blob.size),
        [ADDRESS_HEADER]: encodeURIComponent(address),
        [STORED_AT_HEADER]: String(Date.now()),
      };
      await store.put(keyOf(name), new Response(blob, { headers }));
      scan = null;
    } else {
      sessionOnly.set(name, blob);
    }
    showable(name, blob);
    return { localFile: name, size: blob.size };
  },

  async displayUri(localFile) {
    const made = objectUrls.get(localFile);
    if (made) return made;
    const store = await openStorage();
    if (!store) {
      const kept = sessionOnly.get(localFile);
      return kept ? showable(localFile, kept) : null;
    }
    const hit = await store.match(keyOf(localFile));
    if (!hit) return null;
    const blob = await hit.blob();
    return blob.size > 0 ? showable(localFile, blob) : null;
  },

  async remove(localFile) {
    CLImageFiles.forget(localFile);
    sessionOnly.delete(localFile);
    const store = await openStorage();
    if (store) await store.delete(keyOf(localFile));
    scan = null;
  },

  async findKept(address) {
    const store = await openStorage();
    if (!store) return [];
    // Pictures of one screen ask together: one look through serves them all.
    if (!scan || Date.now() - scan.at > SCAN_REUSE_MS) {
      const files = keptByAddress(store);
      scan = { at: Date.now(), files };
      files.catch(() => {
        if (scan?.files === files) scan = null;
      });
    }
    return (await scan.files).get(address) ?? [];
  },

  async sweep(indexed) {
    const store = await openStorage();
    if (!store) return;
    for (const request of await store.keys()) {
      const name = nameOf(request.url);
      if (name === null) continue;
      // Downloads of this run are named after it started; only older strays go.
      if (!indexed.has(name) && !objectUrls.has(name) && !sessionOnly.has(name)) await store.delete(request);
    }
  },

  forget(localFile) {
    const made = objectUrls.get(localFile);
    if (made) URL.revokeObjectURL(made);
    objectUrls.delete(localFile);
  },
};
