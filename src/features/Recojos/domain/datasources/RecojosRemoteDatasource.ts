import type { BandejaRecojos } from '../entities/BandejaRecojos';
import type { ClaveRecojo, LoginRecojos } from '../entities/LoginRecojos';
import type { CambioEstadoRecojo, ResultadoRecojo } from '../entities/ResultadoRecojo';

export interface DatosRespuesta {
  /** "ACEPTAR" or "RECHAZAR". */
  readonly accion: string;
  readonly comentario: string;
  readonly imei: string;
  readonly latitud: string;
  readonly longitud: string;
  readonly motivo: string;
}

export interface DatosMarca {
  /** Plain base64 JPEG texts; "" for none. */
  readonly foto1: string;
  readonly foto2: string;
  readonly imei: string;
  readonly latitud: string;
  readonly longitud: string;
  /** "CAMINO" or "PUNTO". */
  readonly tipo: string;
}

export interface DatosResultado {
  /** "CONEXITO" or "SINEXITO". */
  readonly accion: string;
  readonly comentario: string;
  readonly foto1: string;
  readonly foto2: string;
  readonly foto3: string;
  readonly imei: string;
  readonly latitud: string;
  readonly longitud: string;
  readonly motivo: string;
}

/** The pickups' requests to the back end; every reply is judged into a result, nothing raises. */
export interface RecojosRemoteDatasource {
  obtenerBandeja(login: LoginRecojos, filasPorPagina: number, pagina: number): Promise<ResultadoRecojo<BandejaRecojos>>;
  aceptarORechazar(clave: ClaveRecojo, datos: DatosRespuesta): Promise<ResultadoRecojo<CambioEstadoRecojo>>;
  marcar(clave: ClaveRecojo, datos: DatosMarca): Promise<ResultadoRecojo<CambioEstadoRecojo>>;
  registrar(clave: ClaveRecojo, datos: DatosResultado): Promise<ResultadoRecojo<CambioEstadoRecojo>>;
}
