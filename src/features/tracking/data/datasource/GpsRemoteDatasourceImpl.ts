/*
 * Posts one GPS position through the API client and returns the reply's JSON object.
 */
import type { ApiClient } from '../../../../core/network/ApiClient';
import { AppException } from '../../../../core/utils/errors';
import { esObjeto } from '../../../../core/utils/json';
import { RUTA_MOVILGPS, type CuerpoGps, type GpsRemoteDatasource } from '../../domain/datasources/GpsRemoteDatasource';

export const RESPUESTA_NO_JSON = 'La respuesta del servidor no es un objeto JSON';

export class GpsRemoteDatasourceImpl implements GpsRemoteDatasource {
  constructor(private readonly api: ApiClient) {}

  async registrarGps(cuerpo: CuerpoGps): Promise<Record<string, unknown>> {
    const r = await this.api.post(RUTA_MOVILGPS, { ...cuerpo });
    // A successful reply with another kind of body, such as a text page, becomes an error, so the
    // caller does not mark the row sent.
    if (!esObjeto(r.data)) throw new AppException(RESPUESTA_NO_JSON);
    return r.data;
  }
}
