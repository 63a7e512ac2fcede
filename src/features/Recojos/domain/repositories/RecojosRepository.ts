import type { TipoAccionRecojo } from '../entities/AccionRecojo';
import type { ClaveRecojo, LoginRecojos } from '../entities/LoginRecojos';
import type { MotivoRecojo } from '../entities/MotivoRecojo';
import type { Recojo } from '../entities/Recojo';
import type { ResultadoRecojo, ResultadoSubida } from '../entities/ResultadoRecojo';

export interface DatosAceptar {
  readonly comentario: string;
  readonly imei: string;
  readonly latitud: string;
  readonly longitud: string;
}

export interface DatosRechazar extends DatosAceptar {
  readonly motivo: string;
}

export interface DatosMarcar {
  /** Paths of the photos taken. */
  readonly fotos: readonly string[];
  readonly imei: string;
  readonly latitud: string;
  readonly longitud: string;
  /** `camino` or `punto`. */
  readonly tipo: TipoAccionRecojo;
}

export interface DatosRegistrar {
  readonly comentario: string;
  /** With success. */
  readonly exito: boolean;
  readonly fotos: readonly string[];
  readonly imei: string;
  readonly latitud: string;
  readonly longitud: string;
  readonly motivo: string;
}

/**
 * The only way into the pickup data. Server and network problems come back as results;
 * only errors of the device's own storage reach the caller.
 */
export interface RecojosRepository {
  sincronizar(login: LoginRecojos): Promise<ResultadoRecojo<Recojo[]>>;
  obtenerLocales(login: LoginRecojos): Promise<Recojo[]>;
  obtenerLocal(clave: ClaveRecojo): Promise<Recojo | null>;
  obtenerMotivos(ciacodigo: string, llave: string): Promise<MotivoRecojo[]>;
  /** Each action: `data` true when it reached the server now, false when it stays queued. */
  aceptar(clave: ClaveRecojo, datos: DatosAceptar): Promise<ResultadoRecojo<boolean>>;
  rechazar(clave: ClaveRecojo, datos: DatosRechazar): Promise<ResultadoRecojo<boolean>>;
  marcar(clave: ClaveRecojo, datos: DatosMarcar): Promise<ResultadoRecojo<boolean>>;
  registrar(clave: ClaveRecojo, datos: DatosRegistrar): Promise<ResultadoRecojo<boolean>>;
  /** Sends the login's queue (or one pickup's) in order; a pickup stops at its first failure. */
  subirPendientes(login: LoginRecojos, opciones?: { recbarra?: string }): Promise<ResultadoSubida>;
  /** Unsent actions per pickup, whatever their attempts. */
  contarPendientes(login: LoginRecojos): Promise<Map<string, number>>;
}
