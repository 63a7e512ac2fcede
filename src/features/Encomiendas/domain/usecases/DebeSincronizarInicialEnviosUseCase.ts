/*
 * Decides whether the first shipment download should run, from the cheapest check to the dearest:
 * codes, then mark, then stored list. It can also write the mark, so asking the question may
 * change state.
 */
import {
  ModuloSincronizable,
  type MarcaSincronizacionInicial,
} from '../../../../core/sesion/MarcaSincronizacionInicial';
import type { UsuarioAlcance } from '../entities/UsuarioAlcance';
import type { EncomiendasRepositorios } from '../repositories/EncomiendasRepositorios';

/** Whether the automatic first download is due: no mark and nothing stored for the courier. */
export class DebeSincronizarInicialEnviosUseCase {
  constructor(
    private readonly repositorio: EncomiendasRepositorios,
    private readonly marcas: MarcaSincronizacionInicial,
  ) {}

  async call(usuario: UsuarioAlcance): Promise<boolean> {
    const { ciacodigo, usucodigo } = usuario;
    if (ciacodigo === '' || usucodigo === '') return false;
    if (this.marcas.estaHecha(ciacodigo, ModuloSincronizable.entregas, usucodigo)) return false;
    const r = await this.repositorio.getEnviosLocal(usuario);
    // A failed local read counts as nothing stored, so it leads to a download.
    if (!r.ok || !r.data || r.data.data.length === 0) return true;
    // Shipments exist without a mark, so it is set now and a later call can stop at the check
    // above.
    await this.marcas.marcar(ciacodigo, ModuloSincronizable.entregas, usucodigo);
    return false;
  }
}
