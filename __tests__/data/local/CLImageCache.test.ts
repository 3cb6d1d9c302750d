/*
 * Exercises the picture cache over a real SQLite database in memory and a fake file store. A load
 * looks for a row that is still valid and whose file still exists; failing that it downloads,
 * stores the file and writes the row. The database, the files and a settable clock are shared by
 * the caches of a test, so a new cache object on them plays the next run of the app. The second
 * group takes the index away in several ways and expects pictures to load all the same. The last
 * group checks when the app's own cache first claims its index.
 */
import { CLImageCache, CLImageCacheStore, type CLImageFileStore, type CLSqlDatabase } from '../../../src/data/local/CLImageCache';
import { CLLogger } from '../../../src/util/CLLogger';
import { openMemoryDatabase } from '../../../testing/sqlite/memoryDatabase';

// The tests hand in their own openDatabase, so the native module only has to be importable here.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

const DAY = 24 * 60 * 60 * 1000;
/**
 * The four addresses differ only in fileName inside the query, so a cache that ignored the query
 * would mix them up.
 */
const A = 'http://saffrel.localhost/brightmoor/saffrel/tenant/moduleView/downloadFile?moduleId=2327&transId=60011&fileName=a.png&fieldId=0';
const B = A.replace('a.png', 'b.png');
const C = A.replace('a.png', 'c.png');
const D = A.replace('a.png', 'd.png');
const HEADERS = { SYS_APPID: '244', access_token: 'tok-9f8e7d6c5b' };

/**
 * Files in memory; each download is counted per address, and an address can be made to fail.
 * Kept files remember their address and time, as the browser's store does for a page without the index.
 */
function fakeFiles(clock = { now: 1_750_000_000_000 }) {
  // bytes holds every file present, kept or not; keptFor holds only those downloaded with keep,
  // which are the ones findKept may return.
  const bytes = new Map<string, number>();
  const keptFor = new Map<string, { address: string; storedAt: number }>();
  const downloads: { address: string; headers: Record<string, string>; keep: boolean }[] = [];
  const failures = new Map<string, Error>();
  // While a gate is set, downloads wait at it, so a test can act in the middle of one.
  let gate: Promise<void> | null = null;
  const store: CLImageFileStore = {
    async download(address, headers, name, keep, onProgress) {
      // Recorded before the gate and the failure, so waiting and failed downloads are counted as
      // well.
      downloads.push({ address, headers, keep });
      if (gate) await gate;
      const failure = failures.get(address);
      if (failure) throw failure;
      // Two steps, 50 and 100 of 100, which listeners see as the ratios 0.5 and 1. A failed
      // download reports none.
      onProgress?.(50, 100);
      onProgress?.(100, 100);
      bytes.set(name, 100);
      if (keep) keptFor.set(name, { address, storedAt: clock.now });
      return { localFile: name, size: 100 };
    },
    async displayUri(localFile) {
      return bytes.has(localFile) ? `file:///cache/${localFile}` : null;
    },
    async remove(localFile) {
      bytes.delete(localFile);
      keptFor.delete(localFile);
    },
    forget: jest.fn(),
    async findKept(address) {
      // The bytes check matters because sweep and bytes.clear() leave keptFor untouched; without
      // it a vanished file would still be offered.
      return [...keptFor]
        .filter(([name, k]) => k.address === address && bytes.has(name))
        .map(([localFile, k]) => ({ localFile, storedAt: k.storedAt }))
        .sort((a, b) => b.storedAt - a.storedAt);
    },
    async sweep(indexed) {
      for (const name of [...bytes.keys()]) if (!indexed.has(name)) bytes.delete(name);
    },
  };
  return {
    store,
    bytes,
    downloads,
    failures,
    count: (address: string) => downloads.filter((d) => d.address === address).length,
    hold() {
      let release = () => {};
      // The promise callback runs at once, so release is already the real function when it is
      // returned. It clears the gate first, letting later downloads pass without waiting.
      gate = new Promise<void>((r) => {
        release = () => {
          gate = null;
          r();
        };
      });
      return release;
    },
  };
}

/** A cache over a real SQLite database; `restart` makes a new cache on the same database and files (a new run). */
async function setUp(options: { maxEntries?: number; validityMs?: number } = {}) {
  const db = await openMemoryDatabase();
  const clock = { now: 1_750_000_000_000 };
  const files = fakeFiles(clock);
  // Each call builds a cache with no memory of earlier loads but with the same database, files,
  // clock and options.
  const make = () => new CLImageCacheStore({ openDatabase: async () => db, files: files.store, now: () => clock.now, ...options });
  // Ordered by touched_at, so the least recently shown picture comes first.
  const rows = () => db.getAllAsync<Record<string, unknown>>('SELECT * FROM cl_image_cache ORDER BY touched_at', []);
  return { db, files, clock, cache: make(), restart: make, rows };
}

describe('image cache index', () => {
  test('a load writes one row; a second show, in this run or the next, reads the cache without a download', async () => {
    const { cache, files, clock, rows, restart } = await setUp();
    const first = await cache.load(A, HEADERS);
    expect(first.fromCache).toBe(false);
    const [row] = await rows();
    expect(await rows()).toHaveLength(1);
    // Without a validityMs option an entry is valid for 30 days from the load.
    expect(row).toMatchObject({ address: A, valid_till: clock.now + 30 * DAY, size: 100 });
    expect(first.uri).toBe(`file:///cache/${String(row.local_file)}`);
    // keep is true because the index is available to remember the file.
    expect(files.downloads).toEqual([{ address: A, headers: HEADERS, keep: true }]);

    expect(await cache.load(A, HEADERS)).toEqual({ uri: first.uri, fromCache: true });
    // Moves time on, so the renewed touched_at can be told from the one written at the load.
    clock.now += 1000;
    const nextRun = restart();
    expect(await nextRun.load(A, HEADERS)).toEqual({ uri: first.uri, fromCache: true });
    expect(files.count(A)).toBe(1);
    const [touched] = await nextRun.entries();
    expect(touched.touchedAt).toBeGreaterThanOrEqual(clock.now);
    expect(touched.localFile).toBe(row.local_file);
  });

  test('many pictures asked for at once after a restart each get their own file, without a download', async () => {
    const { cache, files, restart } = await setUp();
    const addresses = [A, B, C, D];
    const first = await Promise.all(addresses.map((a) => cache.load(a, HEADERS)));
    // restart() is called inside the map, so this makes five separate caches on one database, with
    // A asked for twice. The lines below put the same load on a single new cache.
    const again = await Promise.all([...addresses, A].map((a) => restart().load(a, HEADERS)));
    const nextRun = restart();
    const together = await Promise.all(addresses.map((a) => nextRun.load(a, HEADERS)));
    expect(together).toEqual(first.map((l) => ({ uri: l.uri, fromCache: true })));
    expect(again.slice(0, 4).map((l) => l.uri)).toEqual(first.map((l) => l.uri));
    // All four loads started at the same clock time, so file names cannot depend on the time
    // alone.
    expect(new Set(first.map((l) => l.uri)).size).toBe(4);
    expect(files.downloads).toHaveLength(4);
  });

  test('evict removes the row and the file; the next show downloads exactly once more', async () => {
    const { cache, files, rows } = await setUp();
    await cache.load(A, HEADERS);
    await cache.load(B, HEADERS);
    // Read before the eviction, since the row that names the file is gone afterwards.
    const fileOfA = (await rows()).find((r) => r.address === A)?.local_file as string;
    await cache.evict(A);
    expect((await rows()).map((r) => r.address)).toEqual([B]);
    expect(files.bytes.has(fileOfA)).toBe(false);
    await cache.load(A, HEADERS);
    await cache.load(A, HEADERS);
    // One download before the eviction and one after it; the last load of A is served from the
    // cache.
    expect(files.count(A)).toBe(2);
    expect(files.count(B)).toBe(1);
    // Evicting an address without an entry resolves quietly.
    await expect(cache.evict('http://never.cached/x.png')).resolves.toBeUndefined();
  });

  test('an entry past its validity is downloaded again and replaces its row and file', async () => {
    const { cache, files, clock, rows, restart } = await setUp({ validityMs: 10 * DAY });
    await cache.load(A, HEADERS);
    const [old] = await rows();
    // One millisecond before the limit the entry still counts; at exactly 10 days it no longer
    // does. The cached show in between does not extend the validity, or the next load would hit as
    // well.
    clock.now += 10 * DAY - 1;
    expect((await restart().load(A, HEADERS)).fromCache).toBe(true);
    clock.now += 1;
    const again = restart();
    expect((await again.load(A, HEADERS)).fromCache).toBe(false);
    const [fresh] = await rows();
    expect(await rows()).toHaveLength(1);
    // The replacement gets a new file name, so removing the old file cannot touch the new one.
    expect(fresh.local_file).not.toBe(old.local_file);
    expect(fresh.valid_till).toBe(clock.now + 10 * DAY);
    expect(files.bytes.has(old.local_file as string)).toBe(false);
    expect(files.count(A)).toBe(2);
  });

  test('beyond the fixed number of entries the least recently shown go, with their files', async () => {
    const { cache, files, clock, rows } = await setUp({ maxEntries: 3 });
    // The clock advances before each load, giving every row its own touched_at and making the
    // eviction order certain.
    for (const address of [A, B, C]) {
      clock.now += 1;
      await cache.load(address, HEADERS);
    }
    const fileOfB = (await rows()).find((r) => r.address === B)?.local_file as string;
    clock.now += 1;
    await cache.load(A, HEADERS);
    // Gives the renewed touched_at of A a turn to reach the database before loading D forces a
    // choice.
    await new Promise((r) => setTimeout(r, 0));
    clock.now += 1;
    await cache.load(D, HEADERS);
    // The touches run A 1, B 2, C 3, A 4, D 5. With room for three entries B is the oldest and
    // goes, leaving C, A, D in that order.
    expect((await rows()).map((r) => r.address)).toEqual([C, A, D]);
    expect(files.bytes.has(fileOfB)).toBe(false);
    expect(files.bytes.size).toBe(3);
  });

  test('a cached file that went missing counts as a miss', async () => {
    const { cache, files, rows, restart } = await setUp();
    await cache.load(A, HEADERS);
    // Only the files vanish; the row stays, so the cache has to check the file and not trust the
    // row.
    files.bytes.clear();
    const shown = await restart().load(A, HEADERS);
    expect(shown.fromCache).toBe(false);
    expect(files.count(A)).toBe(2);
    const [row] = await rows();
    expect(files.bytes.has(row.local_file as string)).toBe(true);
  });

  test('a failed download rejects, leaves no row, and is tried again at the next show', async () => {
    const { cache, files, rows } = await setUp();
    files.failures.set(A, new Error('Picture download failed: HTTP 404'));
    await expect(cache.load(A, HEADERS)).rejects.toThrow('HTTP 404');
    // The row is written only for a download that succeeded; a row without a file would promise a
    // picture that is not there.
    expect(await rows()).toEqual([]);
    files.failures.delete(A);
    expect((await cache.load(A, HEADERS)).fromCache).toBe(false);
    expect(files.count(A)).toBe(2);
  });

  test('two views asking at once share one download and both see its progress', async () => {
    const { cache, files } = await setUp();
    const first: number[] = [];
    const second: number[] = [];
    // Both loads start before either can settle, so the second joins the running download, and
    // each progress callback still gets both steps.
    const [x, y] = await Promise.all([
      cache.load(A, HEADERS, (r, t) => first.push(r / t)),
      cache.load(A, HEADERS, (r, t) => second.push(r / t)),
    ]);
    expect(x).toEqual(y);
    expect(files.count(A)).toBe(1);
    expect(first).toEqual([0.5, 1]);
    expect(second).toEqual([0.5, 1]);
  });

  test('a picture evicted while it downloads is shown once but asked for again next time', async () => {
    const { cache, files, restart } = await setUp();
    // Holds the download open so that the eviction lands in the middle of it.
    const release = files.hold();
    const running = cache.load(A, HEADERS);
    // Lets the load get as far as the waiting download before the eviction starts.
    await new Promise((r) => setTimeout(r, 0));
    await cache.evict(A);
    release();
    // The caller that was already waiting still gets its picture, though the evicted result must
    // not become an entry.
    expect((await running).fromCache).toBe(false);
    await cache.load(A, HEADERS);
    await restart().load(A, HEADERS);
    // The interrupted download is one and the load after it is two; the new run then finds that
    // second one in the index.
    expect(files.count(A)).toBe(2);
  });

  test('files the index does not name are swept when the next run opens it', async () => {
    const { cache, files, restart, rows } = await setUp();
    await cache.load(A, HEADERS);
    // Bytes with no row, the state left when a run ends after storing a file but before indexing
    // it.
    files.bytes.set('left-by-a-crash', 100);
    // entries() is enough to make the new run open its index, which is what sets off the sweep; no
    // picture has to be loaded.
    await restart().entries();
    await new Promise((r) => setTimeout(r, 0));
    expect([...files.bytes.keys()]).toEqual([(await rows())[0].local_file]);
  });

  test('an eviction is told to the listeners once it is done; a discard after a failed display is not', async () => {
    const { cache, rows } = await setUp();
    await cache.load(A, HEADERS);
    const told: [string, number][] = [];
    // The listener counts the rows at the moment it is told. Zero proves that A's row was already
    // deleted, B's having gone with the discard before.
    const stop = cache.onEvict(async (address) => told.push([address, (await rows()).length]));
    await cache.load(B, HEADERS);
    await cache.discard(B);
    await cache.evict(A);
    // The listener waits for its own query before it records anything, so it needs a turn to
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(told).toEqual([[A, 0]]);
    stop();
    await cache.evict(A);
    expect(told).toHaveLength(1);
  });

  test('a load asked for while a discard is still removing the broken file downloads it afresh', async () => {
    const { db, files, clock, rows } = await setUp();
    // This first cache uses the undelayed database, so the row exists before the slow one comes
    // into play.
    await new CLImageCacheStore({ openDatabase: async () => db, files: files.store, now: () => clock.now }).load(A, HEADERS);
    const [broken] = await rows();
    // The browser's index answers from a worker: its writes land after the next look-up would.
    const slow: CLSqlDatabase = {
      ...db,
      // Only writes are delayed, by 20 ms; look-ups stay fast and would still see the old row
      // during that time.
      runAsync: async (source, params) => {
        await new Promise((r) => setTimeout(r, 20));
        return db.runAsync(source, params);
      },
    };
    const cache = new CLImageCacheStore({ openDatabase: async () => slow, files: files.store, now: () => clock.now });
    expect((await cache.load(A, HEADERS)).fromCache).toBe(true);
    // Deliberately not awaited. If the next load did not take the running discard into account,
    // its look-up would find the broken file and report it as cached.
    const discarding = cache.discard(A);
    const retried = await cache.load(A, HEADERS);
    await discarding;
    expect(retried.fromCache).toBe(false);
    expect(files.count(A)).toBe(2);
    const [row] = await rows();
    // The late delete must not take the new row with it: exactly one row remains, and it names the
    // new file.
    expect(await rows()).toHaveLength(1);
    expect(row.local_file).not.toBe(broken.local_file);
    expect(files.bytes.has(broken.local_file as string)).toBe(false);
    expect(retried.uri).toBe(`file:///cache/${String(row.local_file)}`);
  });

  test('an empty address is refused without a download', async () => {
    const { cache, files } = await setUp();
    // Blanks alone count as empty, and the refusal comes before anything is asked of the file
    // store.
    await expect(cache.load('  ', HEADERS)).rejects.toThrow('No picture address');
    expect(files.downloads).toEqual([]);
  });
});

describe('image cache without its index', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Collects the log lines, so the tests can check both that a failure is reported and what the
    // report contains.
    jest.spyOn(CLLogger, 'sink').mockImplementation((line) => lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  // Gives a working database in which one method fails, so each case breaks at a single known
  // step.
  function brokenDatabase(failing: keyof CLSqlDatabase): () => Promise<CLSqlDatabase> {
    return async () => {
      const db = await openMemoryDatabase();
      return {
        ...db,
        // Has to follow the spread: the later key replaces the working method of the same name.
        [failing]: async () => {
          throw new Error('database disk image is malformed');
        },
      };
    };
  }

  // The three rows fail at successive stages: opening, making the table, and querying a database
  // that opened properly.
  test.each([
    ['the database does not open', async () => Promise.reject(new Error('no OPFS'))],
    ['the table cannot be made', brokenDatabase('execAsync')],
    ['look-ups fail', brokenDatabase('getFirstAsync')],
  ])('when %s, pictures still load, once per run, and the failure is logged', async (_case, openDatabase) => {
    const files = fakeFiles();
    const cache = new CLImageCacheStore({ openDatabase, files: files.store });
    expect((await cache.load(A, HEADERS)).uri).toMatch(/^file:\/\/\/cache\//);
    await cache.load(A, HEADERS);
    // Even without an index the cache remembers within the run what it has loaded, so the second
    // show costs no download.
    expect(files.count(A)).toBe(1);
    await expect(cache.evict(A)).resolves.toBeUndefined();
    // The listing of entries turns into an empty list instead of a rejection.
    await expect(cache.entries()).resolves.toEqual([]);
    expect(lines.some((l) => l.includes('Image cache'))).toBe(true);
  });

  test('a page that cannot open the index (another tab holds it) shows the kept pictures and evicts them', async () => {
    const { cache, files, clock, rows, restart } = await setUp({ validityMs: 10 * DAY });
    // The list elements are awaited one after the other, so A is stored before B.
    const [a, b] = [await cache.load(A, HEADERS), await cache.load(B, HEADERS)];
    const fileOfB = (await rows()).find((r) => r.address === B)?.local_file as string;
    const second = new CLImageCacheStore({
      openDatabase: () => Promise.reject(new Error('Another page holds the picture index')),
      files: files.store,
      validityMs: 10 * DAY,
      now: () => clock.now,
    });
    // Without rows the age is judged from the time the file store recorded, and the same limit
    // holds: one millisecond short of 10 days is still valid.
    clock.now += 10 * DAY - 1;
    expect(await Promise.all([second.load(A, HEADERS), second.load(B, HEADERS)])).toEqual([
      { uri: a.uri, fromCache: true },
      { uri: b.uri, fromCache: true },
    ]);
    // Still the two downloads made through the first cache; the second one added none.
    expect(files.downloads).toHaveLength(2);

    // Evicted there: the file goes, the next show there downloads for the session only, and
    // the page holding the index finds its row's file missing at its next run and downloads it again.
    await second.evict(B);
    expect(files.bytes.has(fileOfB)).toBe(false);
    expect((await second.load(B, HEADERS)).fromCache).toBe(false);
    // Without an index the new copy is fetched with keep false, so it does not join the kept
    // files.
    expect(files.downloads.at(-1)).toMatchObject({ address: B, keep: false });
    expect((await restart().load(B, HEADERS)).fromCache).toBe(false);
    // Three downloads of B: the first load, the one after the eviction in the second cache, and
    // the one by the new run whose row had lost its file.
    expect(files.count(B)).toBe(3);

    // A kept file past its validity is not shown.
    clock.now += 1;
    // A new cache remembers nothing from this run, so the age of the kept file alone decides, and
    // that is now exactly 10 days.
    const third = new CLImageCacheStore({ openDatabase: () => Promise.reject(new Error('held')), files: files.store, validityMs: 10 * DAY, now: () => clock.now });
    expect((await third.load(A, HEADERS)).fromCache).toBe(false);
  });

  test('an index that could not be opened is tried again by a picture asking after the wait, not before', async () => {
    const db = await openMemoryDatabase();
    const clock = { now: 1_750_000_000_000 };
    const files = fakeFiles(clock);
    // While true, opening fails; it is switched off before the retry is due, so only the wait can
    // hold the next attempt back.
    let held = true;
    const openDatabase = jest.fn(async () => {
      if (held) throw new Error('Another page holds the picture index');
      return db;
    });
    const cache = new CLImageCacheStore({ openDatabase, files: files.store, indexRetryMs: 60_000, now: () => clock.now });
    await cache.load(A, HEADERS);
    held = false;
    // One millisecond short of the 60 000 ms wait, so B must load without a second try even though
    // opening would now succeed.
    clock.now += 59_999;
    await cache.load(B, HEADERS);
    expect(openDatabase).toHaveBeenCalledTimes(1);
    expect(files.downloads.map((d) => d.keep)).toEqual([false, false]);
    clock.now += 1;
    // Both ask once the wait is over and share a single attempt, which is why openDatabase stands
    // at two calls and not three.
    await Promise.all([cache.load(C, HEADERS), cache.load(D, HEADERS)]);
    expect(openDatabase).toHaveBeenCalledTimes(2);
    expect(files.downloads.map((d) => d.keep)).toEqual([false, false, true, true]);
    // A and B were loaded before the index opened and get no rows afterwards.
    expect((await cache.entries()).map((e) => e.address).sort()).toEqual([C, D].sort());
    await cache.load(A, HEADERS);
    // With the index open, a further load does not open it again.
    expect(openDatabase).toHaveBeenCalledTimes(2);
  });

  test('an index opened without its table is closed before the next try', async () => {
    const closes: string[] = [];
    let tries = 0;
    const openDatabase = async (): Promise<CLSqlDatabase> => {
      tries += 1;
      const db = await openMemoryDatabase();
      // Fixed per connection, because tries moves on with the next opening and the closures below
      // must keep their own number.
      const attempt = tries;
      return {
        ...db,
        execAsync: async (source) => {
          // Only the first connection fails, and it does so after opening, so there is something
          // left to close.
          if (attempt === 1) throw new Error('database is locked');
          return db.execAsync(source);
        },
        closeAsync: async () => void closes.push(`try ${attempt}`),
      };
    };
    const clock = { now: 1_750_000_000_000 };
    const files = fakeFiles(clock);
    const cache = new CLImageCacheStore({ openDatabase, files: files.store, indexRetryMs: 1000, now: () => clock.now });
    await cache.load(A, HEADERS);
    expect(closes).toEqual(['try 1']);
    clock.now += 1000;
    await cache.load(B, HEADERS);
    // The second connection is in use and stays open; only the failed one was closed.
    expect(closes).toEqual(['try 1']);
    expect((await cache.entries()).map((e) => e.address)).toEqual([B]);
  });

  test('a picture loaded without an index is not kept beyond the run', async () => {
    const files = fakeFiles();
    const cache = new CLImageCacheStore({ openDatabase: () => Promise.reject(new Error('no OPFS')), files: files.store });
    await cache.load(A, HEADERS);
    expect(files.downloads[0].keep).toBe(false);
  });

  test('no log line carries the picture headers, whatever fails', async () => {
    const files = fakeFiles();
    files.failures.set(A, new Error('Network request failed'));
    // With runAsync broken, look-ups work but rows cannot be written. A fails in its download and
    // B in its bookkeeping, so both kinds of failure get their chance to log.
    const cache = new CLImageCacheStore({ openDatabase: brokenDatabase('runAsync'), files: files.store });
    await expect(cache.load(A, HEADERS)).rejects.toThrow();
    await cache.load(B, HEADERS);
    // Without this line the check below would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(HEADERS.access_token);
  });
});

describe("the app's picture cache", () => {
  // Opening starts with the claim on the index, then loads the engine (which Jest cannot load).
  test('opens its index when the first picture asks, not when the screens that show pictures load', async () => {
    const files = fakeFiles();
    // A separate module registry makes the app's cache come into being inside this test.
    // Everything is therefore required in here: the copies imported at the top are different
    // objects, and a spy on them would see nothing.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../../../src/data/local/CLImageFiles', () => ({ CLImageFiles: files.store }));
      const { CLImageIndexLock } = require('../../../src/data/local/CLImageIndexLock') as typeof import('../../../src/data/local/CLImageIndexLock');
      const take = jest.spyOn(CLImageIndexLock, 'take');
      // Silences the logger of this registry, which is not the one imported at the top.
      (require('../../../src/util/CLLogger') as typeof import('../../../src/util/CLLogger')).CLLogger.sink = () => undefined;
      require('../../../src/util/routes/CLTenantScreens');
      const cache = (require('../../../src/data/local/CLImageCache') as { CLImageCache: typeof CLImageCache }).CLImageCache;
      // An opening started while the modules load would show up after this turn.
      await new Promise((r) => setTimeout(r, 0));
      expect(take).not.toHaveBeenCalled();
      await cache.load(A, HEADERS);
      // The one call proves that the spy sits on the lock the cache really uses, which gives the
      // earlier absence of calls its meaning.
      expect(take).toHaveBeenCalledTimes(1);
    });
    // Requiring every tenant screen afresh takes several seconds on a cold transform cache.
  }, 60_000);
});
