// The results of the flyer operations: a success flag and the text shown to the courier.

export interface SincronizacionResult {
  readonly exito: boolean;
  readonly mensaje: string;
}

export interface CambioFaseResult {
  readonly exito: boolean;
  readonly mensaje: string;
  /** The phase the back end reports, 0 when none. */
  readonly estado: number;
  readonly opdestado_des: string;
  readonly opdfechainicio: string;
  readonly opdfechafin: string;
}

export interface GuardarCampoResult {
  readonly exito: boolean;
  readonly mensaje: string;
  /** The sample number the back end reports, "" when none. */
  readonly detcampoitem: string;
}

export function sincronizacionResult(exito: boolean, mensaje: string): SincronizacionResult {
  return Object.freeze({ exito, mensaje });
}

export function cambioFaseResult(
  exito: boolean,
  mensaje: string,
  datos: Partial<Omit<CambioFaseResult, 'exito' | 'mensaje'>> = {},
): CambioFaseResult {
  return Object.freeze({
    exito,
    mensaje,
    estado: datos.estado ?? 0,
    opdestado_des: datos.opdestado_des ?? '',
    opdfechainicio: datos.opdfechainicio ?? '',
    opdfechafin: datos.opdfechafin ?? '',
  });
}

export function guardarCampoResult(exito: boolean, mensaje: string, detcampoitem = ''): GuardarCampoResult {
  return Object.freeze({ exito, mensaje, detcampoitem });
}
