/*
 * Hands the start of a pickup to the repository as one object, without checking its values, and
 * returns the repository's answer unchanged.
 */
import type { AceptaRecojoResult } from '../entities/DetallesResult';
import type { InicioRecojo } from '../entities/OrdenAlcance';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class IniciarRecojoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(inicio: InicioRecojo): Promise<AceptaRecojoResult> {
    return this.repositorio.iniciarRecojo(inicio);
  }
}
