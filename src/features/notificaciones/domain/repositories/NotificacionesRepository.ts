/*
 * The contract between the notification use cases and the data layer: registration reports its
 * outcome as an `EstadoRegistroPush`, and push events arrive as streams, apart from the launching
 * notification, which is asked for once.
 */
import type { Flujo } from '../../../../core/utils/flujo';
import type { EstadoRegistroPush } from '../entities/EstadoRegistroPush';
import type { NotificacionPush } from '../entities/NotificacionPush';

export interface NotificacionesRepository {
  registrarDispositivo(ciacodigo: string, usucodigo: string): Promise<EstadoRegistroPush>;
  desregistrarDispositivo(): Promise<void>;
  abiertaAlIniciar(): Promise<NotificacionPush | null>;
  tokenRenovado(): Flujo<string>;
  abiertas(): Flujo<NotificacionPush>;
  recibidasEnPrimerPlano(): Flujo<NotificacionPush>;
  mostrar(notificacion: NotificacionPush): Promise<void>;
}
