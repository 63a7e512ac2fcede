/** One position fix. */
export interface Posicion {
  latitude: number;
  longitude: number;
  /** Metres, when the platform tells. */
  accuracy: number | null;
  /** When the fix was taken (ms since the epoch). */
  timestamp: number;
}

export type LocationFailureKind = 'permission' | 'unavailable' | 'timeout' | 'unsupported';

/** A position that could not be had. */
export class LocationFailure extends Error {
  constructor(
    readonly kind: LocationFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'LocationFailure';
  }
}

/** The location permission: granted, still askable, or refused. */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

export interface PositionOptions {
  /** Ask for the best accuracy the device has (GPS). Default true. */
  highAccuracy?: boolean;
  /** Give up after this long with a `timeout` failure; absent waits for the service. */
  timeLimitMs?: number;
}

/** The phone's location service. */
export interface Location {
  /** One fresh position; fails with `LocationFailure`. */
  currentPosition(options?: PositionOptions): Promise<Posicion>;
  /** The last position the device already holds (no new fix), or null. */
  lastKnownPosition(): Promise<Posicion | null>;
  /** The permission now, without asking. */
  permission(): Promise<LocationPermission>;
  /** Asks the courier for the permission once and answers the result. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the location service (GPS) is switched on. */
  serviceEnabled(): Promise<boolean>;
  /**
   * Follows the position: `alPosicion` for each fix the service delivers (the latest one at once
   * when a watch already runs), `alFallo` for each failure; gives the function that stops it.
   * Never asks for the permission by itself beyond what the browser does.
   */
  watchPosition(alPosicion: (p: Posicion) => void, alFallo?: (f: LocationFailure) => void): () => void;
}

export const TEXTO_SIN_PERMISO = 'Permiso de ubicación denegado';
export const TEXTO_NO_DISPONIBLE = 'Ubicación no disponible';
export const TEXTO_TIEMPO = 'Se agotó el tiempo para obtener la ubicación';
