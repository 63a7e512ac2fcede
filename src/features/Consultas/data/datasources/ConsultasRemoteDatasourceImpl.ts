/*
 * Sends a shipment search to the API as one POST and hands back the response body as `unknown`, so
 * checking its shape is left to the caller.
 */
import type { ApiClient } from '../../../../core/network/ApiClient';
import type { ConsultasRemoteDatasource } from '../../domain/datasources/ConsultasRemoteDatasource';

export const RUTA_BUSQUEDA = '/apienvios/oselistaenvios';

export class ConsultasRemoteDatasourceImpl implements ConsultasRemoteDatasource {
  constructor(private readonly api: ApiClient) {}

  async buscarEnvios(ciacodigo: string, docCodigo: string, docNumero: string): Promise<unknown> {
    // The page and its size are fixed, so a search asks for one page of 250 rows and never
    // requests a second.
    const r = await this.api.post(RUTA_BUSQUEDA, {
      pagina: '1',
      filasporpagina: '250',
      ciacodigo,
      doc_codigo: docCodigo,
      doc_numero: docNumero,
    });
    return r.data;
  }
}
