import {
  LocationFailure,
  TEXTO_NO_DISPONIBLE,
  TEXTO_SIN_PERMISO,
  TEXTO_TIEMPO,
  type Location,
  type LocationPermission,
  type Posicion,
} from './index';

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
  };
}
