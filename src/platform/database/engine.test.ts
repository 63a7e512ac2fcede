/*
 * Exercises the locked asynchronous database against real SQLite files: exclusion during a
 * transaction, rollback, batched inserts and a handle's refusal once its transaction has ended.
 * Each test opens its own file in a new temporary folder, so row ids start at 1 and no rows carry
 * over from another test.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeDatabaseFactory } from './node';

async function freshDb() {
  const dir = mkdtempSync(join(tmpdir(), 'db-'));
  const db = await nodeDatabaseFactory(dir).open('t.db');
  await db.executeScript('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
  return db;
}

describe('LockedDatabase', () => {
  it('keeps other callers out of a running transaction', async () => {
    const db = await freshDb();
    const seen: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t (v) VALUES (?)', ['a']);
      // The transaction sits idle here while it still holds the mutex. Without that lock the
      // outside query would run during the pause, on the same connection, and record 'outside-1'
      // before 'tx-end'.
      await new Promise((r) => setTimeout(r, 20));
      seen.push('tx-end');
      await t.execute('INSERT INTO t (v) VALUES (?)', ['b']);
    });
    const outside = db.query('SELECT COUNT(*) AS n FROM t').then((r) => {
      seen.push(`outside-${r[0].n}`);
    });
    await Promise.all([tx, outside]);
    expect(seen).toEqual(['tx-end', 'outside-2']);
  });

  it('rolls back when the function throws and stays usable', async () => {
    const db = await freshDb();
    await expect(
      db.transaction(async (t) => {
        await t.execute('INSERT INTO t (v) VALUES (?)', ['x']);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    const r = await db.execute('INSERT INTO t (v) VALUES (?)', ['y']);
    // The id is 1 again because the rollback removed 'x'; without AUTOINCREMENT SQLite takes the
    // largest present id plus one.
    expect(r).toEqual({ changes: 1, lastInsertRowid: 1 });
  });

  it('runs one prepared statement per row', async () => {
    const db = await freshDb();
    const n = await db.executeMany('INSERT INTO t (v) VALUES (?)', [['a'], ['b'], ['c']]);
    expect(n).toBe(3);
    expect((await db.query('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual(['a', 'b', 'c']);
  });

  it('refuses a transaction handle used after its end', async () => {
    const db = await freshDb();
    // The nested Parameters pick out the type of the executor that `transaction` passes to its
    // callback.
    let leaked: Parameters<Parameters<typeof db.transaction>[0]>[0] | null = null;
    await db.transaction(async (t) => {
      leaked = t;
    });
    await expect(leaked!.execute('INSERT INTO t (v) VALUES (?)', ['z'])).rejects.toThrow();
  });
});
