import {
  ModuloSincronizable,
  type MarcaSincronizacionInicial,
} from '../../../../core/sesion/MarcaSincronizacionInicial';
import type { EnvioResult } from '../entities/EnvioResult';
import type { UsuarioAlcance } from '../entities/UsuarioAlcance';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

/** The full download; a completed one that the back end did not refuse sets the first-download mark. */
export class SincronizarEnviosUseCase {
  constructor(
    private readonly repositorio: EncomiendasRepositorios,
    private readonly marcas: MarcaSincronizacionInicial,
  ) {}

  async call(usuario: UsuarioAlcance): Promise<EnvioResult> {
    const r = await this.repositorio.sincronizarEnvios(usuario);
    if (r.ok && !r.error) await this.marcas.marcar(usuario.ciacodigo, ModuloSincronizable.entregas, usuario.usucodigo);
    return r;
  }
}
