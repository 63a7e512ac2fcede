/*
 * Forwards the closing of a pickup order to the repository; the state code and observation go
 * through without being checked here.
 */
import type { AceptaRecojoResult } from '../entities/DetallesResult';
import type { CierreRecojo } from '../entities/OrdenAlcance';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class CerrarRecojoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(cierre: CierreRecojo): Promise<AceptaRecojoResult> {
    return this.repositorio.cerrarRecojo(cierre);
  }
}
