/*
 * Runs the repository over its real remote and local datasources, with a stubbed API client at one
 * end and a database opened through the node platform at the other, so a test follows a search
 * from the posted body to the stored row. A test sets `respuesta` to choose the reply, then reads
 * `enviados` for what was posted and `filas` for what was stored. `beforeEach` rebuilds this
 * shared state, so replies and requests do not carry over between tests. The last group skips the
 * repository and puts rows straight into the table to check how the local datasource reads them
 * back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../../core/network/ApiClient';
import { ARCHIVO_DB, type Database } from '../../../../platform/database';
import { nodePlatform } from '../../../../platform/node';
import { baseConFallos } from '../../../../testing/baseConFallos';
import { ConsultasLocalDatasourceImpl } from '../datasources/ConsultasLocalDatasourceImpl';
import { ConsultasRemoteDatasourceImpl, RUTA_BUSQUEDA } from '../datasources/ConsultasRemoteDatasourceImpl';
import { ConsultasRepositoryImpl } from './ConsultasRepositoryImpl';

/**
 * The month argument counts from zero, so 2 is March. The one-digit parts make the padding of the
 * stored `updated_at` visible: hour 9 is expected as 09 and millisecond 8 as 008.
 */
const RELOJ = new Date(2026, 2, 14, 9, 5, 7, 8);
const dos = [{ envio: { orcbarra: 'A' } }, { envio: { orcbarra: 'B' } }];

let db: Database;
let abrir: () => Promise<Database>;
let respuesta: unknown;
let enviados: { path: string; body: Record<string, unknown> }[];
let repo: ConsultasRepositoryImpl;
let local: ConsultasLocalDatasourceImpl;

const api = {
  post: async (path: string, body: Record<string, unknown>) => {
    enviados.push({ path, body });
    // An Error set as the reply is thrown instead of returned, after the request has been
    // recorded, so one variable drives both replies and client failures.
    if (respuesta instanceof Error) throw respuesta;
    return { status: 200, data: respuesta };
  },
} as unknown as ApiClient;

beforeEach(async () => {
  const p = nodePlatform();
  // The test's `db` and the datasource both open ARCHIVO_DB through the same platform object. The
  // assertions on `filas` need this, since they look for rows that the datasource wrote.
  abrir = () => p.databases.open(ARCHIVO_DB);
  db = await abrir();
  enviados = [];
  respuesta = null;
  local = new ConsultasLocalDatasourceImpl(abrir, () => RELOJ);
  repo = new ConsultasRepositoryImpl(new ConsultasRemoteDatasourceImpl(api), local);
});

/**
 * The table exists only once the local datasource has been used, and a query before that throws.
 * The catch turns this into no rows, so "not stored" holds whether the table is absent or empty.
 * The order by company and user keeps comparisons of several rows stable.
 */
const filas = async () => {
  try {
    return await db.query('SELECT * FROM consultas_envios ORDER BY ciacodigo, usucodigo');
  } catch {
    return [];
  }
};
const buscar = (numero = 'F001-1', usu = '1001') => repo.buscarEnvios('01', 'DI13', numero, usu);

describe('a search', () => {
  it('posts the five texts in order to the search path', async () => {
    respuesta = { msgcod: 'EXITO', data: {} };
    await buscar();
    expect(enviados).toHaveLength(1);
    expect(enviados[0].path).toBe(RUTA_BUSQUEDA);
    // Comparing entries rather than the object makes the order of the fields count, because
    // `toEqual` on two objects ignores key order.
    expect(Object.entries(enviados[0].body)).toEqual([
      ['pagina', '1'],
      ['filasporpagina', '250'],
      ['ciacodigo', '01'],
      ['doc_codigo', 'DI13'],
      ['doc_numero', 'F001-1'],
    ]);
  });

  // Every row must fail one of the checks `buscarEnvios` makes before it counts: an object body,
  // the exact code EXITO, an object "data". The refusal and the lower-case code carry two
  // shipments, so a search that overlooked the code would return 2 and leave a row.
  it.each([
    ['a body that is not an object', '<html>'],
    ['a list body', [{ msgcod: 'EXITO' }]],
    ['a null body', null],
    ['a refusal', { msgcod: 'FALLO', msgdes: 'x', data: { registros: dos } }],
    ['a lower-case success code', { msgcod: 'exito', data: { registros: dos } }],
    ['a missing code', { data: { registros: dos } }],
    ['a missing "data"', { msgcod: 'EXITO' }],
    ['a "data" that is a list', { msgcod: 'EXITO', data: dos }],
    ['a "data" that is a text', { msgcod: 'EXITO', data: 'x' }],
  ])('%s gives the empty result, not stored', async (_, body) => {
    respuesta = body;
    expect(await buscar()).toEqual({ totalRegistros: 0, data: {}, docCodigo: 'DI13', docNumero: 'F001-1' });
    expect(await filas()).toEqual([]);
  });

  // The last value is the expected total. A count that is not null wins over the list, as with '3'
  // against five entries or 12 against two. A null count or a "paginacion" of the wrong kind falls
  // back to the list's length. The text 'tres' is not null, so it reads as 0 and does not fall
  // back to 2.
  it.each([
    ['"paginacion" as a text', { paginacion: { totalRegistros: '3' }, registros: [...dos, ...dos, {}] }, 3],
    ['"paginacion" as a number', { paginacion: { totalRegistros: 12.0 }, registros: dos }, 12],
    ['"paginacion" without "registros"', { paginacion: { totalRegistros: 5 } }, 5],
    ['no "paginacion"', { registros: dos }, 2],
    ['a null count', { paginacion: { totalRegistros: null }, registros: dos }, 2],
    ['a "paginacion" that is not an object', { paginacion: 'x', registros: dos }, 2],
    ['letters', { paginacion: { totalRegistros: 'tres' }, registros: dos }, 0],
    ['nothing at all', {}, 0],
    ['"registros" that is not a list', { registros: { a: 1 } }, 0],
  ])('counts by %s', async (_, data, total) => {
    respuesta = { msgcod: 'EXITO', msgdes: '', data };
    const r = await buscar();
    expect(r.totalRegistros).toBe(total);
    expect(r.data).toEqual(data);
    const guardadas = await filas();
    // The count alone decides on storing: the 'tres' case returns its two shipments in `data` but
    // leaves no row, because its total is 0.
    expect(guardadas.map((f) => f.total_registros)).toEqual(total > 0 ? [total] : []);
  });

  // For user 1001 the second search replaces the first. The empty list and the refusal both end
  // with a total of 0, which skips the write, so F001-2 stays. User 1002 has a row of its own that
  // these searches do not touch.
  it('stores one row per user: the latest with results, kept by a search that finds nothing', async () => {
    respuesta = { msgcod: 'EXITO', data: { registros: dos } };
    await buscar('F001-1');
    await buscar('F001-2');
    await buscar('F001-3', '1002');
    respuesta = { msgcod: 'EXITO', data: { registros: [] } };
    await buscar('F001-4');
    respuesta = { msgcod: 'FALLO', data: null };
    await buscar('F001-5');
    expect((await filas()).map((f) => [f.usucodigo, f.busqueda_codigo])).toEqual([
      ['1001', 'F001-2'],
      ['1002', 'F001-3'],
    ]);
    expect((await filas())[0]).toEqual({
      ciacodigo: '01',
      usucodigo: '1001',
      total_registros: 2,
      busqueda_tipo: 'DI13',
      busqueda_codigo: 'F001-2',
      data_json: JSON.stringify({ registros: dos }),
      updated_at: '2026-03-14T09:05:07.008',
    });
    expect(await repo.obtenerUltimoResultado('01', '1001')).toEqual({
      totalRegistros: 2,
      docCodigo: 'DI13',
      docNumero: 'F001-2',
      data: { registros: dos },
    });
    // A user without a stored search gets null, not an empty result, so the two cases can be told
    // apart.
    expect(await repo.obtenerUltimoResultado('01', '1003')).toBeNull();
  });

  it('lets the client\'s error and a failing write reach the caller', async () => {
    respuesta = new Error('Exception: sin red');
    await expect(buscar()).rejects.toThrow('sin red');
    // Only statements that start with INSERT fail, so the table set-up goes through and the error
    // comes from the write itself. The search had found two shipments by then, yet the caller gets
    // the rejection and not the result.
    const rota = baseConFallos(nodePlatform().databases, (sql) => (sql.startsWith('INSERT') ? new Error('disco lleno') : null));
    const conFallo = new ConsultasRepositoryImpl(
      new ConsultasRemoteDatasourceImpl(api),
      new ConsultasLocalDatasourceImpl(() => rota.open(ARCHIVO_DB)),
    );
    respuesta = { msgcod: 'EXITO', data: { registros: dos } };
    await expect(conFallo.buscarEnvios('01', 'DI33', 'A', '1001')).rejects.toThrow('disco lleno');
  });

  it('tries the table set-up again on the next search after it failed once', async () => {
    let fallos = 1;
    // The counter drops only for statements with CREATE TABLE, since `&&` skips it for others. The
    // first one sees 1 > 0 and fails; the next sees 0 > 0 and passes. The datasource must not hold
    // on to the failed set-up, or the second search would reject too.
    const base = baseConFallos(nodePlatform().databases, (sql) =>
      sql.includes('CREATE TABLE') && fallos-- > 0 ? new Error('disco ocupado') : null,
    );
    const conFallo = new ConsultasRepositoryImpl(
      new ConsultasRemoteDatasourceImpl(api),
      new ConsultasLocalDatasourceImpl(() => base.open(ARCHIVO_DB)),
    );
    respuesta = { msgcod: 'EXITO', data: { registros: dos } };
    await expect(conFallo.buscarEnvios('01', 'DI33', 'A', '1001')).rejects.toThrow('disco ocupado');
    await expect(conFallo.buscarEnvios('01', 'DI33', 'B', '1001')).resolves.toMatchObject({ totalRegistros: 2 });
    expect((await conFallo.obtenerUltimoResultado('01', '1001'))?.docNumero).toBe('B');
  });
});

describe('the cached search', () => {
  it('creates its table on first use', async () => {
    await local.obtenerUltimoResultado('01', '1001');
    const columnas = await db.query('PRAGMA table_info(consultas_envios)');
    // The last value is the column's place in the primary key, 0 for a column outside it. Company
    // is 1 and user is 2, so the pair is the key and allows one row per company and user. SQLite
    // gives a default as SQL text, hence '0' and not 0.
    expect(columnas.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk])).toEqual([
      ['ciacodigo', 'TEXT', 1, null, 1],
      ['usucodigo', 'TEXT', 1, null, 2],
      ['total_registros', 'INTEGER', 1, '0', 0],
      ['busqueda_tipo', 'TEXT', 1, null, 0],
      ['busqueda_codigo', 'TEXT', 1, null, 0],
      ['data_json', 'TEXT', 1, null, 0],
      ['updated_at', 'TEXT', 1, null, 0],
    ]);
  });

  it.each([
    ['text that is not JSON', '{registros'],
    ['a JSON list', '[1]'],
    ['JSON null', 'null'],
    ['a JSON text', '"x"'],
  ])('reads %s in data_json as an empty search', async (_, dataJson) => {
    // This first read creates the table; without it the INSERT below would have nowhere to write.
    await local.obtenerUltimoResultado('01', '1001');
    // The values go in by position, so they must follow the column order checked in the test
    // above. Only `data` falls back to empty when the JSON is unusable: the stored count of 4, the
    // type and the number are still returned.
    await db.execute('INSERT INTO consultas_envios VALUES (?, ?, ?, ?, ?, ?, ?)', ['01', '1001', 4, 'DI13', 'F-1', dataJson, 'x']);
    expect(await local.obtenerUltimoResultado('01', '1001')).toEqual({
      totalRegistros: 4,
      docCodigo: 'DI13',
      docNumero: 'F-1',
      data: {},
    });
  });
});
