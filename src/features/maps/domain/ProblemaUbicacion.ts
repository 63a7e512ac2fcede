import type { Location } from '../../../platform/location';

/** Why the location cannot be used, or `ninguno`. */
export type ProblemaUbicacion = 'ninguno' | 'gpsApagado' | 'sinPermiso' | 'bloqueado';

/**
 * The location problem, asking for the permission once while it is still askable.
 * The service off wins over the permission, which is then not asked for.
 */
export async function revisarUbicacion(location: Location): Promise<ProblemaUbicacion> {
  let servicio: boolean;
  try {
    servicio = await location.serviceEnabled();
  } catch {
    servicio = false;
  }
  if (!servicio) return 'gpsApagado';
  let permiso = await location.permission();
  if (permiso === 'prompt') permiso = await location.requestPermission();
  if (permiso === 'granted') return 'ninguno';
  return permiso === 'prompt' ? 'sinPermiso' : 'bloqueado';
}
