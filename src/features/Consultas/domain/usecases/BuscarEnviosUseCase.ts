/*
 * Passes one search on to the repository unchanged; its result and its errors come back as they
 * are, with no check of the arguments here.
 */
import type { ResultadoConsulta } from '../entities/ResultadoConsulta';
import type { ConsultasRepository } from '../repositories/ConsultasRepository';

export class BuscarEnviosUseCase {
  constructor(private readonly repositorio: ConsultasRepository) {}

  call(ciacodigo: string, docCodigo: string, docNumero: string, usucodigo: string): Promise<ResultadoConsulta> {
    return this.repositorio.buscarEnvios(ciacodigo, docCodigo, docNumero, usucodigo);
  }
}
