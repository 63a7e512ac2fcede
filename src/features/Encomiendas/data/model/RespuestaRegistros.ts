import { elementoObjeto, esObjeto, leerEnvoltura, leerTexto, ValorInvalido, type JsonMap } from '../../../../core/utils/json';

/** A "data" block that lists records under "registros". */
export class DataRegistros<T> {
  constructor(readonly registros: readonly T[]) {}
}

/** A reply whose "data" block, when present, lists records under "registros". */
export class RespuestaRegistros<T> {
  constructor(
    readonly msgcod: string,
    readonly msgdes: string,
    readonly data?: DataRegistros<T>,
  ) {}
}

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

/** What the repository answers for a catalogue or a history; `data` is absent on failure. */
export class ResultadoRegistros<T> {
  protected constructor(readonly data?: RespuestaRegistros<T>) {}
}
