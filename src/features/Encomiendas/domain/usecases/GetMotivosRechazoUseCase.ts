/*
 * Asks the repository for the reasons of one classifier within a company; the caller picks the
 * classifier, and the result comes back untouched.
 */
import type { MotivoRechazoResult } from '../entities/MotivoRechazo';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class GetMotivosRechazoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(ciacodigo: string, tipoclasificador: string): Promise<MotivoRechazoResult> {
    return this.repositorio.getMotivoRechazo(ciacodigo, tipoclasificador);
  }
}
