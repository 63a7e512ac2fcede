import { enTandasOciosas } from '../../../../core/utils/enTandas';
import { Recientes } from '../../../../core/utils/recientes';
import { fechaAsignadoTexto, fechaVisitaTexto } from '../../domain/helpers/fechasEnvio';
import type { Envio, Estado } from '../../domain/entities/Envio';

/** Colours of the state badge. */
export const ColoresBadge = {
  entregado: '#2E7D32',
  noEntregado: '#C62828',
  porEntregar: '#E58200',
  incidencia: '#FF8F00',
  otro: '#607D8B',
} as const;

export interface Badge {
  readonly texto: string;
  readonly color: string;
}

const _recepcion: Record<string, string> = { '1': 'CONFORME', '2': 'NO RECIBIDO', '3': 'CON INCIDENCIA' };

/** The state badge of a shipment, from its current status. */
export function badge(envio: Envio): Badge {
  const e = envio.estado;
  if (e.estcod !== '3') {
    const color =
      e.estcod === '4' ? ColoresBadge.entregado : e.estcod === '5' ? ColoresBadge.noEntregado : ColoresBadge.otro;
    return { texto: e.estdes, color };
  }
  const rec = e.recepcion_codestado;
  const motdes = e.motdes.trim();
  const motcod = e.motcod.trim();
  const texto = motdes !== '' ? motdes : (_recepcion[rec] ?? 'POR RECEPCIONAR');
  let color: string;
  if (motcod === '3' || rec === '2') color = ColoresBadge.noEntregado;
  else if (rec === '3') color = ColoresBadge.incidencia;
  else if ((motcod !== '' && motcod !== '0') || rec !== '') color = ColoresBadge.entregado;
  else color = ColoresBadge.porEntregar;
  return { texto, color };
}

/** The date line of a card: the visit of a closed shipment, else "Asignado: " and the assigned date. */
export function fechaTarjeta(estado: Estado): string {
  if (estado.estcod === '4' || estado.estcod === '5') return fechaVisitaTexto(estado);
  const asignado = fechaAsignadoTexto(estado);
  return asignado === '' ? '' : `Asignado: ${asignado}`;
}

interface Derivados {
  readonly fecha: string;
  /** The searched texts, lower-cased. */
  readonly campos: readonly string[];
  /** The same texts joined by `SEPARADOR`, searched at once. */
  readonly unidos: string;
}

// No typed text holds it, so a text found in `unidos` lies within one field.
const SEPARADOR = '\u0000';

// Per shipment object: every load builds new objects, so nothing stale survives a reload. They are
// kept on the object itself, hidden: a weak map of every shipment of every load costs each full
// collection the marking of its entries. A frozen object keeps them in the map.
const DERIVADOS = Symbol('derivados');
type ConDerivados = Envio & { readonly [DERIVADOS]?: Derivados };
const _derivadosAparte = new WeakMap<Envio, Derivados>();

function derivados(envio: Envio): Derivados {
  let d = (envio as ConDerivados)[DERIVADOS] ?? _derivadosAparte.get(envio);
  if (!d) {
    const { envio: s, remite: r, destino: t, estado: e } = envio;
    const fecha = fechaTarjeta(e);
    const campos = [
      s.orcbarra,
      s.orcbarrades,
      s.orenumero,
      e.motdes,
      r.remnombre,
      e.estadofecha,
      fecha,
      t.desnombre,
      t.desdirec,
      t.desdistrito,
      s.orcproducto,
    ].map((x) => x.toLowerCase());
    d = { fecha, campos, unidos: campos.join(SEPARADOR) };
    if (Object.isExtensible(envio)) Object.defineProperty(envio, DERIVADOS, { value: d });
    else _derivadosAparte.set(envio, d);
  }
  return d;
}

/** The card date of a shipment, computed once per shipment object. */
export function fechaDeTarjeta(envio: Envio): string {
  return derivados(envio).fecha;
}

// Per list (a tab's shipments): the joined texts in list order, so that a search reads an array
// instead of looking up every shipment.
const _textosDeLista = new WeakMap<readonly Envio[], readonly string[]>();

function textosDe(envios: readonly Envio[]): readonly string[] {
  let t = _textosDeLista.get(envios);
  if (!t) {
    t = envios.map((e) => derivados(e).unidos);
    _textosDeLista.set(envios, t);
  }
  return t;
}

/**
 * The positions in `envios` (all of them, or only those of `desde`) of the shipments one of whose
 * searched texts holds `q` (lower-cased).
 */
function buscar(envios: readonly Envio[], q: string, desde: readonly number[] | null): number[] {
  const hallados: number[] = [];
  if (q.includes(SEPARADOR)) {
    const prueba = (i: number) => derivados(envios[i]).campos.some((c) => c.includes(q));
    if (desde) return desde.filter(prueba);
    for (let i = 0; i < envios.length; i++) if (prueba(i)) hallados.push(i);
    return hallados;
  }
  const textos = textosDe(envios);
  if (desde) return desde.filter((i) => textos[i].includes(q));
  for (let i = 0; i < textos.length; i++) if (textos[i].includes(q)) hallados.push(i);
  return hallados;
}

const enviosEn = (envios: readonly Envio[], posiciones: readonly number[]) => posiciones.map((i) => envios[i]);

/** The shipments that match the search text, in list order; "" keeps them all. */
export function filtrarEnvios(envios: readonly Envio[], texto: string): readonly Envio[] {
  if (texto === '') return envios;
  return enviosEn(envios, buscar(envios, texto.toLowerCase(), null));
}

/** How many of a list's latest search texts keep their result. */
const RECIENTES = 16;

/**
 * `filtrarEnvios` for one list as its text is typed: when the text grows around the previous
 * one, only the previous matches can still match, so only they are searched again; a text typed
 * again (after a deletion, say) gives the very result it gave, while the list stays the same.
 */
export function crearFiltroEnvios(): (envios: readonly Envio[], texto: string) => readonly Envio[] {
  let lista: readonly Envio[] | null = null;
  let previo: { q: string; hallados: readonly number[] } | null = null;
  const recientes = new Recientes<{ hallados: readonly number[]; encontrados: readonly Envio[] }>(RECIENTES);
  return (envios, texto) => {
    if (texto === '') return envios;
    if (envios !== lista) {
      lista = envios;
      previo = null;
      recientes.vaciar();
    }
    const q = texto.toLowerCase();
    const hecho = recientes.de(q, () => {
      const hallados = buscar(envios, q, previo && q.includes(previo.q) ? previo.hallados : null);
      return { hallados, encontrados: enviosEn(envios, hallados) };
    });
    previo = { q, hallados: hecho.hallados };
    return hecho.encontrados;
  };
}

/**
 * Prepares the searched texts of every shipment while the page is idle, a few at a time, so
 * that neither the first drawing nor the first keystroke pays for all of them, then those of each
 * list of `listas` (the tabs); the returned function stops it.
 */
export function prepararBusqueda(envios: readonly Envio[], porTanda = 25, listas: readonly (readonly Envio[])[] = []): () => void {
  return enTandasOciosas(envios.length + listas.length, (i) => (i < envios.length ? derivados(envios[i]) : textosDe(listas[i - envios.length])), porTanda);
}
