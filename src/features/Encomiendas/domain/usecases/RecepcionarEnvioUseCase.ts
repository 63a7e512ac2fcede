import type { RecepcionResult } from '../../data/model/results';
import type { ArgsRecepcion, EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class RecepcionarEnvioUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(...args: ArgsRecepcion): Promise<RecepcionResult> {
    return this.repositorio.recepcionarEnvio(...args);
  }
}
