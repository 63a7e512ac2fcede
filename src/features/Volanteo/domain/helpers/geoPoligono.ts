import type { MuestraVolanteo } from '../entities/MuestraVolanteo';
import type { PuntoPoligono } from '../entities/PuntoPoligono';

/** Earth radius of the distance between two positions, in metres. */
export const RADIO_TIERRA_M = 6_378_137;
/** How near a pending planned point must be to take the photo. */
export const RADIO_DETECCION_M = 10;

const esOrigen = (p: { latitud: number; longitud: number }) => p.latitud === 0 && p.longitud === 0;

/**
 * Even-odd ray casting over the vertices in their list order (x the longitude, y the
 * latitude); vertices at (0, 0) take no part, and fewer than 3 others leave every point out.
 */
export function puntoDentroDePoligono(vertices: readonly PuntoPoligono[], latitud: number, longitud: number): boolean {
  // no copy of the list: this runs for every position against every vertex
  const n = vertices.length;
  let ultimo = -1;
  let usables = 0;
  for (let k = n - 1; k >= 0 && usables < 3; k--) {
    if (esOrigen(vertices[k])) continue;
    if (ultimo < 0) ultimo = k;
    usables++;
  }
  if (usables < 3) return false;
  let yj = vertices[ultimo].latitud;
  let xj = vertices[ultimo].longitud;
  let dentro = false;
  for (let i = 0; i < n; i++) {
    const p = vertices[i];
    const yi = p.latitud;
    const xi = p.longitud;
    if (yi === 0 && xi === 0) continue;
    if (yi > latitud !== yj > latitud && longitud < ((xj - xi) * (latitud - yi)) / (yj - yi) + xi) dentro = !dentro;
    yj = yi;
    xj = xi;
  }
  return dentro;
}

/** The vertices in `secuencia` order; equal numbers keep the order received. */
export function contornoOrdenado(vertices: readonly PuntoPoligono[]): PuntoPoligono[] {
  return [...vertices].sort((a, b) => a.secuencia - b.secuencia);
}

/**
 * Whether the position lies in the zone as it is drawn (the sorted outline); null for a zone
 * of 2 vertices or fewer, which has no answer.
 */
export function dentroDeZona(vertices: readonly PuntoPoligono[], latitud: number, longitud: number): boolean | null {
  if (vertices.length <= 2) return null;
  return puntoDentroDePoligono(contornoOrdenado(vertices), latitud, longitud);
}

const rad = (g: number) => (g * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanciaMetros(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * RADIO_TIERRA_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The nearest pending planned point within 10 m (the earlier one of a tie), skipping
 * registered points and points at (0, 0); null when there is none.
 */
export function detectarMuestra(muestras: readonly MuestraVolanteo[], latitud: number, longitud: number): MuestraVolanteo | null {
  let elegida: MuestraVolanteo | null = null;
  let menor = Infinity;
  for (const m of muestras) {
    if (m.detcampoestado !== 0) continue;
    if (m.detcampolatitud === 0 && m.detcampolongitud === 0) continue;
    const d = distanciaMetros(latitud, longitud, m.detcampolatitud, m.detcampolongitud);
    if (d <= RADIO_DETECCION_M && d < menor) {
      elegida = m;
      menor = d;
    }
  }
  return elegida;
}

/** The number of a new point: one more than the largest, or 1. */
export function siguienteNumero(muestras: readonly MuestraVolanteo[]): number {
  return muestras.reduce((max, m) => Math.max(max, m.detcampoitem), 0) + 1;
}
