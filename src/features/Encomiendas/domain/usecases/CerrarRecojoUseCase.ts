import type { AceptaRecojoResult } from '../../data/model/AceptoRecojoModel';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class CerrarRecojoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(ciacodigo: string, orenumerobarra: string, estado: string, oreobscierre: string): Promise<AceptaRecojoResult> {
    return this.repositorio.cerrarRecojo(ciacodigo, orenumerobarra, estado, oreobscierre);
  }
}
