/*
 * Drives the location worker through its channel with a fake page, in-memory files, scripted HTTP
 * clients and a faked clock. arrancar starts one worker per test and returns handles on everything
 * it touches; the tests then advance time and read the queue, the log file, the posts and the
 * notices. Two periodic tasks are covered, the minute's tracking fix and the 30 s zone report,
 * along with uploads on connectivity changes and the stop. Page and worker have separate queue
 * objects over the same databases, as they do at run time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../platform/http';
import { nodePlatform } from '../../../platform/node';
import { MemoryPreferences } from '../../../platform/prefs/node';
import { colasGps, posicion } from '../../../testing/entornoGps';
import { clientesGuionados, type Respuesta } from '../../../testing/httpGuionado';
import { archivosEnMemoria, paginaServicioFalsa } from '../../../testing/paginaServicioFalsa';
import { RegistroZonasGps } from '../../Volanteo';
import { PREF_TRACKING_ACTIVO } from './LocationBackgroundService';
import { _onStart, leerDatosUsuario } from './servicioUbicacion';

const USUARIO = JSON.stringify({ usucodigo: '0123', usunombre: 'Ana', ciacodigo: '14', usuimei: 'IMEI1' });

let log: string[];
beforeEach(() => {
  // Just the timers and the date are faked; promises still settle by themselves, which the awaits
  // inside a tick depend on.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so 4 is May: the first tick, 60 s after 9:06:05, is logged as 3/5/2024
  // 9:07:05.
  vi.setSystemTime(new Date(2024, 4, 3, 9, 6, 5));
  log = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void log.push(String(m)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaving out usuario gives the session of USUARIO, while null means no session at all; tracking
 * is on unless it is set to false.
 */
async function arrancar(
  o: { tracking?: boolean; usuario?: string | null; guion?: Respuesta[]; envolver?: (c: HttpClient) => HttpClient } = {},
) {
  const plat = nodePlatform();
  const prefs = new MemoryPreferences();
  if (o.tracking ?? true) prefs.backing.set(PREF_TRACKING_ACTIVO, true);
  if (o.usuario !== null) prefs.backing.set('user_data', o.usuario ?? USUARIO);
  prefs.backing.set('gps_phone_number', '999888777');
  const { pagina: colaPagina, servicio: store } = colasGps(plat.databases);
  // Opens the page's queue before the worker runs, the same order that the service's inicio keeps.
  await colaPagina.contarPendientes();
  const http = clientesGuionados(o.guion ?? []);
  const page = paginaServicioFalsa(plat.location);
  const files = archivosEnMemoria();
  const envolver = o.envolver ?? ((c: HttpClient) => c);
  // No periodos are passed, so the worker runs at its normal periods of 60 s for the fix and 30 s
  // for the zones.
  _onStart({ canal: page.canal, prefs, store, crearCliente: () => envolver(http.crear()), files });
  const leerLog = async () => files.texto('/documents/coordenadas_log.txt');
  const filas = async () => (await colaPagina._getDb()).query('SELECT id, gpsoperacion, enviado, gpsnumero FROM gps_pendientes');
  // The zone registry gets its own preference copy over the same map, so a zone reaches the worker
  // through storage, as one activated by the page does.
  return { plat, prefs, store, colaPagina, http, page, leerLog, filas, zonas: new RegistroZonasGps(new MemoryPreferences(prefs.backing)) };
}

/**
 * The async form lets promises settle between timers; avanzar(0) therefore serves to let pending
 * work finish without moving the clock.
 */
const avanzar = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('the location worker', () => {
  it('starts with its status; the first fix comes at 60 s, logged, queued and uploaded', async () => {
    const w = await arrancar();
    expect(w.page.ultima(888)).toBe('Ruvelo - GPS ON / Iniciando tracking GPS...');
    await avanzar(59_999);

    // One millisecond short of the period nothing has been asked or queued: the worker makes no
    // fix at start.
    expect(await w.filas()).toEqual([]);
    expect(w.page.pedidos).toEqual([]);
    await avanzar(1);
    expect(await w.leerLog()).toBe('[3/5/2024 9:07:05] USU:0123 | CIA:14 | LAT:-12.1211 | LNG:-77.0297\n');
    expect(await w.filas()).toEqual([{ id: 1, gpsoperacion: '0', enviado: 1, gpsnumero: '999888777' }]);
    expect(w.http.posts.map((p) => [p.path, p.body.gpslatitud])).toEqual([['/apienvios/movilgps', '-12.1211']]);
    expect(w.page.ultima(888)).toBe('Ruvelo - Ana / 9:07 | -12.1211, -77.0297');
    expect(w.page.pedidos.find((p) => p.op === 'actual')?.limiteMs).toBe(45_000);
    expect(log).toContain('GPS Tracking: [3/5/2024 9:07:05] USU:0123 | CIA:14 | LAT:-12.1211 | LNG:-77.0297 | Enviados: 1 | Pendientes: 0');
  });

  it('with the flag off a tick does nothing, not even an upload', async () => {
    const w = await arrancar({ tracking: false });
    await w.store.insertar(posicion());
    // Two full periods pass with a row waiting, so an upload by either tick would show.
    await avanzar(120_000);
    expect(w.http.posts).toEqual([]);
    expect(await w.leerLog()).toBe('');
  });

  it('without a session: a log line with empty codes, nothing queued, the old queue still uploaded', async () => {
    const w = await arrancar({ usuario: null });
    await w.store.insertar(posicion());
    await avanzar(60_000);
    expect(await w.leerLog()).toBe('[3/5/2024 9:07:05] USU: | CIA: | LAT:-12.1211 | LNG:-77.0297\n');
    // This is the row inserted above; the new fix was logged but not queued for lack of a user.
    expect((await w.filas()).length).toBe(1);
    expect(w.http.posts).toHaveLength(1);
    expect(w.page.ultima(888)).toBe('Ruvelo - GPS ON / Esperando datos de usuario (login)...');
  });

  it.each([
    ['not JSON', '{x', ''],
    ['a number as user code', JSON.stringify({ usucodigo: 5, usunombre: 'Ana' }), ''],
    ['a number as company code', JSON.stringify({ usucodigo: 'U', usunombre: 'Ana', ciacodigo: 14, usuimei: 'I' }), 'U|Ana||'],
  ])('user data read from %s', (_n, texto, leido) => {
    const prefs = new MemoryPreferences(new Map([['user_data', texto]]));
    const d = leerDatosUsuario(prefs);
    // Four empty fields joined by bars give '|||', which stands in where the expected text is
    // empty.
    expect([d.usuCodigo, d.usunombre, d.ciaCodigo, d.androidId].join('|')).toBe(leido || '|||');
    expect(log[0]).toMatch(/^GPS Tracking: Error al parsear user_data - /);
  });

  it('location off across three ticks: the alert each time, nothing queued, the queue uploaded; back on, the alert goes first', async () => {
    const w = await arrancar();
    await w.store.insertar(posicion());
    w.plat.location.servicio = false;
    // Three ticks, at 60, 120 and 180 s, each find location off.
    await avanzar(180_000);
    expect(w.page.notificaciones.filter((n) => n.id === 999 && n.mostrar)).toHaveLength(3);
    expect(w.page.ultima(999)).toBe('GPS APAGADO / El tracking necesita GPS activo. Pulsa para activarlo.');
    expect(w.page.ultima(888)).toBe('Ruvelo - GPS APAGADO / Activa el GPS para continuar el tracking de Ana');
    expect((await w.filas()).length).toBe(1);
    // The waiting row goes out once, so later ticks have nothing left to send.
    expect(w.http.posts).toHaveLength(1);
    expect(await w.leerLog()).toBe('');
    w.plat.location.servicio = true;
    await avanzar(60_000);
    expect(w.page.ultima(999)).toBe(null);
    const cancelada = w.page.notificaciones.findIndex((n) => n.id === 999 && !n.mostrar);
    const fix = w.page.notificaciones.findIndex((n) => n.titulo === 'Ruvelo - Ana');
    // The alert must be withdrawn before the new position is shown, or the two notices would
    // contradict each other for a moment.
    expect(cancelada).toBeLessThan(fix);
    // The old row plus the fix of the fourth tick; the three ticks without location added none.
    expect((await w.filas()).length).toBe(2);
  });

  it('no fix in time and no last known one: no log line, no row, the retry status', async () => {
    const w = await arrancar();
    // The page stays silent instead of answering with an error, so the worker has to give up by
    // its own time limit.
    w.page.control.callar = true;
    // 195 s in all, enough for the ticks at 60, 120 and 180 s to begin and for the first one's
    // waits to run out.
    await avanzar(60_000 + 45_000 + 45_000 + 45_000);
    expect(await w.leerLog()).toBe('');
    expect(await w.filas()).toEqual([]);
    expect(w.page.ultima(888)).toBe('Ruvelo - Reintentando / Error transitorio, reintentando en 1 min...');
  });

  it('a failed fix falls back to the last known position', async () => {
    const w = await arrancar();
    w.plat.location.ultima = { latitude: -12, longitude: -77.5, accuracy: null, timestamp: 0 };
    w.plat.location.posicion = null;
    await avanzar(60_000);
    // The whole number -12 is written as -12.0, so a coordinate keeps a decimal part in the log.
    expect(await w.leerLog()).toBe('[3/5/2024 9:07:05] USU:0123 | CIA:14 | LAT:-12.0 | LNG:-77.5\n');
  });

  it('overlapping ticks: the second upload is skipped, every row goes out once', async () => {
    let soltar: (() => void) | null = null;
    // Holds back just the first post; it is cleared before the wait so that later posts pass
    // straight through.
    let retener = true;
    const w = await arrancar({
      envolver: (c) => ({
        ...c,
        post: async (p, b) => {
          if (retener) {
            retener = false;
            await new Promise<void>((r) => (soltar = r));
          }
          return c.post(p, b);
        },
      }),
    });
    // The first tick queues its row and then hangs in the held upload.
    await avanzar(60_000);
    expect(soltar).not.toBe(null);
    await avanzar(60_000);
    expect(log).toContain('GPS Tracking: Sync ya en curso, skip llamada concurrente');
    // The second tick still stored its own fix; it skipped the upload alone.
    expect((await w.filas()).length).toBe(2);
    soltar!();
    await avanzar(0);
    // Releasing the first upload is enough for both rows to go out, with no further tick, and
    // neither is sent twice.
    expect(w.http.posts.map((p) => p.body.gpslatitud)).toEqual(['-12.1211', '-12.1211']);
    expect((await w.filas()).map((f) => f.enviado)).toEqual([1, 1]);
  });

  it('connectivity online, online, offline, online: one upload, at the last event', async () => {
    const w = await arrancar({ tracking: false });
    await w.store.insertar(posicion());
    // Being online from the outset and changing from wifi to wifi with mobile are not a return of
    // the connection, so neither uploads; 'none' then marks it as lost.
    for (const t of [['wifi'], ['wifi', 'mobile'], ['none']] as const) {
      w.page.conexion([...t]);
      await avanzar(0);
    }
    expect(w.http.posts).toEqual([]);
    w.page.conexion(['vpn']);
    await avanzar(0);
    // A vpn alone does not count as being back online, so the state stays offline and the mobile
    // event below is the one that triggers the upload.
    expect(w.http.posts).toEqual([]);
    w.page.conexion(['mobile']);
    await avanzar(0);
    expect(w.http.posts).toHaveLength(1);
    expect(log).toContain('GPS Tracking: Sync por evento de conectividad, enviados=1');
  });

  it('zones: every 30 s, with tracking off, past a failing zone, nothing queued', async () => {
    // The script holds one failure, used up by the first post; the posts after it succeed.
    const w = await arrancar({ tracking: false, guion: ['connectionError'] });
    await w.zonas.activar({ ciacodigo: '14', succodigo: 'A', openumero: '1', opditem: '1', usucodigo: 'U' });
    await w.zonas.activar({ ciacodigo: '14', succodigo: 'B', openumero: '1', opditem: '1', usucodigo: 'U' });
    await avanzar(29_999);
    expect(w.http.posts).toEqual([]);
    await avanzar(1);
    // Zone A fails and B is still sent in the same round, so one zone's error does not end the
    // loop.
    expect(w.http.posts.map((p) => [p.path, p.body.succodigo, p.body.operacion])).toEqual([
      ['/apienvios/guardar_operacioncampo', 'A', 'guardar_posicion_gps'],
      ['/apienvios/guardar_operacioncampo', 'B', 'guardar_posicion_gps'],
    ]);
    expect(log).toContain('Volanteo GPS 30s: fallo envio poligono A|1|1 - Exception: connectionError');
    expect(log).toContain('Volanteo GPS 30s: enviado poligono B|1|1 (-12.1211, -77.0297)');
    await avanzar(30_000);
    // Two zones in two rounds make four posts; A is tried again in the second round although it
    // failed in the first.
    expect(w.http.posts).toHaveLength(4);
    expect(await w.filas()).toEqual([]);
    // The zones' task asks with its own shorter limit, which ends before its next round at 30 s.
    expect(w.page.pedidos.find((p) => p.op === 'actual')?.limiteMs).toBe(20_000);
    w.plat.location.servicio = false;
    await avanzar(30_000);
    expect(w.http.posts).toHaveLength(4);
    // With tracking off, location being off silences the zone reports without raising alert 999.
    expect(w.page.notificaciones.some((n) => n.id === 999)).toBe(false);
  });

  it('"stop" during a tick: it answers once disposed, and the tick writes nothing after it', async () => {
    const w = await arrancar();
    w.page.control.callar = true;
    await avanzar(60_000);
    // the tick waits for its fix; the page stops the worker meanwhile
    w.page.stop();
    await avanzar(0);
    // Exactly one confirmation is posted, and it does not wait for the tick that is still
    // expecting a fix.
    expect(w.page.otros).toEqual([{ type: 'detenido' }]);
    expect(log).toContain('GPS Tracking: Servicio detenido');
    w.page.control.callar = false;
    // Five minutes outlast the 45 s limit of the pending request, so the interrupted tick has had
    // time to resume and would have written its row or log line by now.
    await avanzar(300_000);
    expect(await w.filas()).toEqual([]);
    expect(await w.leerLog()).toBe('');
    expect(w.page.ultima(999)).toBe(null);
    const tras = w.page.notificaciones.length;
    await avanzar(60_000);
    // An unchanged count over another full period shows that the periodic task itself has ended.
    expect(w.page.notificaciones.length).toBe(tras);
    await expect(w.store.contarPendientes()).resolves.toBe(0); // disposed, reopens on use
  });
});
