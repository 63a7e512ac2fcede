/*
 * Checks the WebAssembly engine against real in-memory SQLite databases, and the UTF-8 measuring
 * function behind its text packing against a strict `TextDecoder`. The engine tests write values
 * through `runMany` or SQL literals and read them back as a packed table. `rowsOf` unpacks the
 * table, and the result is compared with fixed values, with what `query` returns for the same SQL,
 * or with both. Each engine test builds its own database, so row ids start at 1 and expected lists
 * can rely on insertion order.
 */
import { describe, expect, it } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { unidadesUtf16, wasmEngine } from './wasm';
import { LockedDatabase, tableOf } from './engine';
import { rowsOf } from './port';

/**
 * One module instance serves every test in the file, so its memory, once grown by a large value,
 * stays grown for the tests after it.
 */
const sqlite3 = await sqlite3InitModule();

function engine() {
  const e = wasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  // `v` has no declared type, so SQLite converts nothing on insert: the text '3' stays text and
  // 2.5 stays a real. Giving it a type would break the comparisons of kinds below.
  e.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v)');
  return e;
}

describe('query tables of the WebAssembly engine', () => {
  it('gives each query its own texts, also after a large one and after one that failed', () => {
    const e = engine();
    // 600,000 bytes in UTF-8: past the 1024-byte mark for long texts, and more than the 64 KiB the
    // scratch buffer starts with, so that buffer has to grow.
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
    // Two bytes, the UTF-8 of 'ü' alone. The failed query had already packed the 'a' of its first
    // row; had `start` not reset the scratch buffers, the length would be 3.
    expect(una.text?.length).toBe(2);
  });

  it('reads the same rows as a table and as plain rows', async () => {
    const e = engine();
    e.runMany('INSERT INTO t (v) VALUES (?)', [['uno'], [''], [1.5], [new Uint8Array([1, 2])]]);
    const db = new LockedDatabase(e);
    const sql = 'SELECT id, v FROM t ORDER BY id';
    expect(rowsOf(await db.queryTable(sql))).toEqual(await db.query(sql));
  });

  it('reads texts that are not valid UTF-8, or open with a byte-order mark, as plain rows do', async () => {
    const e = engine();
    // bytes stored as text: cut sequences, a lone continuation byte, a mark, a mark later on
    for (const hex of ['61E282', '80', 'EFBBBF61', '61EFBBBF', 'C3B1', 'E2', '82AC', 'F09F9880', 'EDA080']) {
      // The cast keeps the bytes as they are, without checking that they are valid UTF-8. Each
      // pass adds two rows, the odd bytes and then a whole text, so a wrong length would also
      // shift the neighbour.
      e.exec(`INSERT INTO t (v) VALUES (CAST(X'${hex}' AS TEXT)), ('ñandú ${hex}')`);
    }
    // the same, long, between long texts that are whole
    const largo = '61'.repeat(600);
    for (const hex of ['61E282', '80', 'EFBBBF61', '61EFBBBF', 'F09F9880']) {
      // Both values pass 1024 bytes and so take the long path: the first has 600 bytes on each
      // side of the odd ones, the second 200 times the 8 bytes of 'ñandú '. Where `unidadesUtf16`
      // gives -1, the text comes back decoded on its own instead of joining a piece.
      e.exec(`INSERT INTO t (v) VALUES (CAST(X'${largo}${hex}${largo}' AS TEXT)), ('${'ñandú '.repeat(200)}${hex}')`);
    }
    e.exec(`INSERT INTO t (v) VALUES (CAST(X'EFBBBF${largo}' AS TEXT))`);
    const db = new LockedDatabase(e);
    const sql = 'SELECT v, id FROM t ORDER BY id';
    const leidas = rowsOf(await db.queryTable(sql));
    expect(leidas).toEqual(await db.query(sql));
    // A cut sequence or a lone continuation byte reads as one U+FFFD. A mark is dropped at the
    // start of a text but kept as U+FEFF further on.
    expect(leidas.slice(0, 8).map((f) => f.v)).toEqual(['a\uFFFD', 'ñandú 61E282', '\uFFFD', 'ñandú 80', 'a', 'ñandú EFBBBF61', 'a\uFEFF', 'ñandú 61EFBBBF']);
    const a = 'a'.repeat(600);
    // The nine short byte strings filled 18 rows, so the long values start at index 18.
    expect(leidas.slice(18).map((f) => f.v)).toEqual([
      `${a}a\uFFFD${a}`,
      `${'ñandú '.repeat(200)}61E282`,
      `${a}\uFFFD${a}`,
      `${'ñandú '.repeat(200)}80`,
      `${a}\uFEFFa${a}`,
      `${'ñandú '.repeat(200)}EFBBBF61`,
      `${a}a\uFEFF${a}`,
      `${'ñandú '.repeat(200)}61EFBBBF`,
      `${a}😀${a}`,
      `${'ñandú '.repeat(200)}F09F9880`,
      a,
    ]);
  });

  it('stores every kind of text and blob as given, also once the memory has grown', () => {
    const e = engine();
    // The lengths sit around the 32-character shortcut in `encode`: 32 ASCII characters are copied
    // by its loop, 31 plus 'é' leave the loop at the last character and are encoded again from the
    // start, and 33 skip the loop.
    const textos = ['', 'a', 'x'.repeat(32), `${'x'.repeat(31)}é`, `${'x'.repeat(32)}é`, 'ñandú €', '😀', 'z'.repeat(5000)];
    e.runMany(
      'INSERT INTO t (v) VALUES (?)',
      textos.map((v) => [v]),
    );
    // a value larger than the memory's first size makes it grow while binding
    const enorme = 'ü'.repeat(12 * 1024 * 1024);
    // `reserve` asks for three bytes per UTF-16 unit, about 37.7 million here. Growth detaches the
    // old view of the buffer, so the two values after it arrive intact only if the view is taken
    // anew.
    e.runMany('INSERT INTO t (v) VALUES (?)', [[enorme], ['después'], [new Uint8Array([9, 8])]]);
    const filas = rowsOf(e.table!('SELECT v, typeof(v) AS tipo FROM t ORDER BY id', []));
    expect(filas.map((f) => f.v)).toEqual([...textos, enorme, 'después', new Uint8Array([9, 8])]);
    expect(filas.map((f) => f.tipo)).toEqual([...textos.map(() => 'text'), 'text', 'text', 'blob']);
  });

  it('reads every kind of value as plain rows do, and as a table made of those rows', async () => {
    const e = engine();
    // 2 ** 53 + 2 is a whole number beyond 32 bits, so it binds as a 64-bit integer and comes back
    // as a bigint, unlike the number that went in.
    const valores = [null, 0, -1, 2 ** 53 + 2, -(2n ** 62n), 2.5, -0.25, '', '3', 'x', 'ñ', 'z'.repeat(2000), new Uint8Array([0, 255])];
    e.runMany(
      'INSERT INTO t (v) VALUES (?)',
      valores.map((v) => [v]),
    );
    const db = new LockedDatabase(e);
    const sql = 'SELECT id, v, typeof(v) AS tipo, NULL AS nada FROM t ORDER BY id';
    const tabla = await db.queryTable(sql);
    const filas = await db.query(sql);
    expect(rowsOf(tabla)).toEqual(filas);
    expect(rowsOf(tableOf(filas))).toEqual(filas);
    // an integer out of the safe range reads as a bigint
    expect(filas.map((f) => f.v)).toEqual([null, 0, -1, 2n ** 53n + 2n, -(2n ** 62n), 2.5, -0.25, '', '3', 'x', 'ñ', 'z'.repeat(2000), new Uint8Array([0, 255])]);
    // every block of the table is a buffer of its own, so that all of them can be moved at once
    const bloques = [tabla.kinds, tabla.numbers, tabla.text, tabla.lengths].map((b) => b!.buffer);
    // A transfer list may not name the same buffer twice; the set would shrink below 4 if two
    // blocks shared one.
    expect(new Set(bloques).size).toBe(4);
    expect(rowsOf(await db.queryTable('SELECT v FROM t WHERE id < 0'))).toEqual([]);
  });

  it('sends many long texts in small pieces of whole texts, each read back in its own row', async () => {
    const e = engine();
    // stored JSON of every size around a piece's, one far larger, and short texts between them
    const largos = Array.from({ length: 120 }, (_, i) =>
      i === 50 ? 'é'.repeat(200_000) : `{"n":${i},"dir":"${'Av. Aviación '.repeat(100 + ((i * 37) % 400))}"}`,
    );
    // Long and short texts alternate, so the reader must switch between the two stores at every
    // row.
    e.runMany(
      'INSERT INTO t (v) VALUES (?)',
      largos.flatMap((v, i) => [[v], [`corto ${i}`]]),
    );
    const db = new LockedDatabase(e);
    const sql = 'SELECT id, v FROM t ORDER BY id';
    const tabla = await db.queryTable(sql);
    expect(rowsOf(tabla)).toEqual(await db.query(sql));
    const piezas = tabla.long!;
    // Joined, the pieces hold the long texts in row order and nothing else; the short ones travel
    // in `text`.
    expect(piezas.join('')).toBe(largos.join(''));
    // The long texts other than the huge one come to roughly 500,000 bytes, which at 32 KiB a
    // piece needs more than ten.
    expect(piezas.length).toBeGreaterThan(10);
    // a piece is small unless it holds one text alone
    for (const p of piezas) if (!largos.includes(p)) expect(new TextEncoder().encode(p).length).toBeLessThanOrEqual(32 * 1024);
  });

  it('fails a list of rows at the row SQLite refuses, with its message and code', () => {
    const e = engine();
    // `rethrow` cuts the wrapper's prefix off the message and copies its `resultCode` to `code`.
    expect(() => e.runMany('INSERT INTO t (id, v) VALUES (?, ?)', [[1, 'a'], [2, 'b'], [1, 'c']])).toThrow(
      expect.objectContaining({ message: 'UNIQUE constraint failed: t.id', code: 1555 }),
    );
    // Same SQL, so the cached statement that has just failed is used again, which needs the reset
    // in `runMany`. The count is checked before the step, so no row 3 is stored.
    expect(() => e.runMany('INSERT INTO t (id, v) VALUES (?, ?)', [[3]])).toThrow('Too few parameter values were provided');
    // `runMany` opens no transaction of its own: rows stored before the refused one stay.
    expect(rowsOf(e.table!('SELECT id, v FROM t ORDER BY id', []))).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]);
  });
});

describe('unidadesUtf16', () => {
  // `ignoreBOM: true` keeps a leading mark in the output, where it would count as one unit, so
  // `esperado` has to refuse it by hand.
  const estricto = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  /** What a strict decoder says: the UTF-16 length, or -1 when it refuses the bytes or they open with a mark. */
  const esperado = (b: Uint8Array): number => {
    if (b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf) return -1;
    try {
      return estricto.decode(b).length;
    } catch {
      return -1;
    }
  };
  /** The bytes at each offset 0-7 of a buffer, so that the four-byte steps start anywhere. */
  const medir = (bytes: number[]): number[] =>
    [0, 1, 2, 3, 4, 5, 6, 7].map((desde) => {
      // The 64 spare bytes leave room for any offset up to 7 and for the word view, which covers
      // whole words only.
      const buf = new ArrayBuffer(64 + bytes.length);
      new Uint8Array(buf).set(bytes, desde);
      return unidadesUtf16(new Uint8Array(buf), new Uint32Array(buf, 0, buf.byteLength >> 2), desde, bytes.length);
    });
  const utf8 = (s: string) => [...new TextEncoder().encode(s)];

  // The third column is the UTF-16 length, or -1 for a refusal. The mixed text has 21 bytes; less
  // 1 each for 'ñ' and '»' and 2 each for '€', '😀', '東' and '京', that gives 11.
  it.each([
    ['nothing', [], 0],
    ['ASCII', utf8('orcbarra 702109900001'), 21],
    ['two-, three- and four-byte characters', utf8('ñ » € 😀 東京'), 11],
    ['a mark after the start', utf8('a\uFEFFb'), 3],
    ['a mark at the start', [0xef, 0xbb, 0xbf, 0x61], -1],
    ['a lone continuation byte', [0x61, 0x80, 0x61], -1],
    ['a sequence cut at the end', [0x61, 0xe2, 0x82], -1],
    ['an overlong form', [0xc0, 0x80], -1],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80], -1],
    ['a surrogate', [0xed, 0xa0, 0x80], -1],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], -1],
    ['a byte that never starts a sequence', [0xf5, 0x80, 0x80, 0x80], -1],
  ])('counts %s as a strict decoder does', (_caso, bytes, unidades) => {
    // Checks the table's own number against the decoder first, so a failure on the next line
    // points at `unidadesUtf16`.
    expect(esperado(new Uint8Array(bytes))).toBe(unidades);
    expect(medir(bytes)).toEqual(Array(8).fill(unidades));
  });

  it('agrees with a strict decoder on random bytes', () => {
    // A fixed seed makes every run try the same cases, so a failure can be repeated.
    let semilla = 7;
    const azar = (n: number) => {
      semilla = (semilla * 1103515245 + 12345) % 2147483648;
      return semilla % n;
    };
    // mostly ASCII, with the bytes around every boundary of the encoding
    const bordes = [0x00, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff];
    for (let caso = 0; caso < 3000; caso++) {
      // Lengths run from 0 to 11. A byte comes from `bordes` when `azar(3)` gives 0, and otherwise
      // is printable ASCII, 0x20 to 0x7e.
      const bytes = Array.from({ length: azar(12) }, () => (azar(3) === 0 ? bordes[azar(bordes.length)] : 0x20 + azar(0x5f)));
      expect(medir(bytes)[azar(8)]).toBe(esperado(new Uint8Array(bytes)));
    }
  });
});
