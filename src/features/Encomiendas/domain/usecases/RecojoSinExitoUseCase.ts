/*
 * Reports a pickup without success through the repository, adding neither checks nor defaults, and
 * returns the result exactly as it arrives.
 */
import type { AceptaRecojoResult } from '../entities/DetallesResult';
import type { RecojoSinExito } from '../entities/OrdenAlcance';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class RecojoSinExitoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(recojo: RecojoSinExito): Promise<AceptaRecojoResult> {
    return this.repositorio.recojoSinExito(recojo);
  }
}
