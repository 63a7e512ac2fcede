/*
 * Tests the database client and server that talk over a MessagePort, both in one process, with
 * in-memory SQLite in WebAssembly behind them. The first group serves one shared connection to one
 * or two clients and follows values, errors, transactions and handles across the port. The second
 * group leaves the port unanswered, delays the opening or reports a load failure, and checks how
 * waiting and later requests end. Ports are collected in a shared list and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { LockedDatabase } from './engine';
import type { Database } from './index';
import { DATABASE_SILENT, portDatabaseFactory, serveDatabase } from './port';
import { wasmEngine } from './wasm';

const sqlite3 = await sqlite3InitModule();
const ports: MessagePort[] = [];

/** One in-memory connection served like the database worker serves it, with `clients` ports. */
async function served(clients: number): Promise<{ dbs: Database[]; ends: MessagePort[] }> {
  // One LockedDatabase stands behind all the ports, so its mutex orders the statements of
  // different clients.
  const shared = Promise.resolve<Database>(new LockedDatabase(wasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'))));
  const dbs: Database[] = [];
  const ends: MessagePort[] = [];
  for (let i = 0; i < clients; i++) {
    const ch = new MessageChannel();
    serveDatabase(shared, ch.port2);
    ports.push(ch.port1, ch.port2);
    ends.push(ch.port1);
    dbs.push(await portDatabaseFactory(ch.port1).open('ruvelo_off_queue.db'));
  }
  // Column `v` has no declared type, so SQLite applies no conversion and a value keeps the kind it
  // was bound with.
  await dbs[0].executeScript('CREATE TABLE t (id INTEGER PRIMARY KEY, v)');
  return { dbs, ends };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its ports, so the next test starts with none.
  for (const p of ports.splice(0)) p.close();
});

describe('database over a port', () => {
  it.each([
    ['text', 'hola'],
    ['integer', 42],
    ['real', 1.5],
    ['null', null],
    ['blob', new Uint8Array([0, 1, 255])],
  ])('keeps a %s value', async (_kind, value) => {
    const { dbs: [db] } = await served(1);
    expect(await db.execute('INSERT INTO t (v) VALUES (?)', [value])).toEqual({ changes: 1, lastInsertRowid: 1 });
    const [row] = await db.query('SELECT id, v FROM t');
    expect(row).toEqual({ id: 1, v: value });
    expect(typeof row.id).toBe('number');
  });

  // The long text has 18 × 200 + 1 = 3601 characters, above the 1024 limit, so it travels outside
  // its row. The integer 2^60 has to come back as a bigint, since a number is exact only up to
  // 2^53.
  it.each([
    ['text outside ASCII', 'Ñandú » 東京 😀'],
    ['long text', `${'Av. Aviación 3525 '.repeat(200)}»`],
    ['text with a NUL inside', 'a\u0000b'],
    ['empty text', ''],
    ['integer beyond 2^53', 2n ** 60n],
    ['negative integer', -7],
    ['empty blob', new Uint8Array(0)],
  ])('reads back %s as stored', async (_kind, value) => {
    const { dbs: [db] } = await served(1);
    // `executeMany` is used because long texts are taken out and joined only for lists of rows,
    // not for the parameters of `execute`.
    await db.executeMany('INSERT INTO t (v) VALUES (?)', [[value], [null]]);
    expect(await db.query('SELECT v, id FROM t ORDER BY id')).toEqual([
      { v: value, id: 1 },
      { v: null, id: 2 },
    ]);
  });

  it('puts every long text of a list of rows back in its own row and column', async () => {
    const { dbs: [db] } = await served(1);
    await db.executeScript('CREATE TABLE u (id INTEGER PRIMARY KEY, a, b, c)');
    // Cuts to exactly `n` UTF-16 units, the measure the 1024 limit uses. No cut below splits an
    // emoji: 2000 units of '😀x' are 666 whole repeats plus one complete 😀. Half a surrogate pair
    // would not survive the conversion to UTF-8.
    const largo = (n: number, base: string) => base.repeat(Math.ceil(n / base.length)).slice(0, n);
    // Five texts reach the limit and are joined into 12048 characters; the one of 1023 stays in
    // its row. The text for row 2, column 1 is cut out at 1024 + 3000 + 2000 = 6024, so one wrong
    // length would shift each text after it.
    const filas = [
      [largo(1024, 'Aviación 😀 '), 'corto', largo(3000, 'ñ')],
      [null, largo(1023, 'b'), 7],
      [largo(2000, '😀x'), largo(1024, 'c'), new Uint8Array([1, 2])],
      ['', null, largo(5000, 'Ñandú » ')],
    ];
    expect(await db.executeMany('INSERT INTO u (a, b, c) VALUES (?, ?, ?)', filas)).toBe(4);
    const leidas = await db.query('SELECT a, b, c FROM u ORDER BY id');
    expect(leidas.map((f) => [f.a, f.b, f.c])).toEqual(filas);
  });

  it('gives the columns of every row in their order, and no rows for an empty result', async () => {
    const { dbs: [db] } = await served(1);
    await db.executeMany('INSERT INTO t (v) VALUES (?)', [['a'], ['bé'], [null]]);
    const rows = await db.query('SELECT v AS b, id AS a, 7 AS "0", v || \'ñ\' AS c FROM t ORDER BY id');
    // The column named "0" is third in the SELECT but first here, because JavaScript objects list
    // integer-like keys before the others.
    expect(rows.map((r) => Object.entries(r))).toEqual([
      [['0', 7], ['b', 'a'], ['a', 1], ['c', 'añ']],
      [['0', 7], ['b', 'bé'], ['a', 2], ['c', 'béñ']],
      [['0', 7], ['b', null], ['a', 3], ['c', null]],
    ]);
    expect(await db.query('SELECT v FROM t WHERE id > ?', [5])).toEqual([]);
  });

  it('runs one statement per row and counts the changes', async () => {
    const { dbs: [db] } = await served(1);
    expect(await db.executeMany('INSERT INTO t (v) VALUES (?)', [['a'], ['b'], ['c']])).toBe(3);
    // Ids 2 and 3 match, hence two changes.
    expect(await db.execute('UPDATE t SET v = ? WHERE id > ?', ['z', 1])).toMatchObject({ changes: 2 });
  });

  // The anchored patterns require SQLite's bare message, with no prefix added on its way through
  // the port.
  it.each([
    ['ALTER TABLE t ADD COLUMN v TEXT', [], /^duplicate column name: v$/],
    ['INSERT INTO nada VALUES (?)', [1], /^no such table: nada$/],
    ['INSERT INTO t (v) VALUES (?)', [], /Too few parameter values/],
    ['INSERT INTO t (v) VALUES (?)', [1, 2], /Too many parameter values/],
  ])('answers %s with SQLite\'s message', async (sql, params, message) => {
    const { dbs: [db] } = await served(1);
    await expect(db.execute(sql, params)).rejects.toThrow(message);
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('keeps another client out of a running transaction', async () => {
    const { dbs: [a, b] } = await served(2);
    let releaseTx!: () => void;
    const hold = new Promise<void>((r) => (releaseTx = r));
    const tx = a.transaction(async (t) => {
      await t.execute('INSERT INTO t (v) VALUES (?)', ['a1']);
      await hold;
      await t.execute('INSERT INTO t (v) VALUES (?)', ['a2']);
      return 'hecho';
    });
    const outside = b.execute('INSERT INTO t (v) VALUES (?)', ['b']);
    const outsideRead = b.query('SELECT v FROM t ORDER BY id');
    // Time for both requests of `b` to reach the served side and queue behind the transaction. The
    // mutex is first in, first out, so the insert of 'b' runs before the read, which then sees all
    // three rows.
    await new Promise((r) => setTimeout(r, 30));
    releaseTx();
    expect(await tx).toBe('hecho');
    await outside;
    expect((await outsideRead).map((r) => r.v)).toEqual(['a1', 'a2', 'b']);
  });

  it('rolls back when the function throws and stays usable', async () => {
    const { dbs: [a, b] } = await served(2);
    await expect(
      a.transaction(async (t) => {
        await t.executeMany('INSERT INTO t (v) VALUES (?)', [['x'], ['y']]);
        throw new Error('falla');
      }),
    ).rejects.toThrow('falla');
    // The client awaits the answer to its rollback before `transaction` rejects, so this read
    // cannot run ahead of it.
    expect(await b.query('SELECT * FROM t')).toEqual([]);
    await a.transaction((t) => t.execute('INSERT INTO t (v) VALUES (?)', ['z']));
    expect(await b.query('SELECT v FROM t')).toEqual([{ v: 'z' }]);
  });

  it('rolls back on a failing statement inside the transaction', async () => {
    const { dbs: [db] } = await served(1);
    await expect(
      db.transaction(async (t) => {
        await t.execute('INSERT INTO t (v) VALUES (?)', ['x']);
        // The first insert received id 1, so this one collides. The error returns to the callback,
        // and its rejection makes the client send the rollback.
        await t.execute('INSERT INTO t (id, v) VALUES (?, ?)', [1, 'dup']);
      }),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });

  it('refuses a transaction handle used after it ended', async () => {
    const { dbs: [db] } = await served(1);
    let kept: Parameters<Parameters<Database['transaction']>[0]>[0] | undefined;
    await db.transaction(async (t) => {
      kept = t;
    });
    // The handle refuses on the client side, before anything is posted.
    await expect(kept!.execute('INSERT INTO t (v) VALUES (?)', ['tarde'])).rejects.toThrow('La transacción ya terminó');
  });

  it('frees the connection when a client goes away inside its transaction', async () => {
    const { dbs: [a, b], ends } = await served(2);
    // The callback never settles, so neither commit nor rollback is ever sent.
    void a.transaction(() => new Promise(() => undefined)).catch(() => undefined);
    // Lets the begin reach the served side and take the lock; otherwise there would be nothing to
    // free.
    await new Promise((r) => setTimeout(r, 20));
    // Closing this end raises 'close' on the served end, whose handler rolls back the transactions
    // still open there. Without it the insert from `b` would wait for ever.
    ends[0].close();
    await expect(b.execute('INSERT INTO t (v) VALUES (?)', ['b'])).resolves.toMatchObject({ changes: 1 });
  });

  it('closes only the handle, not the shared connection', async () => {
    const { dbs: [a, b] } = await served(2);
    await a.close();
    // Closing marks only this handle as unusable; the connection in the worker is left alone.
    await expect(a.query('SELECT 1')).rejects.toThrow('La base de datos está cerrada');
    expect(await b.query('SELECT 1 AS uno')).toEqual([{ uno: 1 }]);
  });
});

describe('a database worker that fails', () => {
  const cliente = (port: MessagePort, opts: Parameters<typeof portDatabaseFactory>[1]) => {
    ports.push(port);
    return portDatabaseFactory(port, opts).open('ruvelo_off_queue.db');
  };

  it('fails the waiting and the later statements when it stops answering', async () => {
    const ch = new MessageChannel();
    ports.push(ch.port2); // nobody serves it: the worker died
    // The client looks every 10 ms, half the smaller limit. After 20 ms without an answer it sends
    // a ping, and once more than 40 ms pass after that ping it fails.
    const db = await cliente(ch.port1, { pingAfterMs: 20, pingLimitMs: 40 });
    await expect(db.query('SELECT 1')).rejects.toThrow(DATABASE_SILENT);
    // The failure is remembered, so this request is rejected without being posted or waiting for
    // another ping.
    await expect(db.execute('SELECT 1')).rejects.toThrow(DATABASE_SILENT);
    // The rollback fails here as well, but that error is swallowed and the caller gets the
    // original one.
    await expect(db.transaction((tx) => tx.query('SELECT 1'))).rejects.toThrow(DATABASE_SILENT);
  });

  it('keeps waiting while it answers, however long the file takes to open', async () => {
    const ch = new MessageChannel();
    let abrir!: () => void;
    const abierta = new Promise<void>((r) => (abrir = r));
    const real = new LockedDatabase(wasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
    // Pings are answered without awaiting the database promise, and each answer clears the ping in
    // progress. The 120 ms wait is far beyond 5 + 20 ms, so a client that took a slow opening for
    // silence would have failed by then.
    serveDatabase(abierta.then(() => real), ch.port2);
    ports.push(ch.port2);
    const db = await cliente(ch.port1, { pingAfterMs: 5, pingLimitMs: 20 });
    const respuesta = db.query('SELECT 7 AS n');
    // several rounds of questions go by before the file opens
    await new Promise((r) => setTimeout(r, 120));
    abrir();
    expect(await respuesta).toEqual([{ n: 7 }]);
  });

  it('fails everything with the reason its owner gives, such as a script that did not load', async () => {
    const ch = new MessageChannel();
    ports.push(ch.port2);
    let fallar!: (e: Error) => void;
    // The client calls `watch` while it is being constructed, so `fallar` is set before the first
    // query. The ping limits stay at their defaults of seconds, so silence is not what ends the
    // requests here.
    const db = await cliente(ch.port1, { watch: (f) => (fallar = f) });
    const esperando = db.query('SELECT 1');
    fallar(new Error('No se pudo cargar la base de datos del dispositivo.'));
    await expect(esperando).rejects.toThrow('No se pudo cargar');
    // Requests sent after the failure get the same reason as the one that was waiting.
    await expect(db.executeMany('SELECT ?', [[1]])).rejects.toThrow('No se pudo cargar');
  });
});
