/*
 * Checks the page's upload of the GPS queue with scripted HTTP replies over a Node database. Each
 * case fills the queue, runs the upload and looks at the returned count, the rows left pending,
 * the purge and the log lines. The last case runs page and location worker uploads together over
 * the same rows to check that claims keep the posts single and in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodePlatform } from '../../../../platform/node';
import { ApiClient } from '../../../../core/network/ApiClient';
import { colasGps, posicion } from '../../../../testing/entornoGps';
import { clientesGuionados, type Respuesta } from '../../../../testing/httpGuionado';
import { GpsRemoteDatasourceImpl } from '../../data/datasource/GpsRemoteDatasourceImpl';
import { _sincronizarPendientes } from '../../service/sincronizarPendientes';
import { SyncPendingGpsUseCase } from './SyncPendingGpsUseCase';

let log: string[];
beforeEach(() => {
  // The upload reports failures through console.log instead of throwing, so the lines are
  // collected here for the cases to check.
  log = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void log.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Row i gets latitude "i.0" and, in a new table, id i, so expected ids can be read straight from
 * the insertion order. Requests beyond the end of the script are accepted, as the empty script of
 * the first case shows.
 */
async function montar(n: number, guion: Respuesta[]) {
  const colas = colasGps(nodePlatform().databases);
  for (let i = 1; i <= n; i++) await colas.pagina.insertar(posicion(`${i}.0`));
  const http = clientesGuionados(guion);
  const uc = new SyncPendingGpsUseCase(colas.pagina, new GpsRemoteDatasourceImpl(new ApiClient(http.crear())));
  return { ...colas, http, uc };
}

const estados = async (s: { obtenerPendientes(): Promise<{ id: number }[]> }) => (await s.obtenerPendientes()).map((f) => f.id);

describe('SyncPendingGpsUseCase (the page)', () => {
  // In the 400 case three rows are read in one batch, row 1 is sent and row 2 fails, so the log
  // gives 3 − 1 = 2 left. Rows 2 and 3 stay pending, though row 3 would have been accepted.
  it.each<[string, Respuesta[], number, number[], string | null]>([
    ['every row accepted', [], 3, [], null],
    ['a refusal envelope counts as accepted', ['rechazo'], 3, [], null],
    ['the second row refused with a status: the run stops there, nothing counted', ['ok', 400], 1, [2, 3], 'SyncGPS: Fallo al enviar id=2, quedan 2 pendientes'],
    ['a server error', [500], 0, [1, 2, 3], 'SyncGPS: Fallo al enviar id=1, quedan 3 pendientes'],
    ['no connection', ['connectionError'], 0, [1, 2, 3], 'SyncGPS: Fallo al enviar id=1, quedan 3 pendientes'],
    ['a 2xx page that is not JSON', ['ok', 'ok', 'texto'], 2, [3], 'SyncGPS: Fallo al enviar id=3, quedan 1 pendientes'],
  ])('%s', async (_n, guion, enviados, quedan, linea) => {
    const { pagina, uc, http } = await montar(3, guion);
    const purga = vi.spyOn(pagina, 'limpiarAntiguos');
    expect(await uc.call()).toBe(enviados);
    expect(await estados(pagina)).toEqual(quedan);
    expect((await pagina.obtenerDescartados()).length).toBe(0);
    // The purge is expected in the failing cases too: a run that has read at least one row ends
    // with it.
    expect(purga).toHaveBeenCalledWith(7);
    expect(http.posts[0].path).toBe('/apienvios/movilgps');
    if (linea) expect(log).toContain(linea);
    // nothing stays claimed: the next run sends the rest
    expect(await uc.call()).toBe(quedan.length);
  });

  it('an empty queue: no request and no purge', async () => {
    const { pagina, uc, http } = await montar(0, []);
    const purga = vi.spyOn(pagina, 'limpiarAntiguos');
    expect(await uc.call()).toBe(0);
    expect(http.posts).toEqual([]);
    expect(purga).not.toHaveBeenCalled();
  });

  it('a failing read is logged and gives 0; it never throws', async () => {
    const { pagina, uc } = await montar(1, []);
    // The claim is the first thing a run does, so its failure reaches the outer catch, before any
    // row is read or sent.
    vi.spyOn(pagina, 'reclamarPendientes').mockRejectedValue(new Error('bloqueada'));
    expect(await uc.call()).toBe(0);
    expect(log).toContain('SyncGPS: Error general en sincronizacion - Exception: bloqueada');
  });

  it('the page and the location worker uploading at once post each row once, in order', async () => {
    const colas = colasGps(nodePlatform().databases);
    // the page's store opens (letting go of stale claims) before the worker starts
    await colas.pagina.contarPendientes();
    // 450 rows are more than two batches of 200, so a run that takes them all has to claim several
    // times.
    for (let i = 1; i <= 450; i++) await colas.servicio.insertar(posicion(`${i}.0`));
    const enviados: string[] = [];
    // Wraps a client so that each post waits for a timer first, which gives the other runs a
    // chance to act between two rows. The latitude is noted after that wait, so `enviados` holds
    // the order in which posts go out across both clients.
    const lento = (crear: () => ReturnType<ReturnType<typeof clientesGuionados>['crear']>) => () => {
      const c = crear();
      return {
        ...c,
        post: async (p: string, b: unknown) => {
          await new Promise((r) => setTimeout(r, 0));
          enviados.push((b as { gpslatitud: string }).gpslatitud);
          return c.post(p, b);
        },
      };
    };
    const pagina = clientesGuionados([]);
    const uc = new SyncPendingGpsUseCase(colas.pagina, new GpsRemoteDatasourceImpl(new ApiClient(lento(pagina.crear)())));
    const servicio = clientesGuionados([]);
    const [a, b, c] = await Promise.all([
      _sincronizarPendientes(colas.servicio, lento(servicio.crear)),
      uc.call(),
      (async () => {
        // The short wait lets the first two uploads get going before the page adds a row and
        // starts a second run of its own.
        await new Promise((r) => setTimeout(r, 5));
        // Latitude 1000.0 is above the 450.0 of the last earlier row, so the newest row also has
        // the highest number and the order check below covers it.
        await colas.pagina.insertar(posicion('1000.0', '-77.0', '1'));
        return uc.call();
      })(),
    ]);
    // Which run sends which row depends on timing, so only the sum is fixed: 450 + 1.
    expect(a + b + c).toBe(451);
    expect(enviados).toHaveLength(451);
    expect(new Set(enviados).size).toBe(451);
    // Compared as numbers, since as text "10.0" would sort before "2.0".
    expect(enviados.map(Number)).toEqual([...enviados.map(Number)].sort((x, y) => x - y));
    expect(await colas.pagina.contarPendientes()).toBe(0);
  });
});
