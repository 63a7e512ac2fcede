import type { Location } from '../../../../platform/location';
import { distanciaMetros } from '../../domain/helpers/geoPoligono';

export interface PosicionZona {
  readonly latitud: number;
  readonly longitud: number;
}

/** How far the device must move before a new position is delivered. */
export const FILTRO_DISTANCIA_M = 3;

/** How often the permission is looked at again while it is not granted. */
export const REVISION_PERMISO_MS = 2000;

/**
 * Follows the device with high accuracy: the first fix, then each one at least 3 m from the last
 * delivered; failures (no permission, service off) are ignored. It never asks for the permission:
 * until it is granted (by the browser's own question when a zone starts, say) it only looks again
 * now and then. Gives the function that stops it.
 */
export function observarPosicion(location: Location, alPosicion: (p: PosicionZona) => void, minimoM = FILTRO_DISTANCIA_M): () => void {
  let ultima: PosicionZona | null = null;
  let parar: (() => void) | null = null;
  let vivo = true;
  let espera: ReturnType<typeof setTimeout> | null = null;
  const intentar = async () => {
    const permiso = await location.permission().catch(() => 'denied' as const);
    if (!vivo) return;
    if (permiso !== 'granted') {
      espera = setTimeout(() => void intentar(), REVISION_PERMISO_MS);
      return;
    }
    parar = location.watchPosition((p) => {
      if (ultima && distanciaMetros(ultima.latitud, ultima.longitud, p.latitude, p.longitude) < minimoM) return;
      ultima = { latitud: p.latitude, longitud: p.longitude };
      alPosicion(ultima);
    });
  };
  void intentar();
  return () => {
    vivo = false;
    if (espera) clearTimeout(espera);
    parar?.();
  };
}
