import type { AceptaRecojoResult } from '../../data/model/AceptoRecojoModel';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class NoAceptoRecojoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(ciacodigo: string, orenumerobarra: string, tiponoacepta: string, obsacepta: string): Promise<AceptaRecojoResult> {
    return this.repositorio.noAceptoRecojo(ciacodigo, orenumerobarra, tiponoacepta, obsacepta);
  }
}
