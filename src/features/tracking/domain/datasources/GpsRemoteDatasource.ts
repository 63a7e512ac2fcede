import type { NuevaPosicionGps } from './GpsLocalDatasource';

/** The body of "/apienvios/movilgps": a queue row's texts with its document. */
export interface CuerpoGps extends NuevaPosicionGps {
  readonly gpsdocumento: string;
}

export const RUTA_MOVILGPS = '/apienvios/movilgps';

/** A queue row's body: "" for a missing value, "0" for a missing operation. */
export function cuerpoDeFila(f: Partial<Record<keyof CuerpoGps, string>>): CuerpoGps {
  return {
    ciacodigo: f.ciacodigo ?? '',
    usucodigo: f.usucodigo ?? '',
    gpsnumero: f.gpsnumero ?? '',
    gpsimei: f.gpsimei ?? '',
    gpslatitud: f.gpslatitud ?? '',
    gpslongitud: f.gpslongitud ?? '',
    gpsoperacion: f.gpsoperacion || '0',
    gpsdocumento: f.gpsdocumento ?? '',
    audter: f.audter ?? '',
  };
}

/** The upload of one GPS position through the shared API client. */
export interface GpsRemoteDatasource {
  /** Posts the position; the reply body as a JSON object (any other body is an error). */
  registrarGps(cuerpo: CuerpoGps): Promise<Record<string, unknown>>;
}
