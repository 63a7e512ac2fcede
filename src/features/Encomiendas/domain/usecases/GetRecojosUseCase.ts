/*
 * Forwards the courier's scope to the repository's pickup-order download; storing the orders is
 * left to the caller, which receives the result as is.
 */
import type { DetallesResult } from '../entities/DetallesResult';
import type { UsuarioAlcance } from '../entities/UsuarioAlcance';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class GetRecojosUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(usuario: UsuarioAlcance): Promise<DetallesResult> {
    return this.repositorio.getRecojos(usuario);
  }
}
