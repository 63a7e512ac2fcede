import { enTandasOciosas } from '../../../../../core/utils/enTandas';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { esTrabajado } from '../../../domain/entities/estadoConsulta';
import type { FiltroConsulta } from '../../../domain/entities/FiltroConsulta';

// per list of shipments, the texts of each, by place
const textos = new WeakMap<readonly EnvioConsulta[], (string | undefined)[]>();

function textosDe(registros: readonly EnvioConsulta[]): (string | undefined)[] {
  let t = textos.get(registros);
  if (t === undefined) {
    t = new Array<string | undefined>(registros.length);
    textos.set(registros, t);
  }
  return t;
}

/** The lower-cased texts the filter looks in. */
function textoBusqueda(e: EnvioConsulta): string {
  return [e.orcbarrades, e.orcbarra, e.orenumero, e.desnombre, e.remnombre].map((x) => x.toLowerCase()).join('\u0000');
}

/** Prepares the texts of every shipment ahead of the first keystroke, a few at a time while the page is idle; the returned function stops it. */
export function prepararBusqueda(registros: readonly EnvioConsulta[]): () => void {
  const t = textosDe(registros);
  return enTandasOciosas(registros.length, (i) => {
    t[i] ??= textoBusqueda(registros[i]);
  });
}

/** The shipments of the tab that hold the query (trimmed, lower-cased, accents as written), in order. */
export function filtrarConsultas(registros: readonly EnvioConsulta[], filtro: FiltroConsulta, query: string): EnvioConsulta[] {
  const q = query.trim().toLowerCase();
  const t = q === '' ? null : textosDe(registros);
  const out: EnvioConsulta[] = [];
  for (let i = 0; i < registros.length; i++) {
    const e = registros[i];
    if (filtro === 'trabajados' && !esTrabajado(e)) continue;
    if (filtro === 'pendientes' && esTrabajado(e)) continue;
    if (t !== null && !(t[i] ??= textoBusqueda(e)).includes(q)) continue;
    out.push(e);
  }
  return out;
}

/** How many queries of a tab `filtroRecordado` keeps. */
const RECORDADAS = 8;

/**
 * `filtrarConsultas` of one tab that answers a query given again (the same once trimmed and
 * lower-cased) with the very list it gave before, so that the cards and the list drawn from it
 * need not work it out again; for the last few queries of the last list of shipments.
 */
export function filtroRecordado(filtro: FiltroConsulta): (registros: readonly EnvioConsulta[], query: string) => EnvioConsulta[] {
  let de: readonly EnvioConsulta[] | null = null;
  const hechas = new Map<string, EnvioConsulta[]>();
  return (registros, query) => {
    if (registros !== de) {
      de = registros;
      hechas.clear();
    }
    const q = query.trim().toLowerCase();
    let l = hechas.get(q);
    if (l === undefined) {
      l = filtrarConsultas(registros, filtro, q);
      if (hechas.size >= RECORDADAS) hechas.delete(hechas.keys().next().value!);
    } else hechas.delete(q);
    hechas.set(q, l);
    return l;
  };
}

/** The banner's counts, always over every shipment. */
export function contarConsultas(registros: readonly EnvioConsulta[]): { total: number; trabajados: number; pendientes: number } {
  let trabajados = 0;
  for (const e of registros) if (esTrabajado(e)) trabajados++;
  return { total: registros.length, trabajados, pendientes: registros.length - trabajados };
}

/** The three pills, in order. */
export function pillsConsultas(registros: readonly EnvioConsulta[]): { filtro: FiltroConsulta; texto: string; resaltado: boolean }[] {
  const c = contarConsultas(registros);
  return [
    { filtro: 'todos', texto: `Total ${c.total}`, resaltado: false },
    { filtro: 'trabajados', texto: `Trabajados ${c.trabajados}`, resaltado: false },
    { filtro: 'pendientes', texto: `Pendientes ${c.pendientes}`, resaltado: c.pendientes > 0 },
  ];
}

/** What stands in place of the cards when the filter leaves none. */
export function vacioConsultas(query: string): { busqueda: boolean; titulo: string } {
  return query.trim() !== ''
    ? { busqueda: true, titulo: 'Ningún envío coincide con la búsqueda' }
    : { busqueda: false, titulo: 'No hay envíos en esta pestaña' };
}
