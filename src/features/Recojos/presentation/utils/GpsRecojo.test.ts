/*
 * Checks how the pickup forms obtain a position and explain why one cannot be taken. A fake
 * position source and a fake location checker stand behind the class, and each test replaces just
 * the answer it is about. A capture tries a fresh fix, then the last known position, then gives an
 * empty one, and the cases walk down that ladder, including a source that never answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Coordenadas, FuentePosicion, ProblemaUbicacion } from '../../domain/datasources/FuentePosicion';
import { GpsRecojo, LIMITE_POSICION_MS, PosicionRecojo, TEXTOS_DISPONIBILIDAD } from './GpsRecojo';

// One test below switches to fake timers; restoring them here keeps the later ones on the real
// clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The whole-number latitude is deliberate: it must come out as "-12.0", not "-12".
 */
const LIMA: Coordenadas = { latitude: -12, longitude: -77.0428 };
const ULTIMA: Coordenadas = { latitude: -12.5, longitude: -76.9 };
/**
 * A promise that never settles, so only the capture's own timer can end the wait.
 */
const nunca = () => new Promise<never>(() => {});

/**
 * By default both positions answer and the checker finds no problem. The mocks are returned too,
 * so that tests can inspect their calls.
 */
function gps(fuente: Partial<FuentePosicion>, problema: ProblemaUbicacion = 'ninguno') {
  const completa: FuentePosicion = {
    posicionActual: vi.fn(async () => LIMA),
    ultimaConocida: vi.fn(async () => ULTIMA),
    ...fuente,
  };
  const revisor = { revisarUbicacion: vi.fn(async () => problema), reintentar: vi.fn(async () => undefined) };
  return { fuente: completa, revisor, gps: new GpsRecojo(completa, revisor) };
}

const valores = (p: PosicionRecojo) => [p.latitud, p.longitud, p.aproximada, p.valida];

describe('GpsRecojo.capturar', () => {
  it('gives a fresh fix as decimal texts, asking with the 25 s limit', async () => {
    const { fuente, gps: g } = gps({});
    expect(valores(await g.capturar())).toEqual(['-12.0', '-77.0428', false, true]);
    // The limit is also handed to the source, besides the timer the capture runs itself.
    expect(fuente.posicionActual).toHaveBeenCalledWith(LIMITE_POSICION_MS);
  });

  // The two ways to lose a fix take different paths: a rejection is caught, while NaN raises
  // nothing and is turned away by the finite check. In the last row both sources reject, yet the
  // capture still resolves, with the empty position.
  it.each<[string, Partial<FuentePosicion>, (string | boolean)[]]>([
    ['a failed fix', { posicionActual: async () => Promise.reject(new Error('GPS desactivado')) }, ['-12.5', '-76.9', true, true]],
    ['a fix that is no number', { posicionActual: async () => ({ latitude: NaN, longitude: 1 }) }, ['-12.5', '-76.9', true, true]],
    [
      'a failed fix and no last position',
      { posicionActual: async () => Promise.reject(new Error('x')), ultimaConocida: async () => null },
      ['', '', false, false],
    ],
    [
      'a failed fix and a failing last position',
      { posicionActual: async () => Promise.reject(new Error('x')), ultimaConocida: async () => Promise.reject(new Error('y')) },
      ['', '', false, false],
    ],
  ])('falls back after %s', async (_caso, fuente, esperado) => {
    expect(valores(await gps(fuente).gps.capturar())).toEqual(esperado);
  });

  it.each([
    [ULTIMA, ['-12.5', '-76.9', true, true]],
    [null, ['', '', false, false]],
  ])('a source that never answers gives up after 25 s (last position %j)', async (ultima, esperado) => {
    // Must come before the capture, which sets its timer as soon as it is called.
    vi.useFakeTimers();
    const { gps: g } = gps({ posicionActual: nunca, ultimaConocida: async () => ultima });
    let hecho: PosicionRecojo | null = null;
    void g.capturar().then((p) => (hecho = p));
    // At 24,999 ms nothing has settled; one more millisecond reaches the 25,000 limit. The async
    // form also lets pending promises run, which the fallback to the last position needs.
    await vi.advanceTimersByTimeAsync(LIMITE_POSICION_MS - 1);
    expect(hecho).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(valores(hecho!)).toEqual(esperado);
  });
});

describe('GpsRecojo.revisarDisponibilidad', () => {
  it.each<[ProblemaUbicacion, string | null]>([
    ['gpsApagado', TEXTOS_DISPONIBILIDAD.gpsApagado],
    ['sinPermiso', TEXTOS_DISPONIBILIDAD.sinPermiso],
    ['bloqueado', TEXTOS_DISPONIBILIDAD.bloqueado],
    ['ninguno', null],
  ])('%s gives %j', async (problema, texto) => {
    expect(await gps({}, problema).gps.revisarDisponibilidad()).toBe(texto);
  });

  // Without the flag the retry must not be called at all, so that row compares its empty call
  // list; with it, the order of the two calls is compared. A check made before the retry would
  // report the old state.
  it.each([
    [false, []],
    [true, ['reintentar', 'revisar']],
  ])('asked again (%s): a position is tried afresh before the check', async (deNuevo, orden) => {
    const { gps: g, revisor } = gps({});
    const hechos: string[] = [];
    revisor.reintentar.mockImplementation(async () => void hechos.push('reintentar'));
    revisor.revisarUbicacion.mockImplementation(async () => (hechos.push('revisar'), 'ninguno'));
    await g.revisarDisponibilidad(deNuevo);
    expect(deNuevo ? hechos : revisor.reintentar.mock.calls).toEqual(orden);
  });
});
