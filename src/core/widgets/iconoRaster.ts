import type { SvgIconComponent } from '@mui/icons-material';
import { fondoIcono, reglaIcono } from './fondoIcono';
import { blobComoDataUrl } from '../utils/toImageB64';
import { guardarIcono, iconoGuardado, llaveIcono } from './iconosGuardados';

/**
 * Icons drawn as SVG backgrounds cost a repaint of the SVG on every card drawn; a bitmap of the
 * same drawing at the screen's pixel ratio paints at a fraction of that and shows the same pixels.
 */

/** The device pixels of a box of `lado` CSS px at `ratio`, or null when not a whole number (it would be scaled). */
export function ladoEnPixeles(lado: number, ratio: number): number | null {
  const px = lado * ratio;
  return Number.isInteger(px) && px > 0 ? px : null;
}

/** The rule giving the boxes of `selector` the bitmap `url`, at the pixel ratio it was drawn for only. */
export function reglaRaster(selector: string, url: string, ratio: number): string {
  return `@media (resolution: ${ratio}dppx){:root ${selector}{background-image:url("${url}")}}`;
}

/** The address inside a CSS `url("…")`, or null. */
export function urlDeImagen(imagen: string): string | null {
  return /^url\("([^"]*)"\)$/.exec(imagen)?.[1] ?? null;
}

/** The SVG data URL `url` drawn at `px` × `px`, so that it is drawn at that size rather than scaled from another. */
export function conTamano(url: string, px: number): string {
  const prefijo = 'data:image/svg+xml,';
  if (!url.startsWith(prefijo)) return url;
  const svg = decodeURIComponent(url.slice(prefijo.length)).replace(/^<svg /, `<svg width="${px}" height="${px}" `);
  return prefijo + encodeURIComponent(svg);
}

interface Pedido {
  selector: string;
  url: string;
  lado: number;
}

const _cola: Pedido[] = [];
// what was asked already (a theme made again asks again)
const _pedidos = new Set<string>();
// the decoded bitmaps, kept so that a card drawn later finds them ready
const _hechos: HTMLImageElement[] = [];
let _hoja: CSSStyleSheet | null = null;
let _corriendo = false;

/**
 * Once the page is idle, puts a bitmap of the SVG image `imagen` (a CSS `url("data:…")`) in the
 * boxes of `lado` CSS px matched by `selector`. Until it is ready, and at another pixel ratio (a
 * zoom), the SVG stays; nothing happens where the page cannot draw one (no idle callbacks).
 */
export function iconoEnMapaDeBits(selector: string, imagen: string, lado: number): void {
  const url = urlDeImagen(imagen);
  if (url === null || typeof document === 'undefined' || typeof requestIdleCallback !== 'function') return;
  const llave = `${selector}\u0000${url}\u0000${lado}`;
  if (_pedidos.has(llave)) return;
  _pedidos.add(llave);
  // one kept from an earlier visit goes in at once (decoding it costs the page nothing)
  const px = ladoEnPixeles(lado, window.devicePixelRatio);
  const guardado = px === null ? undefined : iconoGuardado(llaveIcono(px, url));
  if (guardado !== undefined) void ponerMapa(selector, guardado, window.devicePixelRatio).catch(() => pedirDibujo({ selector, url, lado }));
  else pedirDibujo({ selector, url, lado });
}

function pedirDibujo(p: Pedido): void {
  _cola.push(p);
  if (!_corriendo) {
    _corriendo = true;
    requestIdleCallback(() => void seguir());
  }
}

/** One icon per idle turn, so that no task grows long. */
async function seguir(): Promise<void> {
  const p = _cola.shift();
  if (p === undefined) {
    _corriendo = false;
    return;
  }
  try {
    await dibujar(p);
  } catch {
    // the SVG stays
  }
  requestIdleCallback(() => void seguir());
}

async function dibujar({ selector, url, lado }: Pedido): Promise<void> {
  const ratio = window.devicePixelRatio;
  const px = ladoEnPixeles(lado, ratio);
  if (px === null) return;
  const svg = new Image();
  svg.src = conTamano(url, px);
  await svg.decode();
  const lienzo = document.createElement('canvas');
  lienzo.width = px;
  lienzo.height = px;
  const ctx = lienzo.getContext('2d');
  if (!ctx) return;
  ctx.drawImage(svg, 0, 0, px, px);
  const blob = await new Promise<Blob | null>((ok) => lienzo.toBlob(ok, 'image/png'));
  if (!blob) return;
  await ponerMapa(selector, URL.createObjectURL(blob), ratio);
  // as a data URL, which outlives the page
  guardarIcono(llaveIcono(px, url), await blobComoDataUrl(blob));
}

/** The bitmap at `src` in the boxes of `selector`, once decoded: no card is drawn without its icon. */
async function ponerMapa(selector: string, src: string, ratio: number): Promise<void> {
  const bitmap = new Image();
  bitmap.src = src;
  await bitmap.decode();
  _hechos.push(bitmap);
  if (!_hoja) {
    const e = document.createElement('style');
    e.dataset.ruvelo = 'iconos-raster';
    document.head.appendChild(e);
    _hoja = e.sheet;
  }
  _hoja?.insertRule(reglaRaster(selector, src, ratio), _hoja.cssRules.length);
}

/** A card's icon: `icono` in `color` in the boxes of `selector`, `lado` CSS px square. */
export type IconoDeFondo = readonly [selector: string, icono: SvgIconComponent, color: string, lado: number];

/**
 * Writes the rule of each icon (its SVG as the background of its boxes, after the declarations
 * `caja`) and asks for its bitmap once the page is idle.
 */
export function iconosDeFondo(iconos: readonly IconoDeFondo[], caja = ''): void {
  for (const [selector, icono, color, lado] of iconos) {
    const imagen = fondoIcono(icono, color);
    reglaIcono(selector, `${caja}background-image:${imagen}`);
    iconoEnMapaDeBits(selector, imagen, lado);
  }
}
