import type { Flujo } from '../../../../core/utils/flujo';
import type { NotificacionPush } from '../entities/NotificacionPush';

/** The push service and the local notifications. */
export interface PushDatasource {
  /** The push token; null when the service is unavailable or the request fails. */
  obtenerToken(): Promise<string | null>;
  /** Deletes the token; nothing when the service is unavailable; a failure is ignored. */
  eliminarToken(): Promise<void>;
  tokenRenovado(): Flujo<string>;
  recibidasEnPrimerPlano(): Flujo<NotificacionPush>;
  /** Notifications the courier opened while the app was running. */
  abiertas(): Flujo<NotificacionPush>;
  /** The notification that launched the app. */
  abiertaAlIniciar(): Promise<NotificacionPush | null>;
  /** Shows a local notification for the message. */
  mostrar(notificacion: NotificacionPush): Promise<void>;
}
