import type { ResultadoConsulta } from '../entities/ResultadoConsulta';

/** Shipment queries; every error reaches the caller. */
export interface ConsultasRepository {
  /** One search, judged, counted and (when it found something) cached before it returns. */
  buscarEnvios(ciacodigo: string, docCodigo: string, docNumero: string, usucodigo: string): Promise<ResultadoConsulta>;
  obtenerUltimoResultado(ciacodigo: string, usucodigo: string): Promise<ResultadoConsulta | null>;
}
