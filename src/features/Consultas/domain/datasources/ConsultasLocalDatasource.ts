import type { ResultadoConsulta } from '../entities/ResultadoConsulta';

/** The last search with results, one per company and user. */
export interface ConsultasLocalDatasource {
  guardarResultado(ciacodigo: string, resultado: ResultadoConsulta, usucodigo: string): Promise<void>;
  obtenerUltimoResultado(ciacodigo: string, usucodigo: string): Promise<ResultadoConsulta | null>;
}
