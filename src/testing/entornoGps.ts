import type { Database, DatabaseFactory } from '../platform/database';
import { ARCHIVO_DB } from '../platform/database';
import { GpsLocalDatasourceImpl } from '../features/tracking/data/datasource/GpsLocalDatasourceImpl';
import type { Reloj } from '../core/utils/fechas';

/**
 * Handles on the one connection of a Node database, closed as the browser's are: closing one
 * only makes that handle unusable.
 */
export function manijas(databases: DatabaseFactory, archivo = ARCHIVO_DB): () => Promise<Database> {
  return async () => {
    const db = await databases.open(archivo);
    let cerrada = false;
    return new Proxy(db, {
      get(target, prop, recv) {
        if (prop === 'close') {
          return async () => {
            cerrada = true;
          };
        }
        const v = Reflect.get(target, prop, recv);
        if (typeof v !== 'function') return v;
        return (...args: unknown[]) => {
          if (cerrada) return Promise.reject(new Error('La base de datos está cerrada'));
          return (v as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  };
}

/** The page's and the worker's stores on one file. */
export function colasGps(databases: DatabaseFactory, reloj?: Reloj) {
  return {
    pagina: new GpsLocalDatasourceImpl(manijas(databases), { liberarAlAbrir: true, reloj }),
    servicio: new GpsLocalDatasourceImpl(manijas(databases), { liberarAlAbrir: false, reloj }),
  };
}

/** A new queue row with the given coordinates and operation. */
export function posicion(gpslatitud = '-12.0', gpslongitud = '-77.0', gpsoperacion = '0', usucodigo = '0123') {
  return {
    ciacodigo: '14',
    usucodigo,
    gpsnumero: '',
    gpsimei: 'IMEI1',
    gpslatitud,
    gpslongitud,
    gpsoperacion,
    audter: 'Ana',
  };
}
