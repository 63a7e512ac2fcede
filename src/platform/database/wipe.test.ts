/*
 * Exercises the database wipe on SQLite files in a temporary folder, and once on an in-memory
 * database reached through a message port. Each case that needs rows starts with fill, wipes, then
 * compares row counts; the first also searches the raw bytes on disk. That search matters because
 * a deleted row can vanish from queries while its text stays in free pages or in the log.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { LockedDatabase } from './engine';
import { nodeDatabaseFactory } from './node';
import { portDatabaseFactory, serveDatabase } from './port';
import { wasmEngine } from './wasm';
import type { Database } from './index';

const FILE = 'ruvelo_off_queue.db';
const SECRET = 'Av. Secreta 1234 dpto';

async function fill(db: Database) {
  // In WAL mode inserted text can sit in the -wal file before it reaches the main one, so onDisk
  // has to look at both.
  await db.query('PRAGMA journal_mode=WAL');
  await db.executeScript(
    'CREATE TABLE IF NOT EXISTS a (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT);' +
      'CREATE TABLE IF NOT EXISTS "raro ""b""" (k TEXT PRIMARY KEY, v TEXT);',
  );
  await db.transaction(async (tx) => {
    for (let i = 0; i < 300; i++) await tx.execute('INSERT INTO a (v) VALUES (?)', [`${SECRET} ${i}`]);
    await tx.execute('INSERT INTO "raro ""b""" VALUES (?, ?)', ['x', SECRET]);
  });
}

/**
 * The table text goes into the SQL as it is, so a name containing quotes must arrive already
 * quoted and doubled.
 */
const count = async (db: Database, table: string) =>
  (await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0].n;

/** Whether any file of the database (with its log) holds the text. */
function onDisk(dir: string, text: string): boolean {
  return ['', '-wal', '-journal'].some((s) => {
    const f = join(dir, FILE + s);
    return existsSync(f) && readFileSync(f).includes(Buffer.from(text));
  });
}

describe('database wipe', () => {
  it('empties every table, keeps the schema and leaves no deleted text in the files', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ruvelo-wipe-'));
    const factory = nodeDatabaseFactory(dir);
    const db = await factory.open(FILE);
    await fill(db);
    // Proves that the search can find the text; without this, the false result after the wipe
    // would show nothing.
    expect(onDisk(dir, SECRET)).toBe(true);

    await factory.wipe(FILE);

    expect([await count(db, 'a'), await count(db, '"raro ""b"""')]).toEqual([0, 0]);
    // AUTOINCREMENT on table a makes SQLite create sqlite_sequence, hence the third name.
    expect((await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r.name)).toEqual([
      'a',
      'raro "b"',
      'sqlite_sequence',
    ]);
    expect(onDisk(dir, SECRET)).toBe(false);
    // the stores keep writing into the same file
    await db.execute('INSERT INTO a (v) VALUES (?)', ['nuevo']);
    expect(await count(db, 'a')).toBe(1);
  });

  it('creates nothing when there is no file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ruvelo-wipe-'));
    await nodeDatabaseFactory(dir).wipe(FILE);
    expect(existsSync(join(dir, FILE))).toBe(false);
  });

  it('rolls the whole deletion back when one table refuses it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ruvelo-wipe-'));
    const factory = nodeDatabaseFactory(dir);
    const db = await factory.open(FILE);
    await fill(db);
    await db.executeScript(
      `CREATE TABLE z (v TEXT); INSERT INTO z VALUES ('q');
       CREATE TRIGGER no_borrar BEFORE DELETE ON z BEGIN SELECT RAISE(ABORT, 'bloqueado'); END;`,
    );
    await expect(factory.wipe(FILE)).rejects.toThrow('bloqueado');
    // Table a keeping its 300 rows shows that no partial deletion was committed when the trigger
    // on z aborted.
    expect([await count(db, 'a'), await count(db, 'z')]).toEqual([300, 1]);
  });

  it('runs on the served connection when asked through a port', async () => {
    const sqlite3 = await sqlite3InitModule();
    const shared = new LockedDatabase(wasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
    const ch = new MessageChannel();
    serveDatabase(Promise.resolve(shared), ch.port2);
    try {
      const factory = portDatabaseFactory(ch.port1);
      const db = await factory.open(FILE);
      await fill(db);
      await factory.wipe(FILE);
      // Counts through shared, not db, so the zero is read on the served connection itself.
      expect(await count(shared, 'a')).toBe(0);
    } finally {
      // An open port can keep Node's event loop alive, so both are closed even when an assertion
      // fails.
      ch.port1.close();
      ch.port2.close();
    }
  });
});
