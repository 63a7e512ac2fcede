/*
 * Gives logout a single call for unregistering the device; the time limit is the caller's concern.
 */
import type { NotificacionesRepository } from '../repositories/NotificacionesRepository';

export class DesregistrarDispositivoUseCase {
  constructor(private readonly repository: NotificacionesRepository) {}

  call(): Promise<void> {
    return this.repository.desregistrarDispositivo();
  }
}
