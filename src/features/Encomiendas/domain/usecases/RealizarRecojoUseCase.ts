import type { AceptaRecojoResult } from '../../data/model/AceptoRecojoModel';
import type { EncomiendasRepositorios, ArgsHacerRecojo } from '../repositories/EncomiendasRepositorios';

export class RealizarRecojoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(...args: ArgsHacerRecojo): Promise<AceptaRecojoResult> {
    return this.repositorio.hacerRecojo(...args);
  }
}
