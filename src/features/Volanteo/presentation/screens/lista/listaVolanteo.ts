/*
 * Decides which zones a tab holds, how many there are, and what texts and colour a card shows. The
 * counts use the same filter as the list, so for the same zones a tab's number agrees with its
 * cards. The functions keep no state and leave their input unchanged.
 */
import { FASE_TERMINADO, type Volanteo } from '../../../domain/entities/Volanteo';
import { miles } from '../../../domain/helpers/textosVolanteo';
import { Colores } from '../coloresVolanteo';

export type FiltroVolanteo = 'todos' | 'pendiente' | 'terminado';

/**
 * The tabs appear in this order, and filtro is also the key of each tab's count.
 */
export const TABS: readonly { filtro: FiltroVolanteo; texto: string }[] = [
  { filtro: 'todos', texto: 'Todos' },
  { filtro: 'pendiente', texto: 'Pendiente' },
  { filtro: 'terminado', texto: 'Terminado' },
];

/**
 * For the two phase tabs this compares two booleans: 'pendiente' needs both to be false, so it
 * takes every phase except the finished one. A zone is therefore in exactly one of them.
 */
const esDe = (z: Volanteo, f: FiltroVolanteo) => f === 'todos' || (f === 'terminado') === (z.estado === FASE_TERMINADO);

/** The zones of a tab, in the cached order. */
export function filtrar(zonas: readonly Volanteo[], filtro: FiltroVolanteo): Volanteo[] {
  return zonas.filter((z) => esDe(z, filtro));
}

/** Each tab's count over every zone. */
export function conteos(zonas: readonly Volanteo[]): Record<FiltroVolanteo, number> {
  return { todos: zonas.length, pendiente: filtrar(zonas, 'pendiente').length, terminado: filtrar(zonas, 'terminado').length };
}

/** What the card shows. */
export function datosTarjeta(z: Volanteo) {
  return {
    nombre: z.opepoligonodes,
    fase: z.opedesestado_des.toUpperCase(),
    colorFase: z.estado === FASE_TERMINADO ? Colores.verde : Colores.naranja,
    comentarios: z.opecomentarios,
    detalle: z.opedetoperacion,
    volantes: miles(z.opedcantidad),
    muestras: z.opeditem !== '' ? z.opeditem : `${z.muestrasRegistradas}/${z.coordenadas.length}`,
    audcrea: z.audcrea,
  };
}

/** LOGIN / company, only when both are known. */
export function subtituloLista(s: { usulogin?: string; cianombre?: string } | null): string {
  // Undefined, null and empty strings all stop here.
  if (!s?.usulogin || !s.cianombre) return '';
  return `${s.usulogin.toUpperCase()} / ${s.cianombre}`;
}
