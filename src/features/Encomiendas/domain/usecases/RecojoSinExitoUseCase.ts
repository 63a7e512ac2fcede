import type { AceptaRecojoResult } from '../../data/model/AceptoRecojoModel';
import type { EncomiendasRepositorios, ArgsRecojoSinExito } from '../repositories/EncomiendasRepositorios';

export class RecojoSinExitoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(...args: ArgsRecojoSinExito): Promise<AceptaRecojoResult> {
    return this.repositorio.recojoSinExito(...args);
  }
}
