import type { Detalles } from '../../../domain/entities/Detalles';

/** State codes of the "Pendiente" and "Atendido" tabs. */
export const CODIGOS_PENDIENTE: readonly string[] = ['ASAS', 'ASAC', 'ASNA', 'ASEC'];
export const CODIGOS_ATENDIDO: readonly string[] = ['REEF', 'REFL', 'CECO', 'CEIN'];

/** The tabs of the list, by index. */
export const TabEncomiendas = { pendiente: 0, atendido: 1, mapa: 2 } as const;
export const NOMBRES_TABS = ['Pendiente', 'Atendido', 'Mapa'] as const;

export interface TabsEncomiendas<D extends Detalles = Detalles> {
  readonly pendientes: readonly D[];
  readonly atendidos: readonly D[];
}

/** Each order in its tab by its state code, in the given order; other codes are in neither. */
export function repartirOrdenes<D extends Detalles>(ordenes: readonly D[]): TabsEncomiendas<D> {
  const pendientes: D[] = [];
  const atendidos: D[] = [];
  for (const o of ordenes) {
    if (CODIGOS_PENDIENTE.includes(o.oreestado)) pendientes.push(o);
    else if (CODIGOS_ATENDIDO.includes(o.oreestado)) atendidos.push(o);
  }
  return { pendientes, atendidos };
}

const HUES: Record<string, number> = { ASAS: 30, ASAC: 120, ASNA: 0, ASEC: 30, REEF: 120, REFL: 0, CECO: 240, CEIN: 270 };

/** The marker hue of a state code (degrees); red for any other code. */
export function hueEstado(oreestado: string): number {
  return HUES[oreestado] ?? 0;
}

/** The pin colour of a hue, as "#RRGGBB" (saturation 90 %, lightness 42 %). */
export function colorDeHue(hue: number): string {
  const s = 0.9;
  const l = 0.42;
  const a = s * Math.min(l, 1 - l);
  const canal = (n: number) => {
    const k = (n + hue / 30) % 12;
    const v = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(v * 255).toString(16).padStart(2, '0');
  };
  return `#${canal(0)}${canal(8)}${canal(4)}`.toUpperCase();
}

/**
 * An order's state colour from its "oreestadocolor": its first character dropped and the rest
 * read as hexadecimal after "ff"; the low 32 bits are alpha, red, green and blue. Shorter than
 * 2 characters reads as "000000"; what does not read is opaque black.
 */
export function colorEstado(texto: string): { a: number; r: number; g: number; b: number } {
  const resto = texto.length < 2 ? '000000' : texto.slice(1);
  // a number of 64 bits at most, as the back end's own reader takes it
  if (!/^[0-9a-f]+$/i.test(resto) || resto.length > 13) return { a: 255, r: 0, g: 0, b: 0 };
  const n = BigInt(`0xff${resto}`) & 0xffffffffn;
  const v = Number(n);
  return { a: (v >>> 24) & 255, r: (v >>> 16) & 255, g: (v >>> 8) & 255, b: v & 255 };
}

/** The state colour as CSS, with an extra opacity factor. */
export function cssColorEstado(texto: string, opacidad = 1): string {
  const c = colorEstado(texto);
  const a = Math.round((c.a / 255) * opacidad * 1000) / 1000;
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${a})`;
}

type Rgb = { r: number; g: number; b: number };

function luminancia({ r, g, b }: Rgb): number {
  const c = (v: number) => {
    const x = v / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
}

/** The contrast ratio of two opaque colours. */
export function contraste(a: Rgb, b: Rgb): number {
  const [x, y] = [luminancia(a), luminancia(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/**
 * A state colour as text on `fondo`: the server's colour, mixed with black (or white on a dark
 * background) just enough to reach a contrast of 4.5.
 */
export function colorEstadoLegible(texto: string, fondo: Rgb): string {
  const c = colorEstado(texto);
  const hacia = luminancia(fondo) > 0.18 ? 0 : 255;
  let m = { r: c.r, g: c.g, b: c.b };
  for (let t = 0.05; contraste(m, fondo) < 4.5 && t <= 1; t += 0.05) {
    m = { r: c.r + (hacia - c.r) * t, g: c.g + (hacia - c.g) * t, b: c.b + (hacia - c.b) * t };
  }
  return `rgb(${Math.round(m.r)}, ${Math.round(m.g)}, ${Math.round(m.b)})`;
}

// Per order object: every load builds new objects, so nothing stale survives a reload.
const _textos = new WeakMap<Detalles, { contiene: string; barra: string }>();

function textosDe(o: Detalles) {
  let t = _textos.get(o);
  if (!t) {
    const campos = [
      o.orenumerodes, o.orefechahora, o.oreestadodes, o.oredistrito, o.oreproducto, o.clinombres, o.cliede, o.oredireccion,
    ];
    // joined by a character no query holds, so a match never spans two fields
    t = { contiene: campos.map((c) => c.toLowerCase()).join('\u0000'), barra: o.orenumerobarra.toLowerCase() };
    _textos.set(o, t);
  }
  return t;
}

/** Prepares the searched texts of the orders ahead of the first keystroke. */
export function prepararBusquedaOrdenes(ordenes: readonly Detalles[]): void {
  for (const o of ordenes) textosDe(o);
}

/**
 * The orders matching the query, in their order: one of the shown texts contains it, or the
 * whole bar code equals it; both sides lower-cased. An empty query keeps every order.
 */
export function filtrarOrdenes<D extends Detalles>(ordenes: readonly D[], query: string): readonly D[] {
  const q = query.toLowerCase();
  if (q === '') return ordenes;
  return ordenes.filter((o) => {
    const t = textosDe(o);
    return t.barra === q || (!q.includes('\u0000') && t.contiene.includes(q));
  });
}

/** "1 recojo descargado", "n recojos descargados". */
export function textoDescargados(n: number): string {
  const s = n === 1 ? '' : 's';
  return `${n} recojo${s} descargado${s}`;
}

export interface AvisoDescarga {
  readonly exito: boolean;
  readonly texto: string;
}

/** The snack bar after a download: its count on success, else "Error al sincronizar: " and the message. */
export function avisoDescarga(r: { ok: boolean; error: boolean; message: string }, n: number): AvisoDescarga {
  if (r.ok && !r.error) return { exito: true, texto: textoDescargados(n) };
  return { exito: false, texto: `Error al sincronizar: ${r.message}` };
}
