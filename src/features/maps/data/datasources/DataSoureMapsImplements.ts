/*
 * Gets one position in two steps: an injected check names what prevents the use of location, and
 * only on 'ninguno' is the location service asked for a fix. The other answers become an
 * AppException with a fixed text, while failures of the service itself pass through.
 */
import { AppException } from '../../../../core/utils/errors';
import type { Location } from '../../../../platform/location';
import { DatasourceMaps } from '../../domain/datasources/DatasourceMaps';
import type { LocationUser } from '../../domain/entities/LocationUser';
import type { ProblemaUbicacion } from '../../domain/ProblemaUbicacion';

export const TEXTO_GPS_APAGADO = 'GPS desactivado';
export const TEXTO_SIN_PERMISO = 'Se necesita permiso de ubicación.';
export const TEXTO_BLOQUEADO = 'Los permisos están denegados permanentemente. Actívalos en configuración.';

/**
 * Leaving out 'ninguno' makes the compiler demand a text for each problem added to the union.
 */
const TEXTOS: Record<Exclude<ProblemaUbicacion, 'ninguno'>, string> = {
  gpsApagado: TEXTO_GPS_APAGADO,
  sinPermiso: TEXTO_SIN_PERMISO,
  bloqueado: TEXTO_BLOQUEADO,
};

/** The courier's position from the location service, after the location check. */
export class DataSoureMapsImplements extends DatasourceMaps {
  constructor(
    private readonly location: Location,
    private readonly revisar: () => Promise<ProblemaUbicacion>,
  ) {
    super();
  }

  async getCurrentLocation(): Promise<LocationUser> {
    const problema = await this.revisar();
    if (problema !== 'ninguno') throw new AppException(TEXTOS[problema]);
    const p = await this.location.currentPosition({ highAccuracy: true });
    // Copies just the two degrees, so nothing else from the platform's position enters the domain
    // entity.
    return { latitude: p.latitude, longitude: p.longitude };
  }
}
