import type { EnvioResult } from '../../data/model/results';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class GetEnviosLocalUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(ciacodigo: string, usucodigo: string): Promise<EnvioResult> {
    return this.repositorio.getEnviosLocal(ciacodigo, usucodigo);
  }
}
