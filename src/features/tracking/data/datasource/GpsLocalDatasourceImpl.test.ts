/*
 * Runs the GPS queue against the Node platform's database, with a clock the tests can set. The
 * cases follow a row from insertion through failures, discarding and purging, then check that
 * older tables are upgraded, that a failed opening can be retried and that upload runs exclude
 * each other. Page and service stores built on the same databases see the same rows, which the
 * claim cases depend on.
 */
import { describe, expect, it } from 'vitest';
import { nodePlatform } from '../../../../platform/node';
import { baseConFallos } from '../../../../testing/baseConFallos';
import { colasGps, manijas, posicion } from '../../../../testing/entornoGps';
import { GpsLocalDatasourceImpl } from './GpsLocalDatasourceImpl';

/**
 * Gives two stores over one set of databases and one shared clock. The clock function reads
 * `ahora` at each call, so `fijar` changes the time for both stores even after they are built.
 * Months count from 0, so 4 is May.
 */
function entorno() {
  const plat = nodePlatform();
  let ahora = new Date(2024, 4, 10, 9, 7, 5, 123);
  const reloj = () => ahora;
  const { pagina, servicio } = colasGps(plat.databases, reloj);
  return { plat, pagina, servicio, fijar: (d: Date) => (ahora = d) };
}

describe('GpsLocalDatasourceImpl', () => {
  it('an empty queue: no rows, no discarded rows, a count of 0', async () => {
    const { pagina } = entorno();
    expect(await pagina.obtenerPendientes()).toEqual([]);
    expect(await pagina.obtenerDescartados()).toEqual([]);
    expect(await pagina.contarPendientes()).toBe(0);
  });

  it('stores the texts with the local time; pending until the fifth failure, then discarded', async () => {
    const { pagina } = entorno();
    // The latitude keeps all its decimals because positions travel as text; a number column could
    // change how they are written.
    await pagina.insertar(posicion('-12.0464712', '-77.0428', '1'));
    const [f] = await pagina.obtenerPendientes();
    expect(f).toEqual({
      id: 1,
      ciacodigo: '14',
      usucodigo: '0123',
      gpsnumero: '',
      gpsimei: 'IMEI1',
      gpslatitud: '-12.0464712',
      gpslongitud: '-77.0428',
      gpsoperacion: '1',
      gpsdocumento: '',
      audter: 'Ana',
      fecha: '2024-05-10T09:07:05.123',
    });
    // Four failures leave intentos at 4, which is still under the limit of 5, so the row stays
    // pending; the next one makes it 5 and moves it to the discarded rows.
    for (let i = 0; i < 4; i++) await pagina.marcarFallido(1);
    expect(await pagina.contarPendientes()).toBe(1);
    await pagina.marcarFallido(1);
    expect(await pagina.contarPendientes()).toBe(0);
    expect(await pagina.obtenerPendientes()).toEqual([]);
    expect((await pagina.obtenerDescartados()).map((d) => [d.id, d.intentos])).toEqual([[1, 5]]);
    // The discarded list asks for enviado = 0, so marking the row sent takes it out although its
    // attempts stay at 5.
    await pagina.marcarEnviado(1);
    expect(await pagina.obtenerDescartados()).toEqual([]);
  });

  it('rows come back by id, whatever their date', async () => {
    const { pagina, fijar } = entorno();
    fijar(new Date(2024, 4, 10));
    await pagina.insertar(posicion('1.0'));
    // The second row gets a date nine days before the first, so sorting by fecha would swap them.
    fijar(new Date(2024, 4, 1));
    await pagina.insertar(posicion('2.0'));
    expect((await pagina.obtenerPendientes()).map((f) => f.gpslatitud)).toEqual(['1.0', '2.0']);
  });

  it.each([
    ['pending, 8 days old', 8, 'pendiente', true],
    ['sent, 8 days old', 8, 'enviado', false],
    ['sent, 6 days old', 6, 'enviado', true],
    ['discarded, 8 days old', 8, 'descartado', false],
    ['discarded, 7 days less a millisecond old', 7, 'descartado-justo', true],
  ] as const)('the purge: a row %s', async (_n, dias, estado, queda) => {
    const { pagina, fijar } = entorno();
    const hoy = new Date(2024, 4, 20, 12, 0, 0, 0);
    // The "descartado-justo" row is 7 × 86,400,000 − 1 = 604,799,999 ms old, one millisecond
    // inside the limit. It shows that the purge compares down to the millisecond rather than by
    // calendar day.
    const edad = dias * 86_400_000 - (estado === 'descartado-justo' ? 1 : 0);
    fijar(new Date(hoy.getTime() - edad));
    await pagina.insertar(posicion());
    if (estado === 'enviado') await pagina.marcarEnviado(1);
    // Both discarded states start with "descartado", so both rows get the five failures that make
    // them eligible for the purge.
    if (estado.startsWith('descartado')) for (let i = 0; i < 5; i++) await pagina.marcarFallido(1);
    fijar(hoy);
    await pagina.limpiarAntiguos(7);
    // Counts straight from the table, because the store's own reads filter out sent rows and could
    // not tell a hidden row from a deleted one.
    const db = await pagina._getDb();
    expect((await db.query('SELECT id FROM gps_pendientes')).length).toBe(queda ? 1 : 0);
  });

  it('reopens after dispose; an older table gains its columns', async () => {
    const plat = nodePlatform();
    const db = await plat.databases.open('ruvelo_off_queue.db');
    // This form of the table has neither intentos nor reclamo, so the insert and count below work
    // only if opening adds both columns.
    await db.executeScript(
      "CREATE TABLE gps_pendientes (id INTEGER PRIMARY KEY AUTOINCREMENT, ciacodigo TEXT NOT NULL, usucodigo TEXT NOT NULL, gpsnumero TEXT NOT NULL DEFAULT '', gpsimei TEXT NOT NULL DEFAULT '', gpslatitud TEXT NOT NULL DEFAULT '', gpslongitud TEXT NOT NULL DEFAULT '', gpsoperacion TEXT NOT NULL DEFAULT '0', gpsdocumento TEXT NOT NULL DEFAULT '', audter TEXT NOT NULL DEFAULT '', fecha TEXT NOT NULL, enviado INTEGER NOT NULL DEFAULT 0);",
    );
    const { pagina } = colasGps(plat.databases);
    await pagina.insertar(posicion());
    await pagina.dispose();
    await pagina.insertar(posicion());
    expect(await pagina.contarPendientes()).toBe(2);
    // and a second open of the same table
    const otra = colasGps(plat.databases).pagina;
    // This store meets a table that already has both columns, so each ALTER TABLE fails with a
    // duplicate column error that opening must ignore.
    expect(await otra.contarPendientes()).toBe(2);
  });

  it('a failed set-up keeps no handle: the next operation tries again', async () => {
    const plat = nodePlatform();
    let fallar = true;
    // Fails only the CREATE TABLE statement, and only while `fallar` is true, so the database
    // opens and the set-up after it breaks.
    const bases = baseConFallos(plat.databases, (sql) => (fallar && sql.includes('CREATE TABLE') ? new Error('disco') : null));
    const cola = new GpsLocalDatasourceImpl(manijas(bases), { liberarAlAbrir: true });
    // If the store kept the rejected promise, the second count would fail with "disco" too, even
    // though the fault is over.
    await expect(cola.contarPendientes()).rejects.toThrow('disco');
    fallar = false;
    expect(await cola.contarPendientes()).toBe(0);
  });

  it('claims: one run at a time holds rows, in id order; the page lets go of every claim when it opens', async () => {
    const { plat, pagina, servicio } = entorno();
    for (let i = 1; i <= 5; i++) await servicio.insertar(posicion(`${i}.0`));
    expect((await servicio.reclamarPendientes('servicio:1', 2)).map((f) => f.id)).toEqual([1, 2]);
    // another run gets nothing while the first holds pending rows
    expect(await servicio.reclamarPendientes('pagina:1', 10)).toEqual([]);
    // Sent and failed both clear the claim, so after these two calls the first run holds nothing
    // and another run may claim. Row 2 has one failure, is still pending and has the lowest id, so
    // it leads the next claim.
    await servicio.marcarEnviado(1);
    await servicio.marcarFallido(2);
    // nothing held: the next claim takes the oldest pending rows again
    expect((await servicio.reclamarPendientes('pagina:1', 10)).map((f) => f.id)).toEqual([2, 3, 4, 5]);
    await servicio.liberar('pagina:1');
    expect((await servicio.reclamarPendientes('servicio:2', 1)).map((f) => f.id)).toEqual([2]);
    // The prefix matches "servicio:2", the run that holds row 2, without naming its number.
    await servicio.liberarPrefijo('servicio:');
    expect((await servicio.reclamarPendientes('pagina:2', 1)).map((f) => f.id)).toEqual([2]);
    // a page closed mid-upload: its claim is let go when the next page's store opens
    const nueva = colasGps(plat.databases).pagina;
    // "pagina:2" still holds row 2 here, which would make this claim come back empty; opening the
    // new page store clears it first.
    expect((await nueva.reclamarPendientes('pagina:3', 1)).map((f) => f.id)).toEqual([2]);
    await pagina.dispose();
  });
});
