import type { AceptaRecojoResult } from '../../data/model/AceptoRecojoModel';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class AceptarRecojoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(ciacodigo: string, orenumerobarra: string): Promise<AceptaRecojoResult> {
    return this.repositorio.aceptarRecojo(ciacodigo, orenumerobarra);
  }
}
