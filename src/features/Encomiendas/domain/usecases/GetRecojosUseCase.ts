import type { DetallesResult } from '../../data/model/DetallesModel';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class GetRecojosUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(ciacodigo: string, usucodigo: string): Promise<DetallesResult> {
    return this.repositorio.getRecojos(ciacodigo, usucodigo);
  }
}
