// A real SQLite engine for the unit tests: the WebAssembly build that expo-sqlite ships for
// the web, run in memory under Node, behind the part of expo-sqlite's async API the app uses.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

type Param = string | number | null;
type Stmt = number;
type Api = {
  vfs_register(vfs: unknown, makeDefault: boolean): void;
  open_v2(name: string): Promise<number>;
  close(db: number): Promise<void>;
  exec(db: number, sql: string): Promise<void>;
  statements(db: number, sql: string): AsyncIterable<Stmt>;
  bind_collection(stmt: Stmt, params: Param[]): void;
  column_names(stmt: Stmt): string[];
  step(stmt: Stmt): Promise<number>;
  row(stmt: Stmt): unknown[];
  changes(db: number): number;
};

// The package's export map hides these files; they are loaded by path.
const DIR = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web', 'wa-sqlite');
/* eslint-disable @typescript-eslint/no-require-imports */
const SQLite = require(path.join(DIR, 'sqlite-api.js')) as { Factory(module: unknown): Api; SQLITE_ROW: number };
const { MemoryVFS } = require(path.join(DIR, 'MemoryVFS.js')) as { MemoryVFS: { create(name: string, module: unknown): Promise<unknown> } };
const factory = require(path.join(DIR, 'wa-sqlite.js')) as { default?: WaFactory } & WaFactory;
/* eslint-enable @typescript-eslint/no-require-imports */
type WaFactory = (options: { wasmBinary: Uint8Array }) => Promise<unknown>;
const WaSQLiteFactory: WaFactory = factory.default ?? factory;

let engine: Promise<Api> | null = null;

function loadEngine(): Promise<Api> {
  if (!engine) {
    engine = (async () => {
      const wasmBinary = readFileSync(path.join(DIR, 'wa-sqlite.wasm'));
      // The engine makes a UTF-16 decoder when it starts; the test set-up's decoder knows only UTF-8.
      const setUpDecoder = globalThis.TextDecoder;
      globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
      let module: unknown;
      try {
        module = await WaSQLiteFactory({ wasmBinary });
      } finally {
        globalThis.TextDecoder = setUpDecoder;
      }
      const sqlite3 = SQLite.Factory(module);
      const vfs = (await MemoryVFS.create('test-memory', module)) as { hasAsyncMethod(name: string): boolean };
      // The test transform turns async functions into plain ones, so the VFS's own check
      // would take every method for async; its methods are all synchronous.
      vfs.hasAsyncMethod = () => false;
      sqlite3.vfs_register(vfs, true);
      return sqlite3;
    })();
  }
  return engine;
}

export type MemoryDatabase = {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: Param[]): Promise<{ changes: number }>;
  getFirstAsync<T>(source: string, params: Param[]): Promise<T | null>;
  getAllAsync<T>(source: string, params: Param[]): Promise<T[]>;
  closeAsync(): Promise<void>;
};

let nextName = 0;

/** A fresh, empty database; each call gets its own. */
export async function openMemoryDatabase(): Promise<MemoryDatabase> {
  const sqlite3 = await loadEngine();
  nextName += 1;
  const db = await sqlite3.open_v2(`test-${nextName}.db`);

  async function all<T>(source: string, params: Param[]): Promise<T[]> {
    const rows: T[] = [];
    for await (const stmt of sqlite3.statements(db, source)) {
      if (params.length) sqlite3.bind_collection(stmt, params);
      const columns = sqlite3.column_names(stmt);
      while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        const values = sqlite3.row(stmt);
        rows.push(Object.fromEntries(columns.map((c: string, i: number) => [c, values[i]])) as T);
      }
    }
    return rows;
  }

  return {
    async execAsync(source) {
      await sqlite3.exec(db, source);
    },
    async runAsync(source, params) {
      await all(source, params);
      return { changes: sqlite3.changes(db) };
    },
    async getFirstAsync<T>(source: string, params: Param[]) {
      const rows = await all<T>(source, params);
      return rows[0] ?? null;
    },
    getAllAsync: all,
    async closeAsync() {
      await sqlite3.close(db);
    },
  };
}
