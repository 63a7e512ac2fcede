import { describe, expect, it } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { wasmEngine } from './wasm';
import { LockedDatabase } from './engine';
import { rowsOf } from './port';

const sqlite3 = await sqlite3InitModule();

function engine() {
  const e = wasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  e.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v)');
  return e;
}

describe('query tables of the WebAssembly engine', () => {
  it('gives each query its own texts, also after a large one and after one that failed', () => {
    const e = engine();
    const grande = 'ñ'.repeat(300_000);
    e.runMany('INSERT INTO t (v) VALUES (?)', [['a'], [grande], ['ü'], [null], [7]]);
    const todas = e.table!('SELECT v FROM t ORDER BY id', []);
    expect(rowsOf(todas).map((r) => r.v)).toEqual(['a', grande, 'ü', null, 7]);
    // the second row's value fails once the first row's text is taken
    expect(() => e.table!("SELECT CASE WHEN id = 1 THEN v ELSE abs(-9223372036854775807 - 1) END FROM t ORDER BY id", [])).toThrow(
      'integer overflow',
    );
    const una = e.table!('SELECT v FROM t WHERE id = 3', []);
    expect(rowsOf(una)).toEqual([{ v: 'ü' }]);
    expect(una.text?.length).toBe(2);
  });

  it('reads the same rows as a table and as plain rows', async () => {
    const e = engine();
    e.runMany('INSERT INTO t (v) VALUES (?)', [['uno'], [''], [1.5], [new Uint8Array([1, 2])]]);
    const db = new LockedDatabase(e);
    const sql = 'SELECT id, v FROM t ORDER BY id';
    expect(rowsOf(await db.queryTable(sql))).toEqual(await db.query(sql));
  });

  it('stores every kind of text and blob as given, also once the memory has grown', () => {
    const e = engine();
    const textos = ['', 'a', 'x'.repeat(32), `${'x'.repeat(31)}é`, `${'x'.repeat(32)}é`, 'ñandú €', '😀', 'z'.repeat(5000)];
    e.runMany(
      'INSERT INTO t (v) VALUES (?)',
      textos.map((v) => [v]),
    );
    // a value larger than the memory's first size makes it grow while binding
    const enorme = 'ü'.repeat(12 * 1024 * 1024);
    e.runMany('INSERT INTO t (v) VALUES (?)', [[enorme], ['después'], [new Uint8Array([9, 8])]]);
    const filas = rowsOf(e.table!('SELECT v, typeof(v) AS tipo FROM t ORDER BY id', []));
    expect(filas.map((f) => f.v)).toEqual([...textos, enorme, 'después', new Uint8Array([9, 8])]);
    expect(filas.map((f) => f.tipo)).toEqual([...textos.map(() => 'text'), 'text', 'text', 'blob']);
  });

  it('fails a list of rows at the row SQLite refuses, with its message and code', () => {
    const e = engine();
    expect(() => e.runMany('INSERT INTO t (id, v) VALUES (?, ?)', [[1, 'a'], [2, 'b'], [1, 'c']])).toThrow(
      expect.objectContaining({ message: 'UNIQUE constraint failed: t.id', code: 1555 }),
    );
    expect(() => e.runMany('INSERT INTO t (id, v) VALUES (?, ?)', [[3]])).toThrow('Too few parameter values were provided');
    expect(rowsOf(e.table!('SELECT id, v FROM t ORDER BY id', []))).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]);
  });
});
