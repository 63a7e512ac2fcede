import type { JsonMap } from '../../../../core/utils/json';
import type { AccionRecojo, TipoAccionRecojo } from '../entities/AccionRecojo';
import type { ClaveRecojo, LoginRecojos } from '../entities/LoginRecojos';
import type { MotivoRecojo } from '../entities/MotivoRecojo';
import type { ColumnasEstado, Recojo } from '../entities/Recojo';

/** Failed sending attempts after which an action is given up. */
export const LIMITE_INTENTOS = 8;

/** What queueing an action under its new local state gave. */
export interface AccionEncolada {
  readonly id: number;
  /** The pickup's eight state columns before the action; null when the tray has no such pickup. */
  readonly previo: ColumnasEstado | null;
  /** An older action of the same pickup is still unsent. */
  readonly hayAnterior: boolean;
}

/** The pickups' tray, action queue and reason catalogues on the device. */
export interface RecojosLocalDatasource {
  obtenerTodos(login: LoginRecojos): Promise<Recojo[]>;
  obtenerUno(clave: ClaveRecojo): Promise<Recojo | null>;
  /** Replaces the tray with a complete download, keeping pickups with unconfirmed state and unsent actions. */
  sincronizarBandeja(login: LoginRecojos, registros: readonly JsonMap[]): Promise<void>;
  /** Writes the given state columns; `pendiente` marks the row unconfirmed. */
  aplicarEstadoLocal(clave: ClaveRecojo, pendiente: boolean, cambios: Partial<ColumnasEstado>): Promise<void>;
  marcarSincronizado(clave: ClaveRecojo): Promise<void>;
  /** Confirms the row when no unsent action of the pickup remains, in one statement. */
  confirmarSiNoQuedanPendientes(clave: ClaveRecojo): Promise<void>;
  encolarAccion(
    clave: ClaveRecojo,
    tipo: TipoAccionRecojo,
    payload: JsonMap,
    fotos: readonly string[],
  ): Promise<number>;
  /** Takes the state before, applies the new one and queues the action, all in one transaction. */
  aplicarYEncolar(
    clave: ClaveRecojo,
    tipo: TipoAccionRecojo,
    payload: JsonMap,
    fotos: readonly string[],
    cambios: Partial<ColumnasEstado>,
  ): Promise<AccionEncolada>;
  /** Writes back earlier state columns; the row reads confirmed only when no unsent action remains. */
  restaurarEstado(clave: ClaveRecojo, columnas: Partial<ColumnasEstado>): Promise<void>;
  /** Unsent actions under the attempt limit, claimed ones included, by ascending id. */
  obtenerAccionesPendientes(login: LoginRecojos): Promise<AccionRecojo[]>;
  /** Claims an unsent, unclaimed action; true when this caller got it. */
  tomarAccion(id: number): Promise<boolean>;
  marcarAccionEnviada(id: number): Promise<void>;
  /**
   * Records a failure and releases the claim: final with `definitivo`, else one more
   * attempt. True when the action is finished now (refused, or its last attempt used).
   */
  marcarAccionFallida(error: string, id: number, definitivo?: boolean): Promise<boolean>;
  /** Unsent actions per pickup; pickups without any are absent. */
  contarPendientesPorRecojo(login: LoginRecojos): Promise<Map<string, number>>;
  /** Deletes finished actions queued more than 7 days ago, of every login. */
  limpiarAccionesAntiguas(): Promise<void>;
  guardarMotivos(ciacodigo: string, motivos: readonly MotivoRecojo[]): Promise<void>;
  obtenerMotivos(ciacodigo: string, llave: string): Promise<MotivoRecojo[]>;
}
