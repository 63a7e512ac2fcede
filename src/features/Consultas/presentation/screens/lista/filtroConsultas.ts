import { enTandasOciosas } from '../../../../../core/utils/enTandas';
import { Recientes } from '../../../../../core/utils/recientes';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { esTrabajado } from '../../../domain/entities/estadoConsulta';
import type { FilasConsulta } from '../../../domain/entities/FilasConsulta';
import type { FiltroConsulta } from '../../../domain/entities/FiltroConsulta';

/** The shipments of a search, as a list of objects or as places read when asked for. */
export type Registros = readonly EnvioConsulta[] | FilasConsulta;

/** What the filter reads of the shipments, by place. */
interface Fuente {
  readonly length: number;
  envio(i: number): EnvioConsulta;
  trabajado(i: number): boolean;
}

const fuentes = new WeakMap<readonly EnvioConsulta[], Fuente>();

function fuenteDe(r: Registros): Fuente {
  if (!Array.isArray(r)) return r as FilasConsulta;
  const l = r as readonly EnvioConsulta[];
  let f = fuentes.get(l);
  if (f === undefined) {
    f = { length: l.length, envio: (i) => l[i], trabajado: (i) => esTrabajado(l[i]) };
    fuentes.set(l, f);
  }
  return f;
}

// per list of shipments, the texts of each, by place
const textos = new WeakMap<Registros, (string | undefined)[]>();

function textosDe(registros: Registros): (string | undefined)[] {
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
export function prepararBusqueda(registros: Registros): () => void {
  const t = textosDe(registros);
  const f = fuenteDe(registros);
  return enTandasOciosas(f.length, (i) => {
    t[i] ??= textoBusqueda(f.envio(i));
  });
}

/** The places of the shipments of the tab that hold `q` (already trimmed and lower-cased), in order. */
function posiciones(registros: Registros, filtro: FiltroConsulta, q: string): number[] {
  const f = fuenteDe(registros);
  const t = q === '' ? null : textosDe(registros);
  const out: number[] = [];
  for (let i = 0; i < f.length; i++) {
    if (filtro === 'trabajados' && !f.trabajado(i)) continue;
    if (filtro === 'pendientes' && f.trabajado(i)) continue;
    if (t !== null && !(t[i] ??= textoBusqueda(f.envio(i))).includes(q)) continue;
    out.push(i);
  }
  return out;
}

const normal = (query: string) => query.trim().toLowerCase();

/** The shipments of the tab that hold the query (trimmed, lower-cased, accents as written), in order. */
export function filtrarConsultas(registros: readonly EnvioConsulta[], filtro: FiltroConsulta, query: string): EnvioConsulta[] {
  return posiciones(registros, filtro, normal(query)).map((i) => registros[i]);
}

/** `filtrarConsultas` as the places of the shipments. */
export function filtrarFilas(filas: FilasConsulta, filtro: FiltroConsulta, query: string): readonly number[] {
  const q = normal(query);
  return filtro === 'todos' && q === '' ? filas.posiciones : posiciones(filas, filtro, q);
}

/** How many queries of a tab `filtroRecordadoFilas` keeps. */
const RECORDADAS = 8;

/**
 * `filtrarFilas` of one tab that answers a query given again (the same once trimmed and
 * lower-cased) with the very list it gave before, so that the cards and the list drawn from it
 * need not work it out again; for the last few queries of the last list of shipments.
 */
export function filtroRecordadoFilas(filtro: FiltroConsulta): (filas: FilasConsulta, query: string) => readonly number[] {
  let de: FilasConsulta | null = null;
  const hechas = new Recientes<readonly number[]>(RECORDADAS);
  return (filas, query) => {
    if (filas !== de) {
      de = filas;
      hechas.vaciar();
    }
    const q = normal(query);
    return hechas.de(q, () => filtrarFilas(filas, filtro, q));
  };
}

/** The banner's counts, always over every shipment. */
export function contarConsultas(registros: Registros): { total: number; trabajados: number; pendientes: number } {
  const f = fuenteDe(registros);
  let trabajados = 0;
  for (let i = 0; i < f.length; i++) if (f.trabajado(i)) trabajados++;
  return { total: f.length, trabajados, pendientes: f.length - trabajados };
}

/** The three pills, in order. */
export function pillsConsultas(registros: Registros): { filtro: FiltroConsulta; texto: string; resaltado: boolean }[] {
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
