// What other features use of the maps: the current position and the markers.
export type { LocationUser } from './domain/entities/LocationUser';
export type { Points } from './domain/entities/Points';
export type { ProblemaUbicacion } from './domain/ProblemaUbicacion';
export { gpsProvider } from './presentation/providers/gpsProvider';
export { marcadoresEnviosProvider, marcadoresProvider } from './presentation/providers/marcadoresProvider';
export { TEXTO_BLOQUEADO, TEXTO_GPS_APAGADO, TEXTO_SIN_PERMISO } from './data/datasources/DataSoureMapsImplements';
export { MapaPuntos, precargarMapa, type MapaPuntosProps } from './presentation/MapaPuntos';
