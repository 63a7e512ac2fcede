/*
 * Runs the pickup-order cache on a database opened through `nodePlatform`, with a fixed clock.
 * Each test starts from a new platform, and both `db` and `cache` open the same file on it, so
 * rows the cache writes can be read, or spoiled, through `db`. The table exists only after the
 * cache's first call, so tests that query or update it directly call the cache first. The cases go
 * from set-up through scoping, bar codes and unreadable payloads to rollback and a failed opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Database, SqlExecutor } from '../../../../platform/database';
import { nodePlatform } from '../../../../platform/node';
import { ARCHIVO_DB } from '../../../../platform/database';
import { RecojosCacheDatasourceImpl } from './RecojosCacheDatasourceImpl';

/**
 * Months count from 0, so 2 is March; the single-digit parts check the zero padding in
 * "2026-03-14T09:05:07.008".
 */
const RELOJ = new Date(2026, 2, 14, 9, 5, 7, 8);
let abrir: () => Promise<Database>;
let db: Database;
let cache: RecojosCacheDatasourceImpl;

beforeEach(async () => {
  const p = nodePlatform();
  abrir = () => p.databases.open(ARCHIVO_DB);
  db = await abrir();
  cache = new RecojosCacheDatasourceImpl(abrir, () => RELOJ);
});

const filas = () => db.query('SELECT * FROM recojos_asignados ORDER BY ciacodigo, usucodigo, orenumerobarra');
/**
 * Sorted here because `obtenerTodos` selects without an ORDER BY, so its row order is not
 * promised.
 */
const barras = async (cia: string, usu: string) => (await cache.obtenerTodos(cia, usu)).map((o) => o.orenumerobarra).sort();

describe('pickup-order cache', () => {
  it('creates its table and index on first use, in WAL mode', async () => {
    await cache.obtenerTodos('01', '1001');
    const columnas = await db.query('PRAGMA table_info(recojos_asignados)');
    // In `table_info`, `pk` is the 1-based place of a column in the primary key and 0 for a column
    // outside it.
    expect(columnas.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual([
      ['ciacodigo', 'TEXT', 1, 1],
      ['usucodigo', 'TEXT', 1, 2],
      ['orenumerobarra', 'TEXT', 1, 3],
      ['payload_json', 'TEXT', 1, 0],
      ['synced_at', 'TEXT', 1, 0],
    ]);
    const indices = await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'idx_recojos_scope'");
    expect(indices).toHaveLength(1);
    expect((await db.query('PRAGMA journal_mode'))[0].journal_mode).toBe('wal');
  });

  it('replaces only the courier\'s rows, skipping orders without a bar code', async () => {
    await cache.sincronizar('01', [{ orenumerobarra: 'A1' }, { orenumerobarra: 'A2' }], '1001');
    await cache.sincronizar('01', [{ orenumerobarra: 'B1' }], '1002');
    await cache.sincronizar('02', [{ orenumerobarra: 'C1' }], '1001');
    // The second sync for company 01 and courier 1001 drops A1 and A2. Courier 1002, and the same
    // courier code under company 02, must keep their rows.
    await cache.sincronizar('01', [{ orenumerobarra: 'A3', clinombres: 'Rosa' }, { clinombres: 'sin barra' }], '1001');
    expect(await barras('01', '1001')).toEqual(['A3']);
    expect(await barras('01', '1002')).toEqual(['B1']);
    expect(await barras('02', '1001')).toEqual(['C1']);
    const [fila] = (await filas()).filter((f) => f.usucodigo === '1001' && f.ciacodigo === '01');
    expect(fila).toEqual({
      ciacodigo: '01',
      usucodigo: '1001',
      orenumerobarra: 'A3',
      payload_json: '{"orenumerobarra":"A3","clinombres":"Rosa"}',
      synced_at: '2026-03-14T09:05:07.008',
    });
  });

  // Only a bar code whose text is exactly empty is skipped: 1234 is stored as "1234", and a single
  // space is kept because nothing is trimmed.
  it.each([
    ['missing', {}, null],
    ['null', { orenumerobarra: null }, null],
    ['empty', { orenumerobarra: '' }, null],
    ['a number', { orenumerobarra: 1234 }, '1234'],
    ['blank', { orenumerobarra: ' ' }, ' '],
  ])('a bar code that is %s', async (_, orden, barra) => {
    await cache.sincronizar('01', [orden], '1001');
    expect((await filas()).map((f) => f.orenumerobarra)).toEqual(barra === null ? [] : [barra]);
  });

  it('keeps the later of two orders with one bar code, and an empty list empties the courier', async () => {
    // Both rows share one primary key, so the second insert replaces the first instead of failing.
    await cache.sincronizar('01', [{ orenumerobarra: 'A', v: 1 }, { orenumerobarra: 'A', v: 2 }], '1001');
    expect(await cache.obtenerTodos('01', '1001')).toEqual([{ orenumerobarra: 'A', v: 2 }]);
    await cache.sincronizar('01', [], '1001');
    expect(await cache.obtenerTodos('01', '1001')).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{orenumerobarra'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
    ['JSON null', 'null'],
    ['an empty object', '{}'],
  ])('leaves out a row holding %s', async (_, texto) => {
    await cache.sincronizar('01', [{ orenumerobarra: 'A' }, { orenumerobarra: 'B' }], '1001');
    // Spoils only row A, to show that one unreadable payload does not stop B from being returned.
    await db.execute('UPDATE recojos_asignados SET payload_json = ? WHERE orenumerobarra = ?', [texto, 'A']);
    expect(await cache.obtenerTodos('01', '1001')).toEqual([{ orenumerobarra: 'B' }]);
  });

  it('a failure inside the transaction leaves the earlier rows and is raised', async () => {
    await cache.sincronizar('01', [{ orenumerobarra: 'A' }], '1001');
    const real = await abrir();
    // Passes everything to the working database except the bulk insert. The methods are forwarded
    // one by one because a spread copies own properties only, not those of a prototype.
    const rota: Database = {
      ...real,
      query: (s, p) => real.query(s, p),
      executeScript: (s) => real.executeScript(s),
      transaction: (fn) =>
        real.transaction((tx) =>
          fn({
            ...tx,
            execute: (s, p) => tx.execute(s, p),
            // The DELETE has already run when this rejects, so finding A afterwards proves that
            // the transaction was rolled back.
            executeMany: () => Promise.reject(new Error('disco lleno')),
          } as SqlExecutor),
        ),
    };
    const otra = new RecojosCacheDatasourceImpl(async () => rota);
    await expect(otra.sincronizar('01', [{ orenumerobarra: 'B' }], '1001')).rejects.toThrow('disco lleno');
    expect(await barras('01', '1001')).toEqual(['A']);
  });

  it('an order that cannot be written as JSON changes nothing', async () => {
    await cache.sincronizar('01', [{ orenumerobarra: 'A' }], '1001');
    // `JSON.stringify` throws on a BigInt, and the rows are built before the transaction begins,
    // so A is not even deleted.
    await expect(cache.sincronizar('01', [{ orenumerobarra: 'B', n: 1n }], '1001')).rejects.toThrow();
    expect(await barras('01', '1001')).toEqual(['A']);
  });

  it('opens again after a failed opening', async () => {
    let intentos = 0;
    const otra = new RecojosCacheDatasourceImpl(() => (++intentos === 1 ? Promise.reject(new Error('ocupado')) : abrir()));
    await expect(otra.obtenerTodos('01', '1001')).rejects.toThrow('ocupado');
    await otra.sincronizar('01', [{ orenumerobarra: 'A' }], '1001');
    expect(await otra.obtenerTodos('01', '1001')).toEqual([{ orenumerobarra: 'A' }]);
    await otra.obtenerTodos('01', '1001');
    // Four calls make two openings: the first fails, the second succeeds, and the last two reuse
    // that connection.
    expect(intentos).toBe(2);
  });
});
