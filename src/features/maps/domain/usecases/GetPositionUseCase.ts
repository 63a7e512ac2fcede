/*
 * Answers a request for the position with the repository's own promise, so a rejection there
 * reaches the caller unchanged.
 */
import type { LocationUser } from '../entities/LocationUser';
import type { RepositoryMaps } from '../repositories/RepositoryMaps';

export class GetPositionUseCase {
  constructor(private readonly repositorio: RepositoryMaps) {}

  call(): Promise<LocationUser> {
    return this.repositorio.getLocation();
  }
}
