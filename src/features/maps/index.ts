import { lazy } from 'react';

// What other features use of the maps: the current position and the markers.
export type { LocationUser } from './domain/entities/LocationUser';
export type { Points } from './domain/entities/Points';
export type { ProblemaUbicacion } from './domain/ProblemaUbicacion';
export { revisarUbicacion } from './domain/ProblemaUbicacion';
export { gpsProvider } from './presentation/providers/gpsProvider';
export { marcadoresEnviosProvider, marcadoresProvider } from './presentation/providers/marcadoresProvider';
export { TEXTO_BLOQUEADO, TEXTO_GPS_APAGADO, TEXTO_SIN_PERMISO } from './data/datasources/DataSoureMapsImplements';
export type { MapaPuntosProps } from './presentation/mapa/MapaPuntos';

let carga: Promise<typeof import('./presentation/mapa/MapaPuntos')> | null = null;

/** Starts loading the map library (once) before the map is drawn, e.g. while a check runs. */
export function precargarMapa() {
  carga ??= import('./presentation/mapa/MapaPuntos');
  carga.catch(() => (carga = null));
  return carga;
}

/** The map view with its pins and window; the map library loads with its first drawing. */
export const MapaPuntos = lazy(precargarMapa);
