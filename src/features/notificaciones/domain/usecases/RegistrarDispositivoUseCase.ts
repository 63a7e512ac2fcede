/*
 * Registers the device for a user, refusing incomplete sessions first.
 */
import { EstadoRegistroPush } from '../entities/EstadoRegistroPush';
import type { NotificacionesRepository } from '../repositories/NotificacionesRepository';

export class RegistrarDispositivoUseCase {
  constructor(private readonly repository: NotificacionesRepository) {}

  async call(ciacodigo: string, usucodigo: string): Promise<EstadoRegistroPush> {
    // Checked before the repository is called, so no token is requested for an empty code.
    if (ciacodigo === '' || usucodigo === '') return EstadoRegistroPush.fallo;
    return this.repository.registrarDispositivo(ciacodigo, usucodigo);
  }
}
