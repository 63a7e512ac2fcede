/*
 * Asks the repository for the last stored search of a company and user; null means there is none.
 */
import type { ResultadoConsulta } from '../entities/ResultadoConsulta';
import type { ConsultasRepository } from '../repositories/ConsultasRepository';

export class GetUltimaBusquedaUseCase {
  constructor(private readonly repositorio: ConsultasRepository) {}

  call(ciacodigo: string, usucodigo: string): Promise<ResultadoConsulta | null> {
    return this.repositorio.obtenerUltimoResultado(ciacodigo, usucodigo);
  }
}
