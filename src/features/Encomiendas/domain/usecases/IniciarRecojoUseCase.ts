import type { AceptaRecojoResult } from '../../data/model/AceptoRecojoModel';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class IniciarRecojoUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(ciacodigo: string, orenumerobarra: string, latitud: string, longitud: string): Promise<AceptaRecojoResult> {
    return this.repositorio.iniciarRecojo(ciacodigo, orenumerobarra, latitud, longitud);
  }
}
