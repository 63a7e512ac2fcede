/*
 * Turns the user's last search into the summary and rows that the list shows. It asks for the user
 * first, because the search is looked up by that user's two codes, and falls back to one shared
 * empty value when either is missing.
 */
import { esObjeto } from '../../../../core/utils/json';
import { EnvioConsulta } from '../../domain/entities/EnvioConsulta';
import { leerObjetos } from '../../domain/entities/lecturaConsulta';
import { ResumenConsulta } from '../../domain/entities/ResumenConsulta';
import type { ResultadoConsulta } from '../../domain/entities/ResultadoConsulta';

/** What the result list shows. */
export interface ListaConsultasData {
  readonly resumen: ResumenConsulta;
  readonly registros: readonly EnvioConsulta[];
}

export const ListaConsultasData = {
  vacio: Object.freeze<ListaConsultasData>({ resumen: ResumenConsulta.vacio, registros: Object.freeze([]) }),
};

/** What the list reads: the session user, then that user's last search. */
export interface FuentesLista {
  usuario(): Promise<{ ciacodigo?: string; usucodigo?: string } | null>;
  ultimaBusqueda(ciacodigo: string, usucodigo: string): Promise<ResultadoConsulta | null>;
}

/** Reads the cached search; errors reach the caller. */
export async function cargarListaConsultas(f: FuentesLista): Promise<ListaConsultasData> {
  const u = await f.usuario();
  if (!u) return ListaConsultasData.vacio;
  // A user without one of the codes is still looked up, with an empty string in its place.
  const r = await f.ultimaBusqueda(u.ciacodigo ?? '', u.usucodigo ?? '');
  if (!r) return ListaConsultasData.vacio;
  // A summary that is not an object becomes the empty one, without discarding the rows.
  const resumen = esObjeto(r.data.resumen) ? ResumenConsulta.fromJson(r.data.resumen) : ResumenConsulta.vacio;
  return { resumen, registros: leerObjetos(r.data.registros, EnvioConsulta.fromJson) };
}
