import type { CLImageFileStore, CLProgress } from './CLImageCache';
import { CLLogger } from '../../util/CLLogger';

// The cached pictures' bytes in the browser: the Cache Storage API, which lasts across
// reloads. Without it (a page that is not a secure context) pictures are kept for the
// session only. Pictures are shown through object addresses made once per file.

const CACHE_NAME = 'cl-image-cache';
const KEY_PREFIX = '/__cl-image-cache__/';

const objectUrls = new Map<string, string>();
const sessionOnly = new Map<string, Blob>();
let storage: Promise<Cache | null> | null = null;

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
    const type = (res.headers.get('content-type') ?? '').toLowerCase();
    if (!type.startsWith('image/')) throw new Error(`Picture download failed: not a picture (${type || 'no type'})`);
    const blob = await readBody(res, onProgress);
    if (blob.size <= 0) throw new Error('The picture arrived empty');
    const store = keep ? await openStorage() : null;
    if (store) {
      await store.put(keyOf(name), new Response(blob, { headers: { 'Content-Type': type, 'Content-Length': String(blob.size) } }));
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
  },

  async sweep(indexed) {
    const store = await openStorage();
    if (!store) return;
    for (const request of await store.keys()) {
      const path = new URL(request.url).pathname;
      if (!path.startsWith(KEY_PREFIX)) continue;
      const name = decodeURIComponent(path.slice(KEY_PREFIX.length));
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
