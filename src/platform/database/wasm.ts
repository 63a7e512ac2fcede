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

/** The C functions that read a result column, called without the wrapper's conversions. */
interface ColumnExports {
  sqlite3_column_type(stmt: number, col: number): number;
  sqlite3_column_int64(stmt: number, col: number): bigint | number;
  sqlite3_column_double(stmt: number, col: number): number;
  sqlite3_column_text(stmt: number, col: number): number;
  sqlite3_column_blob(stmt: number, col: number): number;
  sqlite3_column_bytes(stmt: number, col: number): number;
}

/**
 * Reads the columns of the current row straight from the WebAssembly heap: the wrapped
 * `Stmt.get` costs several conversions per column, and a query of every shipment reads
 * tens of thousands of them. Values match `Stmt.get`: integers as numbers (a bigint
 * outside the safe range), text decoded from UTF-8, blobs copied.
 */
function columnReader(sqlite3: Sqlite3Static): (stmt: number, col: number) => SqlValue {
  const x = sqlite3.wasm.exports as ColumnExports;
  const { capi, wasm } = sqlite3;
  const decoder = new TextDecoder();
  return (stmt, col) => {
    switch (x.sqlite3_column_type(stmt, col)) {
      case capi.SQLITE_INTEGER: {
        const v = x.sqlite3_column_int64(stmt, col);
        if (typeof v === 'number') return v;
        return v >= Number.MIN_SAFE_INTEGER && v <= Number.MAX_SAFE_INTEGER ? Number(v) : v;
      }
      case capi.SQLITE_FLOAT:
        return x.sqlite3_column_double(stmt, col);
      case capi.SQLITE_TEXT: {
        // the pointer first, then its length (SQLite's documented order)
        const p = x.sqlite3_column_text(stmt, col);
        const n = x.sqlite3_column_bytes(stmt, col);
        return n === 0 ? '' : decoder.decode(wasm.heap8u().subarray(p, p + n));
      }
      case capi.SQLITE_BLOB: {
        const p = x.sqlite3_column_blob(stmt, col);
        const n = x.sqlite3_column_bytes(stmt, col);
        return n === 0 ? new Uint8Array(0) : wasm.heap8u().slice(p, p + n);
      }
      default:
        return null;
    }
  };
}

/** The synchronous engine over one connection of the SQLite WebAssembly build (oo1 API). */
export function wasmEngine(sqlite3: Sqlite3Static, db: Oo1Database): SyncEngine {
  const cache = new Map<string, PreparedStatement>();
  const column = columnReader(sqlite3);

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
        const ptr = st.pointer as unknown as number;
        while (st.step()) {
          const row: Row = {};
          for (let i = 0; i < names.length; i++) row[names[i]] = column(ptr, i);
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
