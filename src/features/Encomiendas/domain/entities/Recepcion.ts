import type { EnvioAlcance } from './UsuarioAlcance';

/** A reception stored on the device only: the shipment, its code, comment and photos. */
export interface RecepcionLocal extends EnvioAlcance {
  /** "1" CONFORME, "2" NO RECIBIDO, "3" CON INCIDENCIA. */
  readonly codestado: string;
  readonly comentario: string;
  readonly foto1: string | null;
  readonly foto2: string | null;
}

/** A reception sent to the back end; `orcbarra` names the row and photo folder, `llavebarra` goes in the request. */
export interface Recepcion extends RecepcionLocal {
  readonly llavebarra: string;
  readonly guiasalida: string;
  readonly imei: string;
  readonly latitud: string;
  readonly longitud: string;
}

/** The reception mark of a shipment's row. */
export interface MarcaRecepcion {
  readonly codestado: string;
  readonly descripcion: string;
  readonly foto1Path: string;
  readonly foto2Path: string;
}
