/*
 * Passes a pickup order's acceptance straight to the repository and returns its promise unchanged,
 * adding no check or error handling.
 */
import type { AceptaRecojoResult } from '../entities/DetallesResult';
import type { OrdenAlcance } from '../entities/OrdenAlcance';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class AceptarRecojoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(orden: OrdenAlcance): Promise<AceptaRecojoResult> {
    return this.repositorio.aceptarRecojo(orden);
  }
}
