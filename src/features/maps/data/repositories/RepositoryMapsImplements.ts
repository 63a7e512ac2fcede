/*
 * Forwards the request to the datasource and returns its promise untouched, so the error messages
 * meant for the courier arrive unchanged.
 */
import type { DatasourceMaps } from '../../domain/datasources/DatasourceMaps';
import type { LocationUser } from '../../domain/entities/LocationUser';
import { RepositoryMaps } from '../../domain/repositories/RepositoryMaps';

export class RepositoryMapsImplements extends RepositoryMaps {
  constructor(private readonly datasource: DatasourceMaps) {
    super();
  }

  getLocation(): Promise<LocationUser> {
    return this.datasource.getCurrentLocation();
  }
}
