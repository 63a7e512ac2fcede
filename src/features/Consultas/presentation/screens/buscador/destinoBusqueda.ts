import { esObjeto } from '../../../../../core/utils/json';
import { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import type { ResultadoConsulta } from '../../../domain/entities/ResultadoConsulta';

/** Where a search that answered leads. */
export type DestinoBusqueda = { a: 'sinResultados' } | { a: 'informe'; envio: EnvioConsulta } | { a: 'lista' };

/** None found: the dialog; exactly one that the reply holds readable: its report; else the list. */
export function destinoBusqueda(r: ResultadoConsulta): DestinoBusqueda {
  if (r.totalRegistros === 0) return { a: 'sinResultados' };
  const registros = r.data.registros;
  if (r.totalRegistros === 1 && Array.isArray(registros) && registros.length > 0 && esObjeto(registros[0])) {
    return { a: 'informe', envio: EnvioConsulta.fromJson(registros[0]) };
  }
  return { a: 'lista' };
}
