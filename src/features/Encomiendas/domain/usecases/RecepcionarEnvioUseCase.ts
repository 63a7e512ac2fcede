/*
 * Forwards a reception to the repository and returns its result; a reception stored without signal
 * does not pass through here.
 */
import type { RecepcionResult } from '../entities/EnvioResult';
import type { Recepcion } from '../entities/Recepcion';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class RecepcionarEnvioUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(recepcion: Recepcion): Promise<RecepcionResult> {
    return this.repositorio.recepcionarEnvio(recepcion);
  }
}
