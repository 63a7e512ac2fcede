/** A position on the pad, or null for the end of a stroke. */
export type PuntoFirma = { readonly x: number; readonly y: number } | null;

/** Pixels of the stored image for each pixel of the pad. */
export const ESCALA_IMAGEN = 3;
export const GROSOR = 3;

/** The points with `p` added when it lies on the pad (edges included); outside it is ignored. */
export function agregarPunto(
  puntos: readonly PuntoFirma[],
  p: { x: number; y: number },
  ancho: number,
  alto: number,
): readonly PuntoFirma[] {
  if (!(p.x >= 0 && p.x <= ancho && p.y >= 0 && p.y <= alto)) return puntos;
  return [...puntos, { x: p.x, y: p.y }];
}

/** A stroke ends: a break is added (never two in a row, never first). */
export function cortarTrazo(puntos: readonly PuntoFirma[]): readonly PuntoFirma[] {
  return puntos.length === 0 || puntos[puntos.length - 1] === null ? puntos : [...puntos, null];
}

type Punto = NonNullable<PuntoFirma>;

/** The straight lines to draw: each pair of consecutive positions without a break between. */
export function segmentos(puntos: readonly PuntoFirma[]): [Punto, Punto][] {
  const out: [Punto, Punto][] = [];
  for (let i = 1; i < puntos.length; i++) {
    const a = puntos[i - 1];
    const b = puntos[i];
    if (a && b) out.push([a, b]);
  }
  return out;
}

/** Whether anything is drawn: a lone point leaves no mark. */
export function hayTrazo(puntos: readonly PuntoFirma[]): boolean {
  return segmentos(puntos).length > 0;
}

/** Size of the stored image of a pad of that size. */
export function tamanoImagen(ancho: number, alto: number) {
  return { ancho: Math.round(ancho * ESCALA_IMAGEN), alto: Math.round(alto * ESCALA_IMAGEN) };
}
