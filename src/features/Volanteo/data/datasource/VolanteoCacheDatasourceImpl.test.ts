/*
 * Runs the zone cache against a real database from the node platform, with a fixed clock and a
 * hook that can make chosen statements fail. The first group covers replacing a login's zones, the
 * second the changes to one stored zone, the third the queue of unsent samples. Most checks read
 * back through the cache itself; a few open the same database file to see or plant raw rows.
 */
import { describe, expect, it } from 'vitest';
import { ARCHIVO_DB } from '../../../../platform/database';
import { nodePlatform } from '../../../../platform/node';
import { baseConFallos } from '../../../../testing/baseConFallos';
import { Volanteo } from '../../domain/entities/Volanteo';
import { VolanteoCacheDatasourceImpl } from './VolanteoCacheDatasourceImpl';

/**
 * Both logins share the company and differ only in the user, so a query that filtered by company
 * alone would mix their rows.
 */
const A = { ciacodigo: '01', usucodigo: '1001' };
const B = { ciacodigo: '01', usucodigo: '1002' };

/**
 * A downloaded record with the identity `S1|OP1|<opditem>`. Fields in `extra` are spread last, so
 * they override the defaults.
 */
const zona = (opditem: string, extra: Record<string, unknown> = {}) => ({
  poligono: { succodigo: 'S1', openumero: 'OP1', opditem, opepoligonodes: `Zona ${opditem}`, ...extra },
  puntospoligono: [],
  coordenadas: [],
});

/**
 * An error returned by `falla` for a statement makes that statement fail. Months count from 0 in
 * `Date`, so the clock reads 2 January 2026, 03:04:05.
 */
function cache(falla: (sql: string) => Error | null = () => null) {
  const p = nodePlatform();
  const dbs = baseConFallos(p.databases, (sql) => falla(sql));
  return { p, c: new VolanteoCacheDatasourceImpl(() => dbs.open(ARCHIVO_DB), () => new Date(2026, 0, 2, 3, 4, 5)) };
}

/**
 * Names in the order the cache returns them, so comparing the list checks the order too.
 */
const nombres = async (c: VolanteoCacheDatasourceImpl, login = A) =>
  (await c.obtenerTodos(login)).map((r) => Volanteo.fromJson(r).opepoligonodes);

describe('VolanteoCacheDatasourceImpl.sincronizar', () => {
  it('replaces only the login zones, in the order given, skipping "||" and keeping the later duplicate', async () => {
    const { c } = cache();
    await c.sincronizar({ ...B, registros: [zona('9')] });
    await c.sincronizar({ ...A, registros: [zona('old')] });
    // The record without codes has the identity `||` and is skipped. The second zone 3 replaces
    // the first and takes a new rowid, so it moves behind zone 1: the result is 1, 3 bis, 2 and
    // not 3, 1, 2.
    await c.sincronizar({
      ...A,
      registros: [zona('3'), { poligono: { opepoligonodes: 'sin códigos' } }, zona('1'), zona('3', { opepoligonodes: 'Zona 3 bis' }), zona('2')],
    });
    expect(await nombres(c)).toEqual(['Zona 1', 'Zona 3 bis', 'Zona 2']);
    expect(await nombres(c, B)).toEqual(['Zona 9']);
    // An empty download still deletes the login's rows, and leaves those of the other login.
    await c.sincronizar({ ...A, registros: [] });
    expect(await nombres(c)).toEqual([]);
    expect(await nombres(c, B)).toEqual(['Zona 9']);
  });

  it('gives codes under capital keys the same identity', async () => {
    const { p, c } = cache();
    // Both spellings give `S1|OP1|4`, so the second record replaces the first and one row is left.
    await c.sincronizar({ ...A, registros: [{ poligono: { SUCCODIGO: 'S1', OpeNumero: 'OP1', OPDITEM: '4' } }, zona('4')] });
    const db = await p.databases.open(ARCHIVO_DB);
    expect(await db.query('SELECT id_poligono, synced_at FROM volanteo_asignados')).toEqual([
      { id_poligono: 'S1|OP1|4', synced_at: '2026-01-02T03:04:05.000' },
    ]);
  });

  it('rolls back on a failed insert: the previous zones stay', async () => {
    let romper = false;
    // The insert fails only once `romper` is set, after the first download. By then the second
    // download has already run its `DELETE`, so finding zone 1 again shows that the transaction
    // was undone.
    const { c } = cache((sql) => (romper && sql.startsWith('INSERT OR REPLACE') ? new Error('disco lleno') : null));
    await c.sincronizar({ ...A, registros: [zona('1')] });
    romper = true;
    await expect(c.sincronizar({ ...A, registros: [zona('2')] })).rejects.toThrow('disco lleno');
    expect(await nombres(c)).toEqual(['Zona 1']);
  });

  it('keeps the rows of the zones asked to keep', async () => {
    const { c } = cache();
    await c.sincronizar({ ...A, registros: [zona('1', { opecomentarios: 'local' }), zona('2')] });
    // Zone 1 is neither deleted nor inserted, so its local comment survives the server's version.
    // Zone 2 is not kept and not in the download, so it goes.
    await c.sincronizar({ ...A, registros: [zona('1', { opecomentarios: 'servidor' }), zona('3')], conservar: new Set(['S1|OP1|1']) });
    const zonas = (await c.obtenerTodos(A)).map((r) => Volanteo.fromJson(r));
    expect(zonas.map((z) => [z.opditem, z.opecomentarios])).toEqual([
      ['1', 'local'],
      ['3', ''],
    ]);
  });

  it('leaves out rows that are not objects or are empty', async () => {
    const { p, c } = cache();
    await c.sincronizar({ ...A, registros: [zona('1')] });
    const db = await p.databases.open(ARCHIVO_DB);
    for (const [id, t] of [['a', '[1]'], ['b', '{}'], ['c', 'no json']]) {
      // Planted by hand, because `sincronizar` stores serialized records: an array, an empty
      // object and text that is not JSON. Reading skips all three without an error.
      await db.execute('INSERT INTO volanteo_asignados VALUES (?, ?, ?, ?, ?)', [A.ciacodigo, A.usucodigo, id, t, '']);
    }
    expect(await nombres(c)).toEqual(['Zona 1']);
  });
});

describe('VolanteoCacheDatasourceImpl updates', () => {
  const clave = { ...A, idPoligono: 'S1|OP1|1' };

  it('writes the phase, its name and only the dates given, to that zone alone', async () => {
    const { c } = cache();
    // The capital `OPEDESESTADO` has to disappear when the phase is written, or the payload would
    // hold two states under two spellings.
    await c.sincronizar({ ...A, registros: [zona('1', { OPEDESESTADO: '1', opedesestado_des: 'Asignado', opdfechainicio: 'viejo' }), zona('2')] });
    await c.sincronizar({ ...B, registros: [zona('1')] });
    // Empty dates mean "not given", so the start date `viejo` stays.
    await c.actualizarEstado({ ...clave, estado: 2, descripcion: 'Iniciado', fechaInicio: '', fechaFin: '' });
    const zonas = (await c.obtenerTodos(A)).map((r) => Volanteo.fromJson(r));
    let z1 = zonas[0];
    const z2 = zonas[1];
    expect([z1.estado, z1.opedesestado_des, z1.opefechainicio, z2.estado]).toEqual([2, 'Iniciado', 'viejo', 0]);
    // Here the description is the empty one: the state becomes 4 while the name remains
    // `Iniciado`.
    await c.actualizarEstado({ ...clave, estado: 4, descripcion: '', fechaInicio: '01/01/2026 08:00:00', fechaFin: 'fin' });
    [z1] = (await c.obtenerTodos(A)).map((r) => Volanteo.fromJson(r));
    expect([z1.estado, z1.opedesestado_des, z1.opefechainicio, z1.opefechafin]).toEqual([4, 'Iniciado', '01/01/2026 08:00:00', 'fin']);
    expect(Volanteo.fromJson((await c.obtenerTodos(B))[0]).estado).toBe(0);
  });

  it('replaces a "poligono" that is not an object', async () => {
    const { p, c } = cache();
    await c.sincronizar({ ...A, registros: [zona('1')] });
    const db = await p.databases.open(ARCHIVO_DB);
    // The payload as a whole is still an object, which the update requires; only its `poligono` is
    // a number, and that part is rebuilt from nothing.
    await db.execute("UPDATE volanteo_asignados SET payload_json = '{\"poligono\":5}'");
    await c.actualizarEstado({ ...clave, estado: 3, descripcion: 'Pausado', fechaInicio: '', fechaFin: '' });
    expect(JSON.parse(String((await db.query('SELECT payload_json FROM volanteo_asignados'))[0].payload_json))).toEqual({
      poligono: { opedesestado: '3', opedesestado_des: 'Pausado' },
    });
  });

  it('sets the samples of that zone; a missing zone is no error', async () => {
    const { c } = cache();
    await c.sincronizar({ ...A, registros: [zona('1'), zona('2')] });
    await c.actualizarMuestras({ ...clave, muestras: [{ detcampoitem: 1 }] });
    // Neither zone 9 nor a zone of login B is stored, so these two updates find no row and must
    // not create one.
    await c.actualizarMuestras({ ...clave, idPoligono: 'S1|OP1|9', muestras: [{ detcampoitem: 5 }] });
    await c.actualizarEstado({ ...B, idPoligono: 'S1|OP1|1', estado: 2, descripcion: '', fechaInicio: '', fechaFin: '' });
    const [z1, z2] = await c.obtenerTodos(A);
    expect([z1.coordenadas, z2.coordenadas]).toEqual([[{ detcampoitem: 1 }], []]);
    expect(await c.obtenerTodos(B)).toEqual([]);
  });
});

describe('VolanteoCacheDatasourceImpl unsent samples', () => {
  const m = (detcampoitem: number, login = A) => ({
    ...login,
    idPoligono: 'S1|OP1|1',
    detcampoitem,
    numero: '',
    latitud: '-12.0',
    longitud: '-77.0',
    foto: `/f${detcampoitem}.jpg`,
    succodigo: 'S1',
    openumero: 'OP1',
    opditem: '1',
  });

  it('keeps them per login, oldest first; a new attempt goes last', async () => {
    const { c } = cache();
    await c.guardarSinEnviar(m(1));
    await c.guardarSinEnviar(m(2));
    await c.guardarSinEnviar(m(1, B));
    // Same key as the first sample, so that row is deleted and inserted again behind sample 2,
    // with the new photo path.
    await c.guardarSinEnviar({ ...m(1), foto: '/otra.jpg' });
    expect((await c.sinEnviar(A)).map((x) => [x.detcampoitem, x.foto])).toEqual([
      [2, '/f2.jpg'],
      [1, '/otra.jpg'],
    ]);
    await c.quitarSinEnviar({ ...A, idPoligono: 'S1|OP1|1', detcampoitem: 2 });
    // Compares whole objects, so the conversion of each column back to text or number is checked
    // as well.
    expect(await c.sinEnviar(A)).toEqual([{ ...m(1), foto: '/otra.jpg' }]);
    expect(await c.sinEnviar(B)).toEqual([m(1, B)]);
  });
});
