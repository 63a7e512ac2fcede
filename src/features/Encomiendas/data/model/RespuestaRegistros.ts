import { elementoObjeto, esObjeto, leerEnvoltura, leerTexto, ValorInvalido, type JsonMap } from '../../../../core/utils/json';

import { DataRegistros, RespuestaRegistros } from '../../domain/entities/RespuestaRegistros';

export { DataRegistros, RespuestaRegistros };

/** Reads "registros" of a "data" block: it must be a list of objects. */
export function leerDataRegistros<T>(map: JsonMap, leer: (m: JsonMap) => T): DataRegistros<T> {
  const r = map.registros;
  if (!Array.isArray(r)) throw new ValorInvalido('el valor de "registros" no es una lista');
  return new DataRegistros(r.map((e) => leer(elementoObjeto(e, 'registros', false))));
}

/** Reads a reply envelope: "msgcod", "msgdes", then an optional "data" block of records. */
export function leerRespuestaRegistros<T>(
  nombre: string,
  map: JsonMap,
  leer: (m: JsonMap) => T,
): RespuestaRegistros<T> {
  return leerEnvoltura(nombre, map, () => {
    const msgcod = leerTexto(map, 'msgcod');
    const msgdes = leerTexto(map, 'msgdes');
    const d = map.data;
    if (d === undefined || d === null) return new RespuestaRegistros<T>(msgcod, msgdes);
    if (!esObjeto(d)) throw new ValorInvalido('el valor de "data" no es un objeto');
    return new RespuestaRegistros(msgcod, msgdes, leerDataRegistros(d, leer));
  });
}
