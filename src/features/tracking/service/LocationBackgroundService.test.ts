/*
 * Checks when the location worker is started, kept or stopped, using a fake worker that records
 * each "stop" and confirms it at once. The service is a static class, so its configuration and
 * queue outlive a test; montar configures it afresh over new preferences and zones. The cases
 * compare two separate facts, the stored tracking flag and the living worker, and cover a stop
 * that arrives while a start is still in progress.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../platform/prefs/node';
import { InProcessBackgroundService } from '../../../platform/background/node';
import { MENSAJE_DETENIDO, tipoDe } from '../../../platform/background';
import { RegistroZonasGps } from '../../Volanteo';
import { LocationBackgroundService, PREF_TRACKING_ACTIVO } from './LocationBackgroundService';

const ZONA = { ciacodigo: '1', succodigo: 'S', openumero: '2', opditem: '3', usucodigo: 'U' };

function montar(inicio: () => Promise<Record<string, unknown>> = async () => ({})) {
  const prefs = new MemoryPreferences();
  const zonas = new RegistroZonasGps(prefs);
  const paradas: string[] = [];
  const servicio = new InProcessBackgroundService((canal) => {
    canal.onMessage((m) => {
      // The confirmation is what a stop waits for; a worker that stayed silent would have to be
      // ended instead.
      if (tipoDe(m) === 'stop') {
        paradas.push('stop');
        canal.post({ type: MENSAJE_DETENIDO });
      }
    });
  });
  const preparar = vi.fn(async () => {});
  LocationBackgroundService.configurar({
    servicio,
    prefs,
    zonas,
    inicio,
    alMensaje: () => {},
    preparar,
  });
  return { prefs, zonas, servicio, paradas, preparar };
}

describe('LocationBackgroundService', () => {
  let m: ReturnType<typeof montar>;
  beforeEach(() => {
    m = montar();
  });

  it('startTracking sets the flag and starts the worker once; stopTracking clears it and stops it', async () => {
    await LocationBackgroundService.startTracking();
    await LocationBackgroundService.startTracking();
    // The second call sets the flag again, then arrancar finds the worker alive and returns; the
    // kept promise in initialize spares a second preparar.
    expect(m.servicio.arranques).toBe(1);
    expect(m.preparar).toHaveBeenCalledTimes(1);
    expect(await LocationBackgroundService.isRunning()).toBe(true);
    await LocationBackgroundService.stopTracking();
    expect(m.prefs.backing.get(PREF_TRACKING_ACTIVO)).toBe(false);
    expect(m.paradas).toEqual(['stop']);
    expect(LocationBackgroundService.isProcessRunning()).toBe(false);
  });

  it('stopTracking while a zone is active keeps the worker for the zone', async () => {
    await LocationBackgroundService.startTracking();
    await m.zonas.activar(ZONA);
    await LocationBackgroundService.stopTracking();
    expect(await LocationBackgroundService.isRunning()).toBe(false);
    expect(LocationBackgroundService.isProcessRunning()).toBe(true);
    // The flag is already off, so once the zones are gone nothing holds the worker and
    // stopForVolanteo may end it.
    await m.zonas.limpiar();
    await LocationBackgroundService.stopForVolanteo();
    expect(LocationBackgroundService.isProcessRunning()).toBe(false);
  });

  it('startForVolanteo leaves the flag alone; stopForVolanteo while tracking is on sends nothing', async () => {
    await LocationBackgroundService.startForVolanteo();
    expect(m.prefs.backing.has(PREF_TRACKING_ACTIVO)).toBe(false);
    // Set in the backing map, behind the page's store; stopForVolanteo sees it because it reloads
    // before reading the flag.
    m.prefs.backing.set(PREF_TRACKING_ACTIVO, true); // written by another worker
    await LocationBackgroundService.stopForVolanteo();
    expect(m.paradas).toEqual([]);
    expect(LocationBackgroundService.isProcessRunning()).toBe(true);
  });

  it('isRunning is the stored flag even when no worker lives; a malformed flag reads as off', async () => {
    m.prefs.backing.set(PREF_TRACKING_ACTIVO, true);
    expect(await LocationBackgroundService.isRunning()).toBe(true);
    expect(LocationBackgroundService.isProcessRunning()).toBe(false);
    // The string 'true' is not the boolean true, so leerBandera gives false.
    m.prefs.backing.set(PREF_TRACKING_ACTIVO, 'true');
    expect(await LocationBackgroundService.isRunning()).toBe(false);
  });

  it.each([
    ['the zone', async () => LocationBackgroundService.stopForVolanteo()],
    ['tracking', async () => LocationBackgroundService.stopTracking()],
  ])('a stop while a start for %s still readies its message leaves no worker running', async (_n, parar) => {
    // The promise's executor runs at once and replaces this empty function, so soltar() below
    // really opens the gate.
    let soltar = () => {};
    const listo = new Promise<void>((r) => (soltar = r));
    const inicio = vi.fn(async () => {
      await listo;
      return {};
    });
    m = montar(inicio);
    const arranque = LocationBackgroundService.startForVolanteo();
    // By now the start has passed its check for a living worker and is held inside inicio, the gap
    // in which an unordered stop would find nothing to stop.
    await vi.waitFor(() => expect(inicio).toHaveBeenCalled());
    const parada = parar();
    // the stop gets every chance to finish first (its fakes answer within microtasks)
    await new Promise((r) => setTimeout(r, 0));
    soltar();
    await Promise.all([arranque, parada]);
    // One start followed by one stop shows that the stop waited its turn in the queue; had it run
    // ahead, the worker would still be alive at the end.
    expect(m.servicio.arranques).toBe(1);
    expect(m.paradas).toEqual(['stop']);
    expect(LocationBackgroundService.isProcessRunning()).toBe(false);
  });

  it.each([
    ['nothing on', false, false, 0],
    ['the flag on', true, false, 1],
    ['a zone active', false, true, 1],
  ])('resuming at start with %s', async (_n, bandera, zona, arranques) => {
    if (bandera) m.prefs.backing.set(PREF_TRACKING_ACTIVO, true);
    if (zona) await m.zonas.activar(ZONA);
    await LocationBackgroundService.reanudar();
    // The zone alone is enough for one start, because reanudar needs either the flag or an active
    // zone.
    expect(m.servicio.arranques).toBe(arranques);
  });
});
