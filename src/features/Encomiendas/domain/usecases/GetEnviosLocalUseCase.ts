/*
 * Hands the courier's scope to the repository and returns the stored shipment list as answered,
 * including a failed result.
 */
import type { EnvioResult } from '../entities/EnvioResult';
import type { UsuarioAlcance } from '../entities/UsuarioAlcance';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

export class GetEnviosLocalUseCase {
  constructor(private readonly repositorio: EncomiendasRepositorios) {}

  call(usuario: UsuarioAlcance): Promise<EnvioResult> {
    return this.repositorio.getEnviosLocal(usuario);
  }
}
