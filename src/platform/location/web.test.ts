/*
 * Checks the browser location service against a scripted geolocation object and, where permissions
 * matter, a stubbed navigator. Tests queue replies, call the service, and compare its results and
 * often the options it passed on. Replies are used up in order, one per position request, so a
 * queue must cover every request its test causes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationFailure } from './index';
import { webLocation } from './web';

type Respuesta = { lat: number; lng: number } | { code: 1 | 2 | 3 };

/** A `Geolocation` that answers each request with the next reply and records the options. */
function geo(respuestas: Respuesta[]) {
  const opciones: PositionOptions[] = [];
  const g = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, o: PositionOptions) {
      opciones.push(o);
      // On an empty queue this is undefined and the `in` check throws inside the service's
      // promise, which rejects; `lastKnownPosition` would swallow that and return its stored fix.
      const r = respuestas.shift()!;
      // The constants travel with the error because the service compares `code` with the fields of
      // the same object.
      if ('code' in r) fail({ code: r.code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: '' } as GeolocationPositionError);
      else ok({ coords: { latitude: r.lat, longitude: r.lng, accuracy: 8 }, timestamp: 5 } as GeolocationPosition);
    },
  } as unknown as Geolocation;
  return { g, opciones };
}

function permisos(state: PermissionState | 'throw') {
  // Replaces the whole navigator, so `navigator.geolocation` is gone as well; tests using this
  // pass their own object to `webLocation`.
  vi.stubGlobal('navigator', {
    permissions: {
      query: async () => {
        if (state === 'throw') throw new TypeError('no soportado');
        return { state };
      },
    },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser location', () => {
  it('asks one fresh high-accuracy fix, with a time limit only when given', async () => {
    const { g, opciones } = geo([{ lat: -12.1, lng: -77 }, { lat: 1, lng: 2 }, { lat: 3, lng: 4 }]);
    const l = webLocation(g);
    expect(await l.currentPosition()).toEqual({ latitude: -12.1, longitude: -77, accuracy: 8, timestamp: 5 });
    await l.currentPosition({ timeLimitMs: 3000 });
    await l.currentPosition({ highAccuracy: false, timeLimitMs: -5 });
    // Without a limit no timeout is passed, and the negative one is clamped: max(0, -5) gives 0.
    expect(opciones).toEqual([
      { enableHighAccuracy: true, maximumAge: 0 },
      { enableHighAccuracy: true, maximumAge: 0, timeout: 3000 },
      { enableHighAccuracy: false, maximumAge: 0, timeout: 0 },
    ]);
  });

  it.each([
    [1, 'permission', 'Permiso de ubicación denegado', 'other'],
    [2, 'unavailable', 'Ubicación no disponible', 'unavailable'],
    [3, 'timeout', 'Se agotó el tiempo para obtener la ubicación', 'other'],
  ] as const)('a failure with code %i is %s and told as "%s"; the service reads as the permission checks say', async (code, kind, message, dicho) => {
    const intentos: string[] = [];
    let encendido = true;
    // The third argument is read on each `serviceEnabled` call, so flipping `encendido` later
    // changes the answer of the same service.
    const l = webLocation(geo([{ code }, { lat: 0, lng: 0 }]).g, (r) => intentos.push(r), async () => encendido);
    const e = await l.currentPosition().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(LocationFailure);
    expect(e).toMatchObject({ kind, message });
    await l.currentPosition();
    expect(intentos).toEqual([dicho, 'ok']);
    expect(await l.serviceEnabled()).toBe(true);
    encendido = false;
    expect(await l.serviceEnabled()).toBe(false);
  });

  it('without geolocation fails as unsupported and reads the service off', async () => {
    // Passing undefined selects the default parameter, so this case relies on the test
    // environment's navigator offering no geolocation.
    const l = webLocation(undefined);
    await expect(l.currentPosition()).rejects.toMatchObject({ kind: 'unsupported' });
    expect(await l.serviceEnabled()).toBe(false);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['denied', 'denied'],
    ['throw', 'prompt'],
  ] as const)('a permission query answering %s reads %s', async (state, leido) => {
    permisos(state);
    expect(await webLocation(geo([]).g).permission()).toBe(leido);
  });

  // A fix means granted even while the query still says prompt, and code 1 means denied; codes 3
  // and 2 settle nothing, so the query's answer is returned.
  it.each([
    [{ lat: 1, lng: 2 }, 'prompt', 'granted'],
    [{ code: 1 }, 'prompt', 'denied'],
    [{ code: 3 }, 'granted', 'granted'],
    [{ code: 2 }, 'prompt', 'prompt'],
  ] as const)('a permission request answered %j reads %s', async (respuesta, despues, leido) => {
    permisos(despues);
    const { g, opciones } = geo([respuesta]);
    expect(await webLocation(g).requestPermission()).toBe(leido);
    expect(opciones[0]).toMatchObject({ enableHighAccuracy: false, maximumAge: Infinity });
  });

  it('the last known position never asks for the permission', async () => {
    permisos('prompt');
    const { g, opciones } = geo([]);
    // No fix was taken before, so the stored position is still null.
    expect(await webLocation(g).lastKnownPosition()).toBeNull();
    expect(opciones).toEqual([]);
  });

  it('the last known position is the browser\'s held fix, else the last one taken here', async () => {
    permisos('granted');
    const { g, opciones } = geo([{ lat: 1, lng: 2 }, { code: 3 }, { lat: 7, lng: 8 }]);
    const l = webLocation(g);
    await l.currentPosition();
    expect(await l.lastKnownPosition()).toMatchObject({ latitude: 1, longitude: 2 });
    // The timeout reply made the previous call fall back to the stored 1, 2; this call consumes
    // the third reply.
    expect(await l.lastKnownPosition()).toMatchObject({ latitude: 7, longitude: 8 });
    // Index 0 belongs to `currentPosition`, so index 1 is the first held-fix request.
    expect(opciones[1]).toEqual({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 });
  });
});
