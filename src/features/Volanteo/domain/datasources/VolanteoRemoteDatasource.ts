import type { HttpResponse } from '../../../../platform/http';

export type OperacionCampo = 'guardar_muestra_nueva' | 'guardar_muestra_existente' | 'guardar_posicion_gps';

export interface DatosOperacionCampo {
  readonly operacion: OperacionCampo;
  readonly ciacodigo: string;
  readonly succodigo: string;
  readonly openumero: string;
  readonly opditem: string;
  readonly latitud: string;
  readonly longitud: string;
  readonly usucodigo: string;
  /** Sent only when not empty. */
  readonly detcampoitem: string;
  /** Base64 JPEG; not sent with a position report. */
  readonly foto: string;
}

export interface DatosCambioFase {
  readonly ciacodigo: string;
  readonly succodigo: string;
  readonly openumero: string;
  readonly opditem: string;
  /** "2" start or resume, "3" pause, "4" finish. */
  readonly fase: string;
  readonly usucodigo: string;
}

/** The three flyer requests; each gives the back end's reply as it came. */
export abstract class VolanteoRemoteDatasource {
  abstract poligonosAsignados(a: { ciacodigo: string; usucodigo: string; usulogin: string; pagina: number }): Promise<HttpResponse>;
  abstract cambiarFasePoligono(a: DatosCambioFase): Promise<HttpResponse>;
  abstract guardarOperacionCampo(a: DatosOperacionCampo): Promise<HttpResponse>;
}
