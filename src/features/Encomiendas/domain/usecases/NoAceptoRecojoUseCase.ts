/*
 * Sends the refusal of a pickup order on to the repository; reason and remark travel inside the
 * one object, unchecked here, and the answer returns unchanged.
 */
import type { AceptaRecojoResult } from '../entities/DetallesResult';
import type { NoAceptoRecojo } from '../entities/OrdenAlcance';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class NoAceptoRecojoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(rechazo: NoAceptoRecojo): Promise<AceptaRecojoResult> {
    return this.repositorio.noAceptoRecojo(rechazo);
  }
}
