/** The result of every pickup operation, instead of an error. */
export class ResultadoRecojo<T> {
  constructor(
    readonly exito: boolean,
    readonly mensaje: string,
    /** A transport failure: the server may not have seen it; a queued action stays queued. */
    readonly esRed: boolean,
    readonly data: T | undefined,
    /** The server answered that the courier has no pickups. */
    readonly esVacia: boolean,
  ) {}

  static ok<T>(data: T, mensaje = ''): ResultadoRecojo<T> {
    return new ResultadoRecojo(true, mensaje, false, data, false);
  }
  static rechazo<T>(mensaje: string): ResultadoRecojo<T> {
    return new ResultadoRecojo<T>(false, mensaje, false, undefined, false);
  }
  static red<T>(mensaje: string): ResultadoRecojo<T> {
    return new ResultadoRecojo<T>(false, mensaje, true, undefined, false);
  }
  static vacia<T>(mensaje: string): ResultadoRecojo<T> {
    return new ResultadoRecojo<T>(true, mensaje, false, undefined, true);
  }
}

/** The state the server returns for a write. */
export interface CambioEstadoRecojo {
  readonly recestado: string;
  readonly recestadodes: string;
  /** The text of the mark just made. */
  readonly marcaDes: string;
}

/** The counts of one upload of the action queue. */
export interface ResultadoSubida {
  readonly enviadas: number;
  readonly rechazadas: number;
  /** Actions still unsent after the run. */
  readonly pendientes: number;
  /** The message of the run's first refusal, "" when none. */
  readonly primerRechazo: string;
}
