/*
 * Delivers the values of a successful pickup to the repository's hacerRecojo, the one name that
 * differs here, and returns its result unchanged.
 */
import type { AceptaRecojoResult } from '../entities/DetallesResult';
import type { RecojoHecho } from '../entities/OrdenAlcance';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class RealizarRecojoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(recojo: RecojoHecho): Promise<AceptaRecojoResult> {
    return this.repositorio.hacerRecojo(recojo);
  }
}
