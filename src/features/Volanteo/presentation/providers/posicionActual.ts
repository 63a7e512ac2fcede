import type { Location } from '../../../../platform/location';
import { distanciaMetros } from '../../domain/helpers/geoPoligono';

export interface PosicionZona {
  readonly latitud: number;
  readonly longitud: number;
}

/** How far the device must move before a new position is delivered. */
export const FILTRO_DISTANCIA_M = 3;

/**
 * Follows the device with high accuracy: the first fix, then each one at least 3 m from the last
 * delivered; failures (no permission, service off) are ignored. Gives the function that stops it.
 */
export function observarPosicion(location: Location, alPosicion: (p: PosicionZona) => void, minimoM = FILTRO_DISTANCIA_M): () => void {
  let ultima: PosicionZona | null = null;
  return location.watchPosition((p) => {
    if (ultima && distanciaMetros(ultima.latitud, ultima.longitud, p.latitude, p.longitude) < minimoM) return;
    ultima = { latitud: p.latitude, longitud: p.longitude };
    alPosicion(ultima);
  });
}
