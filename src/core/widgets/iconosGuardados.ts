// The icon bitmaps made during the last visits of this build (`iconoRaster.ts`), kept in the
// page's storage, so that the next start puts them in place before the first cards are drawn:
// an SVG background costs the first drawing the SVG's own document, and far more on a phone
// just started, whose image cache is empty.

const CLAVE = 'ruvelo-iconos';
/** Past this many bitmaps no more are kept (each one is a few hundred bytes). */
export const TOPE_ICONOS = 64;
const PNG = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

interface Guardados {
  v: string;
  /** By `llaveIcono`: the bitmap as a PNG data URL. */
  mapas: Record<string, string>;
}

let _actual: { almacen: Storage; version: string; mapas: Record<string, string> } | null = null;

/** What names a bitmap: the SVG address drawn and its side in device pixels. */
export function llaveIcono(px: number, url: string): string {
  return `${px}\u0000${url}`;
}

/** The bitmaps kept by this build's earlier visits: only well-formed PNG data URLs. */
export function leerIconos(almacen: Storage, version: string): Record<string, string> {
  try {
    const g = JSON.parse(almacen.getItem(CLAVE) ?? 'null') as Partial<Guardados> | null;
    if (!g || g.v !== version || typeof g.mapas !== 'object' || g.mapas === null) return {};
    const mapas: Record<string, string> = {};
    for (const [k, png] of Object.entries(g.mapas).slice(0, TOPE_ICONOS)) if (typeof png === 'string' && PNG.test(png)) mapas[k] = png;
    return mapas;
  } catch {
    return {};
  }
}

/** At start-up, before any card module asks for its icons: the bitmaps kept in `almacen`. */
export function restaurarIconos(almacen: Storage | null, version: string): void {
  _actual = almacen ? { almacen, version, mapas: leerIconos(almacen, version) } : null;
}

/** The kept bitmap of `llave`, if any. */
export function iconoGuardado(llave: string): string | undefined {
  return _actual && Object.hasOwn(_actual.mapas, llave) ? _actual.mapas[llave] : undefined;
}

/** Keeps the bitmap `png` (a PNG data URL) of `llave` for the next start, up to `TOPE_ICONOS`. */
export function guardarIcono(llave: string, png: string): void {
  const a = _actual;
  if (!a || !PNG.test(png) || a.mapas[llave] === png) return;
  if (!Object.hasOwn(a.mapas, llave) && Object.keys(a.mapas).length >= TOPE_ICONOS) return;
  a.mapas[llave] = png;
  try {
    a.almacen.setItem(CLAVE, JSON.stringify({ v: a.version, mapas: a.mapas } satisfies Guardados));
  } catch {
    // a full or refused storage: the next start draws its icons again
  }
}
