/*
 * Declares the position request, so callers need not know the datasource.
 */
import type { LocationUser } from '../entities/LocationUser';

export abstract class RepositoryMaps {
  abstract getLocation(): Promise<LocationUser>;
}
