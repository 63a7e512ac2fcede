import type { Database as Oo1Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SyncEngine } from './engine';
import type { Row, SqlValue } from './index';

const CACHE_LIMIT = 128;

/** SQLite's own message, without the wrapper's "SQLITE_ERROR: sqlite3 result code 1: " prefix. */
export function sqliteMessage(message: string): string {
  return message.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
}

function rethrow(e: unknown): never {
  if (e instanceof Error && e.name === 'SQLite3Error') {
    const err = new Error(sqliteMessage(e.message));
    (err as Error & { code?: number }).code = (e as Error & { resultCode?: number }).resultCode;
    throw err;
  }
  throw e;
}

/** The synchronous engine over one connection of the SQLite WebAssembly build (oo1 API). */
export function wasmEngine(sqlite3: Sqlite3Static, db: Oo1Database): SyncEngine {
  const cache = new Map<string, PreparedStatement>();

  const prepare = (sql: string): PreparedStatement => {
    let st = cache.get(sql);
    if (st) {
      // keep the most recently used last
      cache.delete(sql);
    } else {
      st = db.prepare(sql);
      if (cache.size >= CACHE_LIMIT) {
        const [oldSql, old] = cache.entries().next().value as [string, PreparedStatement];
        cache.delete(oldSql);
        old.finalize();
      }
    }
    cache.set(sql, st);
    return st;
  };

  const bind = (st: PreparedStatement, params: readonly SqlValue[]) => {
    if (params.length < st.parameterCount) throw new Error('Too few parameter values were provided');
    if (params.length > st.parameterCount) throw new Error('Too many parameter values were provided');
    if (params.length > 0) st.bind(params);
  };

  const guarded = <A extends unknown[], R>(f: (...a: A) => R) =>
    (...a: A): R => {
      try {
        return f(...a);
      } catch (e) {
        return rethrow(e);
      }
    };

  return {
    run: guarded((sql: string, params: readonly SqlValue[]) => {
      const st = prepare(sql);
      try {
        bind(st, params);
        st.step();
      } finally {
        st.resetNoThrow(true);
      }
      return {
        changes: db.changes(),
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    }),
    all: guarded((sql: string, params: readonly SqlValue[]) => {
      const st = prepare(sql);
      const rows: Row[] = [];
      try {
        bind(st, params);
        // Column names once per query: reading them for every row costs more than the values.
        const names = st.getColumnNames();
        const values: SqlValue[] = [];
        while (st.step()) {
          st.get(values);
          const row: Row = {};
          for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
          rows.push(row);
        }
      } finally {
        st.resetNoThrow(true);
      }
      return rows;
    }),
    runMany: guarded((sql: string, rows: readonly (readonly SqlValue[])[]) => {
      const st = prepare(sql);
      let n = 0;
      try {
        for (const r of rows) {
          bind(st, r);
          st.step();
          n += db.changes();
          st.resetNoThrow(true);
        }
      } finally {
        st.resetNoThrow(true);
      }
      return n;
    }),
    exec: guarded((sql: string) => {
      db.exec(sql);
    }),
    close() {
      for (const st of cache.values()) st.finalize();
      cache.clear();
      db.close();
    },
  };
}
