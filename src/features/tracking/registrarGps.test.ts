/*
 * Runs the logout end to end against the GPS wiring that the dependency set-up installs, on a Node
 * platform with the worker's own start function running in this process. Page and worker share one
 * preference map and one set of databases, but each holds its own handle, so what one writes
 * reaches the other through storage. The tests start tracking, go through the logout steps in
 * their order (count, stop, wipe) and then look at storage itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { InProcessBackgroundService } from '../../platform/background/node';
import { nodePlatform, type NodePlatform } from '../../platform/node';
import { MemoryPreferences } from '../../platform/prefs/node';
import { sl } from '../../core/gi/registry';
import { setupDependencies } from '../../core/gi/setup';
import { CierreSesion } from '../../core/sesion/CierreSesion';
import { manijas, posicion } from '../../testing/entornoGps';
import { clientesGuionados } from '../../testing/httpGuionado';
import { CLAVES_GPS } from './clavesGps';
import { GpsLocalDatasourceImpl } from './data/datasource/GpsLocalDatasourceImpl';
import { LocationBackgroundService } from './service/LocationBackgroundService';
import { _onStart } from './service/servicioUbicacion';

let plat: NodePlatform;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  plat = nodePlatform();
  plat.prefs.backing.set('user_data', JSON.stringify({ usucodigo: '1001', usunombre: 'Ana', ciacodigo: '01', usuimei: 'IM' }));
  await plat.prefs.reload();
  // the real location worker in this process, on its own handle and its own preference copy
  plat.background = new InProcessBackgroundService((canal, inicio) =>
    _onStart({
      canal,
      prefs: new MemoryPreferences(plat.prefs.backing),
      store: new GpsLocalDatasourceImpl(manijas(plat.databases), { liberarAlAbrir: false }),
      crearCliente: clientesGuionados([]).crear,
      files: plat.files,
      periodos: (inicio as { periodos: { fixMs: number; zonasMs: number } }).periodos,
    }),
  );
  // registrarGps reads platform() and its background while it registers, so the platform, with its
  // worker already replaced, has to be in place before setupDependencies.
  setPlatform(plat);
  sl.reset();
  CierreSesion.reiniciar();
  await setupDependencies();
});
afterEach(() => vi.restoreAllMocks());

describe('GPS tracking in the logout', () => {
  it('a pending position is counted and shown; after the logout no position, log line or worker is left', async () => {
    await sl.get(CLAVES_GPS.GpsLocalDatasource).insertar(posicion('-12.5', '-77.5', '0', '1001'));
    const docs = await plat.files.documentsDir();
    await plat.files.append(`${docs}/coordenadas_log.txt`, new TextEncoder().encode('[1/1/2026 9:00:00] USU:1001 | CIA:01 | LAT:-12.5 | LNG:-77.5\n'));
    await LocationBackgroundService.startTracking();
    expect(LocationBackgroundService.isProcessRunning()).toBe(true);

    const pendientes = await CierreSesion.contarPendientes('01', '1001');
    expect(pendientes.puntosGps).toBe(1);
    expect(pendientes.lineas()).toContain('1 punto GPS');

    // Awaited before the wipe: a worker still alive could add a row or a log line after the data
    // was cleared.
    await CierreSesion.detenerSeguimiento();
    expect(LocationBackgroundService.isProcessRunning()).toBe(false);
    await CierreSesion.borrarTodo();
    const db = await plat.databases.open('ruvelo_off_queue.db');
    // The query filters on neither user nor state, so a row left behind as already uploaded would
    // fail here too.
    expect(await db.query('SELECT id FROM gps_pendientes')).toEqual([]);
    expect(await plat.files.exists(`${docs}/coordenadas_log.txt`)).toBe(false);
    // stopTracking leaves the key stored as false; its absence shows that the wipe removed it.
    expect(plat.prefs.backing.has('tracking_activo')).toBe(false);
  });

  it('the stop is awaited even while a zone is registered', async () => {
    await sl.get(CLAVES_GPS.StartTrackingUseCase).call();
    const { VolanteoGpsTracking } = await import('../Volanteo');
    await VolanteoGpsTracking.activar({ ciacodigo: '01', succodigo: 'S', openumero: '1', opditem: '1', usucodigo: '1001' });
    // With a zone active, stopTracking alone keeps the worker; the zones have to be forgotten
    // before stopForVolanteo can end it.
    await CierreSesion.detenerSeguimiento();
    expect(LocationBackgroundService.isProcessRunning()).toBe(false);
    expect(await VolanteoGpsTracking.activos()).toEqual([]);
  });
});
