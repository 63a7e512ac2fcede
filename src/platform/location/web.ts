import {
  LocationFailure,
  TEXTO_NO_DISPONIBLE,
  TEXTO_SIN_PERMISO,
  TEXTO_TIEMPO,
  type Location,
  type LocationPermission,
  type Posicion,
} from './index';

/** How long a position request waits for the running watch's next fix before it takes its latest. */
const MOMENTO_MS = 1000;

function deGeo(p: GeolocationPosition): Posicion {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
    timestamp: p.timestamp,
  };
}

function falla(e: GeolocationPositionError): LocationFailure {
  if (e.code === e.PERMISSION_DENIED) return new LocationFailure('permission', TEXTO_SIN_PERMISO);
  if (e.code === e.TIMEOUT) return new LocationFailure('timeout', TEXTO_TIEMPO);
  return new LocationFailure('unavailable', TEXTO_NO_DISPONIBLE);
}

/**
 * `navigator.geolocation`. A page cannot read the phone's location switch: each attempt's
 * outcome goes to `alIntentar`, and the switch reads as `servicio` says (the permission
 * checks keep the one reading every screen uses).
 */
export function webLocation(
  geo: Geolocation | undefined = globalThis.navigator?.geolocation,
  alIntentar: (r: 'ok' | 'unavailable' | 'other') => void = () => {},
  servicio: () => Promise<boolean> = async () => true,
): Location {
  let ultima: Posicion | null = null;

  const pedir = (opts: PositionOptions) =>
    new Promise<Posicion>((ok, fail) => {
      if (!geo) return fail(new LocationFailure('unsupported', TEXTO_NO_DISPONIBLE));
      geo.getCurrentPosition(
        (p) => {
          ultima = deGeo(p);
          alIntentar('ok');
          ok(ultima);
        },
        (e) => {
          const f = falla(e);
          alIntentar(f.kind === 'unavailable' ? 'unavailable' : 'other');
          fail(f);
        },
        opts,
      );
    });

  // One watch of the browser serves every follower: in Chromium a second watch, or a position
  // request, never answers while one runs. Requests then take the watch's next fix, or its
  // latest one after a moment.
  interface Seguidor {
    ok: (p: Posicion) => void;
    fallo: (f: LocationFailure) => void;
  }
  const seguidores = new Set<Seguidor>();
  const siguientes = new Set<Seguidor>();
  let vigilancia: number | null = null;
  let ultimaDeVigilancia: Posicion | null = null;

  const vigilar = () => {
    if (vigilancia !== null || !geo) return;
    vigilancia = geo.watchPosition(
      (p) => {
        ultima = ultimaDeVigilancia = deGeo(p);
        alIntentar('ok');
        for (const s of [...siguientes]) s.ok(ultimaDeVigilancia);
        siguientes.clear();
        for (const s of [...seguidores]) s.ok(ultimaDeVigilancia);
      },
      (e) => {
        const f = falla(e);
        for (const s of [...seguidores]) s.fallo(f);
        if (f.kind !== 'permission') return;
        for (const s of [...siguientes]) s.fallo(f);
        siguientes.clear();
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  };

  const soltar = () => {
    if (seguidores.size > 0 || vigilancia === null || !geo) return;
    geo.clearWatch(vigilancia);
    vigilancia = null;
    ultimaDeVigilancia = null;
  };

  /** The watch's next fix, or its latest one after a moment, within the time limit. */
  const deLaVigilancia = (limiteMs: number | undefined) =>
    new Promise<Posicion>((ok, fail) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      const s: Seguidor = {
        ok: (p) => {
          timers.forEach(clearTimeout);
          siguientes.delete(s);
          ok(p);
        },
        fallo: (f) => {
          timers.forEach(clearTimeout);
          siguientes.delete(s);
          fail(f);
        },
      };
      siguientes.add(s);
      timers.push(setTimeout(() => ultimaDeVigilancia && s.ok(ultimaDeVigilancia), MOMENTO_MS));
      if (limiteMs !== undefined) timers.push(setTimeout(() => s.fallo(new LocationFailure('timeout', TEXTO_TIEMPO)), Math.max(0, limiteMs)));
    });

  const permiso = async (): Promise<LocationPermission> => {
    try {
      const s = await globalThis.navigator.permissions.query({ name: 'geolocation' });
      return s.state;
    } catch {
      return 'prompt';
    }
  };

  return {
    currentPosition(options = {}) {
      if (vigilancia !== null) return deLaVigilancia(options.timeLimitMs);
      return pedir({
        enableHighAccuracy: options.highAccuracy ?? true,
        maximumAge: 0,
        ...(options.timeLimitMs !== undefined ? { timeout: Math.max(0, options.timeLimitMs) } : {}),
      });
    },
    async lastKnownPosition() {
      // Never asks for the permission; a fix the browser holds answers at once, none times out.
      if ((await permiso()) !== 'granted') return ultima;
      try {
        return await pedir({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 });
      } catch {
        return ultima;
      }
    },
    permission: permiso,
    async requestPermission() {
      // The browser asks for the permission with a position request; the time limit
      // counts only once the permission is given.
      try {
        await pedir({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 10_000 });
        return 'granted';
      } catch (e) {
        if (e instanceof LocationFailure && e.kind === 'permission') return 'denied';
        return permiso();
      }
    },
    async serviceEnabled() {
      return geo !== undefined && (await servicio());
    },
    watchPosition(alPosicion, alFallo = () => {}) {
      const s: Seguidor = { ok: alPosicion, fallo: alFallo };
      if (!geo) {
        queueMicrotask(() => alFallo(new LocationFailure('unsupported', TEXTO_NO_DISPONIBLE)));
        return () => {};
      }
      const yaVigilaba = vigilancia !== null;
      seguidores.add(s);
      vigilar();
      const ultimaAhora = ultimaDeVigilancia;
      if (yaVigilaba && ultimaAhora) queueMicrotask(() => seguidores.has(s) && alPosicion(ultimaAhora));
      return () => {
        seguidores.delete(s);
        soltar();
      };
    },
  };
}
