import type { LocationUser } from '../entities/LocationUser';

export abstract class DatasourceMaps {
  /** One high-accuracy position, or an error whose message the courier reads. */
  abstract getCurrentLocation(): Promise<LocationUser>;
}
