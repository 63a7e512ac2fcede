import {
  ModuloSincronizable,
  type MarcaSincronizacionInicial,
} from '../../../../core/sesion/MarcaSincronizacionInicial';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

/** Whether the automatic first download is due: no mark and nothing stored for the courier. */
export class DebeSincronizarInicialEnviosUseCase {
  constructor(
    private readonly repositorio: EncomiendasRepositorios,
    private readonly marcas: MarcaSincronizacionInicial,
  ) {}

  async call(ciacodigo: string, usucodigo: string): Promise<boolean> {
    if (ciacodigo === '' || usucodigo === '') return false;
    if (this.marcas.estaHecha(ciacodigo, ModuloSincronizable.entregas, usucodigo)) return false;
    const r = await this.repositorio.getEnviosLocal(ciacodigo, usucodigo);
    if (!r.ok || !r.data || r.data.data.length === 0) return true;
    await this.marcas.marcar(ciacodigo, ModuloSincronizable.entregas, usucodigo);
    return false;
  }
}
