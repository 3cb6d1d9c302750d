import { CLLogger } from '../../util/CLLogger';
import { CLImageFiles } from './CLImageFiles';
import { CLImageIndexLock } from './CLImageIndexLock';
import type { CLImageFileStore, CLKeptFile, CLProgress } from './CLImageCacheTypes';

export type { CLImageFileStore, CLKeptFile, CLProgress } from './CLImageCacheTypes';

// The disk cache of network pictures. Its index is one SQLite table of cached entries
// (address, local file, validity, size, last use); the bytes live in the platform's file
// store (files on a phone, Cache Storage in the browser). Nothing else goes into the database.

/** The part of an SQLite connection the index uses. */
export type CLSqlDatabase = {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: (string | number | null)[]): Promise<unknown>;
  getFirstAsync<T>(source: string, params: (string | number | null)[]): Promise<T | null>;
  getAllAsync<T>(source: string, params: (string | number | null)[]): Promise<T[]>;
  closeAsync?(): Promise<void>;
};

export type CLImageCacheEntry = {
  address: string;
  localFile: string;
  validTill: number;
  size: number;
  touchedAt: number;
};

type Row = { address: string; local_file: string; valid_till: number; size: number; touched_at: number };

export type CLImageLoad = { uri: string; fromCache: boolean };

export type CLImageCacheOptions = {
  openDatabase: () => Promise<CLSqlDatabase>;
  files: CLImageFileStore;
  /** Entries kept; the least recently shown beyond it go, with their files. */
  maxEntries?: number;
  /** How long a downloaded picture is shown without asking the server again. */
  validityMs?: number;
  /** How long after a failed open of the index the next picture tries it again. */
  indexRetryMs?: number;
  now?: () => number;
};

export const IMAGE_CACHE_DB = 'cl_image_cache.db';
export const IMAGE_CACHE_MAX_ENTRIES = 200;
export const IMAGE_CACHE_VALIDITY_MS = 30 * 24 * 60 * 60 * 1000;
export const IMAGE_CACHE_INDEX_RETRY_MS = 60 * 1000;

const CREATE = `CREATE TABLE IF NOT EXISTS cl_image_cache (
  address TEXT PRIMARY KEY NOT NULL,
  local_file TEXT NOT NULL,
  valid_till INTEGER NOT NULL,
  size INTEGER NOT NULL,
  touched_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cl_image_cache_touched ON cl_image_cache (touched_at);`;

/** Shows are written as last uses this long after they happened, together. */
const TOUCH_DELAY_MS = 1000;
/** Addresses per statement, well below SQLite's limit of bound values. */
const CHUNK = 200;

function chunks<T>(items: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

function marks(n: number): string {
  return new Array(n).fill('?').join(', ');
}

type Flight = { promise: Promise<CLImageLoad>; listeners: Set<CLProgress> };

function entryOf(row: Row): CLImageCacheEntry {
  return {
    address: row.address,
    localFile: row.local_file,
    validTill: Number(row.valid_till),
    size: Number(row.size),
    touchedAt: Number(row.touched_at),
  };
}

/** One picture cache over an index database and a file store. */
export class CLImageCacheStore {
  private readonly options: Required<CLImageCacheOptions>;
  private db: Promise<CLSqlDatabase | null> | null = null;
  /** Set when the index could not be opened: from then on a picture opens it again. */
  private retryIndexAt: number | undefined;
  /** Evictions and discards under way: a load of the same address waits for them. */
  private readonly drops = new Map<string, Promise<void>>();
  private readonly flights = new Map<string, Flight>();
  /** Bumped by each eviction, so a download that was running then is not indexed as fresh. */
  private readonly generations = new Map<string, number>();
  /** Pictures already shown in this session, so a re-show skips the index. */
  private readonly shown = new Map<string, { uri: string; localFile: string; validTill: number }>();
  private lastStamp = 0;
  private nextName = 0;
  private readonly touched = new Set<string>();
  private readonly evictListeners = new Set<(address: string) => void>();
  private touchTimer: ReturnType<typeof setTimeout> | undefined;
  private touchStamp = 0;
  private lookups: { address: string; resolve: (row: Row | null) => void; reject: (e: unknown) => void }[] = [];

  constructor(options: CLImageCacheOptions) {
    this.options = {
      maxEntries: IMAGE_CACHE_MAX_ENTRIES,
      validityMs: IMAGE_CACHE_VALIDITY_MS,
      indexRetryMs: IMAGE_CACHE_INDEX_RETRY_MS,
      now: () => Date.now(),
      ...options,
    };
  }

  /** The address to show for a picture: from the cache when valid, else downloaded (and cached). */
  load(address: string, headers: Record<string, string>, onProgress?: CLProgress): Promise<CLImageLoad> {
    if (address.trim() === '') return Promise.reject(new Error('No picture address'));
    const known = this.shown.get(address);
    if (known && known.validTill > this.options.now()) {
      // Kept as recently used for the size bound; the show does not wait for it.
      this.touch(address);
      return Promise.resolve({ uri: known.uri, fromCache: true });
    }
    let flight = this.flights.get(address);
    if (!flight) {
      const listeners = new Set<CLProgress>();
      const promise = this.fetchOrRead(address, headers, (r, t) => listeners.forEach((l) => l(r, t))).finally(() => {
        if (this.flights.get(address)?.promise === promise) this.flights.delete(address);
      });
      flight = { promise, listeners };
      this.flights.set(address, flight);
    }
    if (onProgress) flight.listeners.add(onProgress);
    return flight.promise;
  }

  /** Removes the picture's entry and file: its next show downloads it again, also in views showing it now. */
  async evict(address: string): Promise<void> {
    await this.drop(address);
    for (const listener of [...this.evictListeners]) listener(address);
  }

  /** Calls the listener with each address evicted from now on; gives the unsubscribe. */
  onEvict(listener: (address: string) => void): () => void {
    this.evictListeners.add(listener);
    return () => this.evictListeners.delete(listener);
  }

  private drop(address: string): Promise<void> {
    this.generations.set(address, (this.generations.get(address) ?? 0) + 1);
    this.flights.delete(address);
    const known = this.shown.get(address);
    this.shown.delete(address);
    if (known) this.options.files.forget(known.localFile);
    const before = this.drops.get(address);
    const done = (async () => {
      await before;
      await this.dropStored(address);
    })().finally(() => {
      if (this.drops.get(address) === done) this.drops.delete(address);
    });
    this.drops.set(address, done);
    return done;
  }

  private async dropStored(address: string): Promise<void> {
    const db = await this.index();
    if (!db) {
      // Another page holds the index: the kept files it would find must not show again here.
      for (const kept of await this.keptFiles(address)) await this.removeFile(kept.localFile);
      return;
    }
    try {
      const row = await db.getFirstAsync<Row>('SELECT * FROM cl_image_cache WHERE address = ?', [address]);
      if (!row) return;
      await db.runAsync('DELETE FROM cl_image_cache WHERE address = ?', [address]);
      await this.removeFile(row.local_file);
    } catch (e) {
      CLLogger.log('Image cache: eviction failed', e);
    }
  }

  private async keptFiles(address: string): Promise<CLKeptFile[]> {
    const { files } = this.options;
    if (!files.findKept) return [];
    try {
      return await files.findKept(address);
    } catch (e) {
      CLLogger.log('Image cache: kept files could not be looked through', e);
      return [];
    }
  }

  /** The index rows, least recently shown first; empty when the index is unavailable. */
  async entries(): Promise<CLImageCacheEntry[]> {
    await this.flushTouches();
    const db = await this.index();
    if (!db) return [];
    try {
      const rows = await db.getAllAsync<Row>('SELECT * FROM cl_image_cache ORDER BY touched_at ASC', []);
      return rows.map(entryOf);
    } catch (e) {
      CLLogger.log('Image cache: index could not be read', e);
      return [];
    }
  }

  /**
   * The display of a cached file failed: it counts as a miss from now on (views showing it are
   * not told). Once this resolves, a load of the address downloads it again.
   */
  discard(address: string): Promise<void> {
    return this.drop(address);
  }

  /** The index, opened by the first picture that asks; null while it cannot be opened. */
  private index(): Promise<CLSqlDatabase | null> {
    const retry = this.retryIndexAt !== undefined && this.options.now() >= this.retryIndexAt;
    if (!this.db || retry) {
      this.retryIndexAt = undefined;
      this.db = this.openIndex().catch((e: unknown) => {
        this.retryIndexAt = this.options.now() + this.options.indexRetryMs;
        CLLogger.log('Image cache: index unavailable, pictures load without it for now', e);
        return null;
      });
    }
    return this.db;
  }

  private async openIndex(): Promise<CLSqlDatabase> {
    const db = await this.options.openDatabase();
    try {
      await db.execAsync(CREATE);
    } catch (e) {
      // Closed, so that the next try starts afresh.
      await db.closeAsync?.().catch(() => undefined);
      throw e;
    }
    void this.sweep(db);
    return db;
  }

  /** Once per run, after the index opened: files it does not name go. */
  private async sweep(db: CLSqlDatabase): Promise<void> {
    try {
      const rows = await db.getAllAsync<{ local_file: string }>('SELECT local_file FROM cl_image_cache', []);
      await this.options.files.sweep(new Set(rows.map((r) => r.local_file)));
    } catch (e) {
      CLLogger.log('Image cache: stray files not removed', e);
    }
  }

  private stamp(): number {
    this.lastStamp = Math.max(this.options.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private fileName(): string {
    this.nextName += 1;
    return `${this.options.now().toString(36)}-${this.nextName.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  }

  private async removeFile(localFile: string): Promise<void> {
    try {
      await this.options.files.remove(localFile);
    } catch (e) {
      CLLogger.log('Image cache: a cached file could not be removed', e);
    }
  }

  private async fetchOrRead(address: string, headers: Record<string, string>, onProgress: CLProgress): Promise<CLImageLoad> {
    // A discarded file must be gone before it is looked for.
    await this.drops.get(address);
    const generation = this.generations.get(address) ?? 0;
    const db = await this.index();
    let row: Row | null = null;
    if (db) {
      try {
        row = await this.lookup(db, address);
      } catch (e) {
        CLLogger.log('Image cache: index lookup failed, loading without the cache', e);
      }
    }
    const now = this.options.now();
    if (row && Number(row.valid_till) > now) {
      const uri = await this.options.files.displayUri(row.local_file).catch(() => null);
      if (uri) {
        this.touch(address);
        this.shown.set(address, { uri, localFile: row.local_file, validTill: Number(row.valid_till) });
        return { uri, fromCache: true };
      }
    }
    if (!db) {
      const kept = await this.fromKept(address, now);
      if (kept) return kept;
    }
    const { localFile, size } = await this.options.files.download(address, headers, this.fileName(), !!db, onProgress);
    const uri = await this.options.files.displayUri(localFile);
    if (!uri) throw new Error('The downloaded picture could not be read');
    // Evicted while it was downloading: shown this once, then asked for again.
    const fresh = (this.generations.get(address) ?? 0) === generation;
    const validTill = fresh ? now + this.options.validityMs : 0;
    if (fresh) this.shown.set(address, { uri, localFile, validTill });
    if (db) await this.record(db, address, localFile, validTill, size, row?.local_file);
    return { uri, fromCache: false };
  }

  /** Without the index: the newest kept file of the address, while it is valid. */
  private async fromKept(address: string, now: number): Promise<CLImageLoad | null> {
    const [newest] = await this.keptFiles(address);
    if (!newest) return null;
    const validTill = newest.storedAt + this.options.validityMs;
    if (!(validTill > now)) return null;
    const uri = await this.options.files.displayUri(newest.localFile).catch(() => null);
    if (!uri) return null;
    this.shown.set(address, { uri, localFile: newest.localFile, validTill });
    return { uri, fromCache: true };
  }

  /** Marks a show for the size bound; written in one statement a little later, off the show's path. */
  private touch(address: string): void {
    this.touched.add(address);
    if (!this.touchTimer) {
      // The batch's shows count from its first one, before anything recorded after them.
      this.touchStamp = this.stamp();
      this.touchTimer = setTimeout(() => void this.flushTouches(), TOUCH_DELAY_MS);
    }
  }

  private async flushTouches(): Promise<void> {
    if (this.touchTimer) clearTimeout(this.touchTimer);
    this.touchTimer = undefined;
    if (this.touched.size === 0) return;
    const addresses = [...this.touched];
    this.touched.clear();
    const stamp = this.touchStamp;
    const db = await this.index();
    if (!db) return;
    try {
      for (const part of chunks(addresses)) {
        await db.runAsync(`UPDATE cl_image_cache SET touched_at = ? WHERE address IN (${marks(part.length)})`, [stamp, ...part]);
      }
    } catch (e) {
      CLLogger.log('Image cache: last use not recorded', e);
    }
  }

  /** Index rows of the addresses asked for in the same moment, read in one query. */
  private lookup(db: CLSqlDatabase, address: string): Promise<Row | null> {
    return new Promise((resolve, reject) => {
      this.lookups.push({ address, resolve, reject });
      if (this.lookups.length === 1) setTimeout(() => void this.flushLookups(db), 0);
    });
  }

  private async flushLookups(db: CLSqlDatabase): Promise<void> {
    const waiting = this.lookups;
    this.lookups = [];
    const addresses = [...new Set(waiting.map((w) => w.address))];
    try {
      const found = new Map<string, Row>();
      for (const part of chunks(addresses)) {
        const rows = await db.getAllAsync<Row>(`SELECT * FROM cl_image_cache WHERE address IN (${marks(part.length)})`, part);
        for (const row of rows) found.set(row.address, row);
      }
      for (const w of waiting) w.resolve(found.get(w.address) ?? null);
    } catch (e) {
      for (const w of waiting) w.reject(e);
    }
  }

  private async record(
    db: CLSqlDatabase,
    address: string,
    localFile: string,
    validTill: number,
    size: number,
    previousFile: string | undefined,
  ): Promise<void> {
    try {
      const before = await db.getFirstAsync<Row>('SELECT * FROM cl_image_cache WHERE address = ?', [address]);
      await db.runAsync(
        'INSERT OR REPLACE INTO cl_image_cache (address, local_file, valid_till, size, touched_at) VALUES (?, ?, ?, ?, ?)',
        [address, localFile, validTill, size, this.stamp()],
      );
      for (const old of new Set([previousFile, before?.local_file])) {
        if (old && old !== localFile) await this.removeFile(old);
      }
      await this.trim(db);
    } catch (e) {
      CLLogger.log('Image cache: entry not recorded', e);
    }
  }

  /** Keeps the most recently shown entries; the others go with their files. */
  private async trim(db: CLSqlDatabase): Promise<void> {
    await this.flushTouches();
    const extra = await db.getAllAsync<Row>(
      'SELECT * FROM cl_image_cache ORDER BY touched_at DESC LIMIT -1 OFFSET ?',
      [this.options.maxEntries],
    );
    for (const row of extra) {
      await db.runAsync('DELETE FROM cl_image_cache WHERE address = ?', [row.address]);
      const known = this.shown.get(row.address);
      if (known) {
        this.shown.delete(row.address);
        this.options.files.forget(known.localFile);
      }
      await this.removeFile(row.local_file);
    }
  }
}

/** The app's index database, opened only while this page may hold it. */
async function openIndexDatabase(): Promise<CLSqlDatabase> {
  if (!(await CLImageIndexLock.take())) throw new Error('Another page holds the picture index');
  try {
    // The engine comes with the index, on the web in a bundle of its own (a worker with its
    // code and a 600 KB module): loaded when the first picture asks, never at start-up.
    const db = await (await import('expo-sqlite')).openDatabaseAsync(IMAGE_CACHE_DB);
    return {
      execAsync: (source) => db.execAsync(source),
      runAsync: (source, params) => db.runAsync(source, params),
      getFirstAsync: (source, params) => db.getFirstAsync(source, params),
      getAllAsync: (source, params) => db.getAllAsync(source, params),
      async closeAsync() {
        try {
          await db.closeAsync();
        } finally {
          CLImageIndexLock.release();
        }
      },
    };
  } catch (e) {
    CLImageIndexLock.release();
    throw e;
  }
}

const shared = new CLImageCacheStore({ openDatabase: openIndexDatabase, files: CLImageFiles });

/** The app's one picture cache. */
export class CLImageCache {
  static load(address: string, headers: Record<string, string>, onProgress?: CLProgress): Promise<CLImageLoad> {
    return shared.load(address, headers, onProgress);
  }

  static evict(address: string): Promise<void> {
    return shared.evict(address);
  }

  static entries(): Promise<CLImageCacheEntry[]> {
    return shared.entries();
  }

  static discard(address: string): Promise<void> {
    return shared.discard(address);
  }

  static onEvict(listener: (address: string) => void): () => void {
    return shared.onEvict(listener);
  }
}
