/** The back end's shipment search. */
export interface ConsultasRemoteDatasource {
  /** Posts one search (first page of 250); answers the reply's decoded body. Client errors pass through. */
  buscarEnvios(ciacodigo: string, docCodigo: string, docNumero: string): Promise<unknown>;
}
