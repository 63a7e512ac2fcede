import {
  ModuloSincronizable,
  type MarcaSincronizacionInicial,
} from '../../../../core/sesion/MarcaSincronizacionInicial';
import type { EnvioResult } from '../../data/model/results';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

/** The full download; a completed one that the back end did not refuse sets the first-download mark. */
export class SincronizarEnviosUseCase {
  constructor(
    private readonly repositorio: EncomiendasRepositorios,
    private readonly marcas: MarcaSincronizacionInicial,
  ) {}

  async call(ciacodigo: string, usucodigo: string): Promise<EnvioResult> {
    const r = await this.repositorio.sincronizarEnvios(ciacodigo, usucodigo);
    if (r.ok && !r.error) await this.marcas.marcar(ciacodigo, ModuloSincronizable.entregas, usucodigo);
    return r;
  }
}
