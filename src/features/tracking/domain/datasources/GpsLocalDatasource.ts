/** Failed uploads after which a position is given up. */
export const LIMITE_INTENTOS_GPS = 5;

/** The eight texts a new queue row is written with. */
export interface NuevaPosicionGps {
  readonly ciacodigo: string;
  readonly usucodigo: string;
  readonly gpsnumero: string;
  readonly gpsimei: string;
  readonly gpslatitud: string;
  readonly gpslongitud: string;
  /** "0" a fix of the location worker, "1" tracking switched on, "2" switched off. */
  readonly gpsoperacion: string;
  readonly audter: string;
}

/** A pending row as read: its id and its texts. */
export interface FilaGps extends NuevaPosicionGps {
  readonly id: number;
  readonly gpsdocumento: string;
  readonly fecha: string;
}

/** A given-up row, with its attempts. */
export interface FilaGpsDescartada extends FilaGps {
  readonly intentos: number;
}

/** The queue of GPS positions still to reach the back end. */
export interface GpsLocalDatasource {
  insertar(p: NuevaPosicionGps): Promise<void>;
  /** Pending rows (unsent, under 5 attempts), oldest id first. */
  obtenerPendientes(): Promise<FilaGps[]>;
  obtenerDescartados(): Promise<FilaGpsDescartada[]>;
  marcarEnviado(id: number): Promise<void>;
  marcarFallido(id: number): Promise<void>;
  contarPendientes(): Promise<number>;
  /** Deletes sent and given-up rows older than `dias`; pending rows stay, however old. */
  limpiarAntiguos(dias: number): Promise<void>;
  /**
   * Claims, in one statement, up to `limite` of the oldest pending unclaimed rows after the id
   * `despuesDe` for the run `reclamo`, and gives every pending row after it that run holds, oldest first. While another run holds
   * a pending row it claims nothing, so rows leave in their order and each in one request.
   */
  reclamarPendientes(reclamo: string, limite: number, despuesDe?: number): Promise<FilaGps[]>;
  /** Lets go of the run's remaining claims. */
  liberar(reclamo: string): Promise<void>;
  /** Lets go of the claims of every run whose name starts with `prefijo` (a worker that was ended). */
  liberarPrefijo(prefijo: string): Promise<void>;
  /** Closes the handle; a later operation opens a new one. */
  dispose(): Promise<void>;
}
