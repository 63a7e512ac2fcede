/*
 * Runs SQLite files in Node through better-sqlite3 behind the asynchronous database interface. A
 * synchronous engine prepares each distinct SQL text once, and the factory wraps that engine in a
 * LockedDatabase kept by file name. Callers that open the same name therefore queue on one mutex,
 * and a wipe goes through that same connection.
 */
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Database, DatabaseFactory, Row, SqlValue } from './index';
import { LockedDatabase, type SyncEngine } from './engine';
import { compact, wipeTables } from './wipe';

function bind(params: readonly SqlValue[]): unknown[] {
  return params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));
}

export function betterSqliteEngine(file: string): SyncEngine {
  const db = new BetterSqlite3(file);
  const cache = new Map<string, BetterSqlite3.Statement>();
  const prepare = (sql: string) => {
    let st = cache.get(sql);
    if (!st) {
      st = db.prepare(sql);
      cache.set(sql, st);
    }
    return st;
  };
  return {
    run(sql, params) {
      const r = prepare(sql).run(...bind(params));
      // The library types the row id as number or bigint, while RunResult promises a number.
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    },
    all(sql, params) {
      const st = prepare(sql);
      // `all` throws on a statement that returns no rows, so such a statement is run and gives an
      // empty list.
      if (!st.reader) {
        st.run(...bind(params));
        return [];
      }
      return st.all(...bind(params)) as Row[];
    },
    runMany(sql, rows) {
      const st = prepare(sql);
      let n = 0;
      // No transaction is opened here: outside one, a failure on the third row leaves the first
      // two stored.
      for (const r of rows) n += st.run(...bind(r)).changes;
      return n;
    },
    exec(sql) {
      db.exec(sql);
    },
    close() {
      cache.clear();
      db.close();
    },
  };
}

/**
 * Node database files under `dir` (the documents folder). One connection per file name,
 * shared by every owner, like the browser's single database worker.
 */
export function nodeDatabaseFactory(dir: string): DatabaseFactory {
  const open = new Map<string, Database>();
  const factory: DatabaseFactory = {
    async open(fileName) {
      // Nothing is awaited between this lookup and the `set`, so two simultaneous calls cannot
      // create two connections.
      let db = open.get(fileName);
      if (!db) {
        mkdirSync(dir, { recursive: true });
        db = new LockedDatabase(betterSqliteEngine(join(dir, fileName)));
        open.set(fileName, db);
      }
      return db;
    },
    async wipe(fileName) {
      // Opening would create a missing file, so its existence is checked first.
      if (!open.has(fileName) && !existsSync(join(dir, fileName))) return;
      const db = await factory.open(fileName);
      await wipeTables(db);
      await compact(db);
    },
  };
  return factory;
}
