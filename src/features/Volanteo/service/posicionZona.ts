import { textoCoordenada } from '../../../core/utils/coordenadas';
import { textoDe, type JsonMap } from '../../../core/utils/json';

/** The field-operation path the zone positions are posted to. */
export const RUTA_OPERACION_CAMPO = '/apienvios/guardar_operacioncampo';
export const OPERACION_POSICION_GPS = 'guardar_posicion_gps';

/** The body of one zone's position report, from a registry entry ("" for a missing code). */
export function cuerpoPosicionZona(zona: JsonMap, latitud: number, longitud: number): Record<string, string> {
  return {
    operacion: OPERACION_POSICION_GPS,
    ciacodigo: textoDe(zona.ciacodigo),
    succodigo: textoDe(zona.succodigo),
    openumero: textoDe(zona.openumero),
    opditem: textoDe(zona.opditem),
    detcampolatitud_movil: textoCoordenada(latitud),
    detcampolongitud_movil: textoCoordenada(longitud),
    usucodigo: textoDe(zona.usucodigo),
    audter: 'MOVIL',
  };
}
