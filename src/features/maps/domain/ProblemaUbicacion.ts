/** Why the location cannot be used, or `ninguno`. */
export type ProblemaUbicacion = 'ninguno' | 'gpsApagado' | 'sinPermiso' | 'bloqueado';
