import type { JsonMap } from '../../../../core/utils/json';

export interface LoginVolanteo {
  readonly ciacodigo: string;
  readonly usucodigo: string;
}

export interface ClaveZona extends LoginVolanteo {
  /** `succodigo|openumero|opditem` */
  readonly idPoligono: string;
}

export interface CambioFaseLocal {
  readonly estado: number;
  /** Written only when not empty. */
  readonly descripcion: string;
  /** Each replaces the cached date only when not empty. */
  readonly fechaInicio: string;
  readonly fechaFin: string;
}

/** A sample whose upload has not been answered yet; sent again before the next download. */
export interface MuestraSinEnviar extends ClaveZona {
  /** The sample's local number. */
  readonly detcampoitem: number;
  /** The number sent: "" for a new point. */
  readonly numero: string;
  readonly latitud: string;
  readonly longitud: string;
  /** The stored photo's path. */
  readonly foto: string;
  readonly succodigo: string;
  readonly openumero: string;
  readonly opditem: string;
}

/** The courier's flyer zones on the device, each as the back end's whole record with the local changes. */
export abstract class VolanteoCacheDatasource {
  /**
   * Replaces the login's zones in one transaction; the zones in `conservar` keep their rows and
   * are not written from `registros`.
   */
  abstract sincronizar(a: LoginVolanteo & { registros: readonly JsonMap[]; conservar?: ReadonlySet<string> }): Promise<void>;
  /** The login's zones in the order they were written. */
  abstract obtenerTodos(a: LoginVolanteo): Promise<JsonMap[]>;
  abstract actualizarMuestras(a: ClaveZona & { muestras: readonly JsonMap[] }): Promise<void>;
  abstract actualizarEstado(a: ClaveZona & CambioFaseLocal): Promise<void>;
  /** Stores (or replaces) an unsent sample. */
  abstract guardarSinEnviar(m: MuestraSinEnviar): Promise<void>;
  abstract quitarSinEnviar(a: ClaveZona & { detcampoitem: number }): Promise<void>;
  /** The login's unsent samples, oldest first. */
  abstract sinEnviar(a: LoginVolanteo): Promise<MuestraSinEnviar[]>;
}
