/*
 * Tests the queue upload and its overlap guard on a datasource backed by the Node platform's
 * databases, with HTTP replies played from a script. Replies are used up in order, and a post
 * beyond the end of the script is accepted, which is why an empty script means success. Most
 * checks compare the rows left in the table, the number of clients created and the exact log
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodePlatform } from '../../../platform/node';
import { baseConFallos } from '../../../testing/baseConFallos';
import { colasGps, manijas, posicion } from '../../../testing/entornoGps';
import { clientesGuionados, type Respuesta } from '../../../testing/httpGuionado';
import { GpsLocalDatasourceImpl } from '../data/datasource/GpsLocalDatasourceImpl';
import { _sincronizarPendientes, crearSincronizarSafe } from './sincronizarPendientes';

let log: string[];
// Console output is collected instead of printed, because the log wording is part of what the
// cases check; the list starts empty for each test.
beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void log.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Latitudes follow the insert order ("1.0", "2.0", ...), so the body of the first post shows that
 * the oldest row went first.
 */
async function cola(n: number) {
  const { servicio } = colasGps(nodePlatform().databases);
  for (let i = 1; i <= n; i++) await servicio.insertar(posicion(`${i}.0`));
  return servicio;
}

/**
 * Shows each row as id and state: one claimed after a single counted attempt reads "2:pend1*".
 * Since the expected lists carry no star, they also prove that the run released its claims.
 */
async function estado(store: GpsLocalDatasourceImpl) {
  const db = await store._getDb();
  return (await db.query('SELECT id, enviado, intentos, reclamo FROM gps_pendientes ORDER BY id')).map(
    (r) => `${r.id}:${r.enviado ? 'enviado' : `pend${r.intentos}`}${r.reclamo ? '*' : ''}`,
  );
}

describe('_sincronizarPendientes (the location worker)', () => {
  // Columns: name, scripted replies, rows sent, final rows, clients created and one expected log
  // line. With ['ok', 500], row 1 is marked, row 2 ends the run and row 3 is never posted; 3 read
  // minus 1 sent gives the "quedan 2" of the log. A second client appears only in the cases where
  // a connection failure triggers the rescue.
  it.each<[string, Respuesta[], number, string[], number, string]>([
    ['every row accepted', [], 3, ['1:enviado', '2:enviado', '3:enviado'], 1, 'SyncGPS: Enviado id=3 op=0'],
    ['a refusal envelope still counts as accepted', ['rechazo'], 3, ['1:enviado', '2:enviado', '3:enviado'], 1, 'SyncGPS: Enviado id=1 op=0'],
    ['a 400 counts an attempt and the run goes on', [400], 2, ['1:pend1', '2:enviado', '3:enviado'], 1, 'SyncGPS: Error servidor id=1 status=400, intentos++ y continuar'],
    ['a 500 ends the run, nothing counted', ['ok', 500], 1, ['1:enviado', '2:pend0', '3:pend0'], 1, 'SyncGPS: Error servidor id=2 status=500, break — quedan 2 pendientes'],
    ['a 503 ends the run', [503], 0, ['1:pend0', '2:pend0', '3:pend0'], 1, 'SyncGPS: Error servidor id=1 status=503, break — quedan 3 pendientes'],
    ['a 408 ends the run', [408], 0, ['1:pend0', '2:pend0', '3:pend0'], 1, 'SyncGPS: Error servidor id=1 status=408, break — quedan 3 pendientes'],
    ['a 429 ends the run', [429], 0, ['1:pend0', '2:pend0', '3:pend0'], 1, 'SyncGPS: Error servidor id=1 status=429, break — quedan 3 pendientes'],
    ['a 2xx page that is not JSON ends the run, the row pending', ['ok', 'texto'], 1, ['1:enviado', '2:pend0', '3:pend0'], 1, 'SyncGPS: Respuesta no JSON id=2, break — quedan 2 pendientes'],
    ['a bad certificate counts an attempt', ['badCertificate'], 2, ['1:pend1', '2:enviado', '3:enviado'], 1, 'SyncGPS: Error servidor id=1 status=null, intentos++ y continuar'],
    ['a receive time-out rescued on a fresh client, which posts the rest', ['receiveTimeout'], 3, ['1:enviado', '2:enviado', '3:enviado'], 2, 'SyncGPS: Rescate OK id=1, era socket zombie'],
    ['a lost connection and a failed rescue end the run', ['ok', 'connectionError', 'connectTimeout'], 1, ['1:enviado', '2:pend0', '3:pend0'], 2, 'SyncGPS: Rescate fallo id=2 - Exception: connectTimeout, break — quedan 2 pendientes'],
    ['a rescue answered by a portal page ends the run', ['sendTimeout', 'texto'], 0, ['1:pend0', '2:pend0', '3:pend0'], 2, 'SyncGPS: Rescate fallo id=1 - Exception: la respuesta no es un objeto JSON, break — quedan 3 pendientes'],
  ])('%s', async (_n, guion, enviados, filas, clientes, linea) => {
    const store = await cola(3);
    const http = clientesGuionados(guion);
    expect(await _sincronizarPendientes(store, http.crear)).toBe(enviados);
    expect(await estado(store)).toEqual(filas);
    expect(http.clientes()).toBe(clientes);
    expect(log).toContain(linea);
    expect(http.posts[0].body).toEqual({
      ciacodigo: '14',
      usucodigo: '0123',
      gpsnumero: '',
      gpsimei: 'IMEI1',
      gpslatitud: '1.0',
      gpslongitud: '-77.0',
      gpsoperacion: '0',
      gpsdocumento: '',
      audter: 'Ana',
    });
    // toEqual ignores key order, so the position of the first key is checked separately.
    expect(Object.keys(http.posts[0].body)[0]).toBe('ciacodigo');
  });

  // With no rows read the run skips both the purge and the query for discarded rows, so an idle
  // queue stays silent.
  it('an empty queue: no request, no purge, no discard line', async () => {
    const store = await cola(0);
    const http = clientesGuionados([]);
    // The spy still calls the real method; it only records whether the purge was requested.
    const purga = vi.spyOn(store, 'limpiarAntiguos');
    expect(await _sincronizarPendientes(store, http.crear)).toBe(0);
    expect(http.posts).toEqual([]);
    expect(purga).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('five refusals in five runs discard the row; each later run logs the discarded line', async () => {
    const store = await cola(1);
    // Each run gets its own script with one 422, which adds one attempt, so the row stands at 5
    // after the loop.
    for (let i = 0; i < 5; i++) await _sincronizarPendientes(store, clientesGuionados([422]).crear);
    expect(await estado(store)).toEqual(['1:pend5']);
    // A run that reads nothing logs nothing, so a fresh row is needed to reach the discard check.
    await store.insertar(posicion());
    const http = clientesGuionados([]);
    expect(await _sincronizarPendientes(store, http.crear)).toBe(1);
    // One post for two unsent rows: the row with five attempts is no longer claimed.
    expect(http.posts).toHaveLength(1);
    expect(log.at(-1)).toMatch(/^SyncGPS: ATENCION 1 registros DESCARTADOS \(id mas antiguo=1, fecha=\d{4}-/);
  });

  it('the database failing while marking ends the run; the claims are let go', async () => {
    const plat = nodePlatform();
    let fallar = false;
    // Fails only the statement that marks a row as sent, and only once the flag is raised, so the
    // inserts before it and the release of the claims after it still work.
    const bases = baseConFallos(plat.databases, (sql) => (fallar && sql.includes('SET enviado = 1') ? new Error('disco lleno') : null));
    const store = new GpsLocalDatasourceImpl(manijas(bases), { liberarAlAbrir: false });
    await store.insertar(posicion());
    await store.insertar(posicion());
    fallar = true;
    const http = clientesGuionados([]);
    expect(await _sincronizarPendientes(store, http.crear)).toBe(0);
    // The error is not an HTTP failure, so the run ends there: the first row was posted but stays
    // pending with no attempt counted, and the second is not tried.
    expect(http.posts).toHaveLength(1);
    expect(log).toContain('SyncGPS: Error desconocido id=1 - Exception: disco lleno, break');
    expect(await estado(store)).toEqual(['1:pend0', '2:pend0']);
  });

  it('the guard: a second upload while one runs returns 0 and logs the skip', async () => {
    let soltar!: (n: number) => void;
    // The upload stays open until soltar is called. safe() calls subir before its first await, so
    // soltar is already assigned when the test uses it.
    const subir = vi.fn(() => new Promise<number>((r) => (soltar = r)));
    const safe = crearSincronizarSafe(subir);
    const primera = safe();
    expect(await safe()).toBe(0);
    expect(log).toEqual(['GPS Tracking: Sync ya en curso, skip llamada concurrente']);
    soltar(4);
    expect(await primera).toBe(4);
    // A failed upload must reach the caller and still clear the guard; otherwise the next call
    // would return 0 instead of 2.
    subir.mockRejectedValueOnce(new Error('x'));
    await expect(safe()).rejects.toThrow('x');
    subir.mockResolvedValueOnce(2);
    expect(await safe()).toBe(2);
  });
});
