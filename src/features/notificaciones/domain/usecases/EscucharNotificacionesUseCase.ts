/*
 * Gathers what the push controller listens to, plus the display of a message, so that it needs no
 * repository of its own. Each method forwards to the repository and keeps no state, and
 * subscribing and cancelling stay with the caller.
 */
import type { Flujo } from '../../../../core/utils/flujo';
import type { NotificacionPush } from '../entities/NotificacionPush';
import type { NotificacionesRepository } from '../repositories/NotificacionesRepository';

export class EscucharNotificacionesUseCase {
  constructor(private readonly repository: NotificacionesRepository) {}

  enPrimerPlano(): Flujo<NotificacionPush> {
    return this.repository.recibidasEnPrimerPlano();
  }

  abiertas(): Flujo<NotificacionPush> {
    return this.repository.abiertas();
  }

  tokenRenovado(): Flujo<string> {
    return this.repository.tokenRenovado();
  }

  abiertaAlIniciar(): Promise<NotificacionPush | null> {
    return this.repository.abiertaAlIniciar();
  }

  mostrar(notificacion: NotificacionPush): Promise<void> {
    return this.repository.mostrar(notificacion);
  }
}
