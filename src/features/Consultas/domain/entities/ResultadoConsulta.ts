import type { JsonMap } from '../../../../core/utils/json';

/** One search, or the last search read back from the cache. */
export interface ResultadoConsulta {
  /** How many shipments were found; 0 means nothing. */
  readonly totalRegistros: number;
  /** The reply's "data" as received ("registros", "resumen", "paginacion"); empty when nothing was found. */
  readonly data: JsonMap;
  /** The code of the search type sent. */
  readonly docCodigo: string;
  /** The document number sent. */
  readonly docNumero: string;
}
