import { esObjeto } from '../../../../core/utils/json';
import type { EnvioConsulta } from '../../domain/entities/EnvioConsulta';
import { FilasConsulta } from '../../domain/entities/FilasConsulta';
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

/** The list's data with its shipments read only when asked for. */
export interface FilasConsultasData {
  readonly resumen: ResumenConsulta;
  readonly filas: FilasConsulta;
}

/** Reads the cached search; errors reach the caller. */
export async function cargarListaConsultas(f: FuentesLista): Promise<ListaConsultasData> {
  const r = await ultimaDelUsuario(f);
  if (!r) return ListaConsultasData.vacio;
  return { resumen: resumenDe(r), registros: new FilasConsulta(r.data.registros).todos() };
}

/** `cargarListaConsultas` with the shipments by place, each read when first shown or searched. */
export async function cargarFilasConsultas(f: FuentesLista): Promise<FilasConsultasData> {
  const r = await ultimaDelUsuario(f);
  return r ? { resumen: resumenDe(r), filas: new FilasConsulta(r.data.registros) } : { resumen: ResumenConsulta.vacio, filas: new FilasConsulta([]) };
}

async function ultimaDelUsuario(f: FuentesLista): Promise<ResultadoConsulta | null> {
  const u = await f.usuario();
  return u ? f.ultimaBusqueda(u.ciacodigo ?? '', u.usucodigo ?? '') : null;
}

const resumenDe = (r: ResultadoConsulta) => (esObjeto(r.data.resumen) ? ResumenConsulta.fromJson(r.data.resumen) : ResumenConsulta.vacio);
