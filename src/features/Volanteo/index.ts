// What other features use of flyer distribution.
export {
  VolanteoGpsTracking,
  RegistroZonasGps,
  PREF_VOLANTEO_ACTIVOS,
  type ZonaGps,
  type IdentidadZona,
} from './service/VolanteoGpsTracking';
export { cuerpoPosicionZona, RUTA_OPERACION_CAMPO, OPERACION_POSICION_GPS } from './service/posicionZona';
export { CLAVES_VOLANTEO } from './clavesVolanteo';
export { CARPETA_FOTOS_VOLANTEO } from './data/utils/FotoStorageVolanteo';
