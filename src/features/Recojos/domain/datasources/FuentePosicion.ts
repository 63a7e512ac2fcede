/** A position in decimal degrees. */
export interface Coordenadas {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the pickup forms take the courier's position from. */
export interface FuentePosicion {
  /** One fresh high-accuracy fix, no distance filter; fails when none comes within `limiteMs`. */
  posicionActual(limiteMs: number): Promise<Coordenadas>;
  /** The device's last known position, or null when it has none. */
  ultimaConocida(): Promise<Coordenadas | null>;
}

/** What keeps a position from being taken: the location service off, the permission missing or blocked. */
export type ProblemaUbicacion = 'gpsApagado' | 'sinPermiso' | 'bloqueado' | 'ninguno';

/** Checks the location service and permission, asking once for an undecided permission; shows no dialog. */
export interface RevisorUbicacion {
  revisarUbicacion(): Promise<ProblemaUbicacion>;
  /** Tries a position afresh, so that a location service turned on since reads on. */
  reintentar(): Promise<void>;
}
