/*
 * Reads the summary block of a reply into a frozen object of three counts and four texts. It uses
 * the same two readers as the shipments, so missing or odd values become 0 or "".
 */
import type { JsonMap } from '../../../../core/utils/json';
import { enteroConsulta, textoConsulta } from './lecturaConsulta';

/** The summary block "resumen" of a query answer. */
export interface ResumenConsulta {
  readonly busquedadescripcion: string;
  /**
   * A count that is missing or unreadable is 0 too, so it cannot be told from a real zero.
   */
  readonly total: number;
  readonly trabajados: number;
  readonly pendientes: number;
  readonly busquedatipo: string;
  readonly busquedacodigo: string;
  readonly osebarra: string;
}

export const ResumenConsulta = {
  vacio: Object.freeze<ResumenConsulta>({
    busquedadescripcion: '',
    total: 0,
    trabajados: 0,
    pendientes: 0,
    busquedatipo: '',
    busquedacodigo: '',
    osebarra: '',
  }),
  // Keys not named here are dropped, and an empty map gives the same values as `vacio`.
  fromJson(map: JsonMap): ResumenConsulta {
    return Object.freeze({
      busquedadescripcion: textoConsulta(map.busquedadescripcion),
      total: enteroConsulta(map.total),
      trabajados: enteroConsulta(map.trabajados),
      pendientes: enteroConsulta(map.pendientes),
      busquedatipo: textoConsulta(map.busquedatipo),
      busquedacodigo: textoConsulta(map.busquedacodigo),
      osebarra: textoConsulta(map.osebarra),
    });
  },
};
