/*
 * Asks the repository for the session on each call and caches nothing, so a later login or logout
 * is seen.
 */
import type { Usuarios } from '../entities/Usuarios';
import type { UserRepository } from '../repositories/UserRepository';

/** The stored session user, or null. */
export class getUserLoginUseCase {
  constructor(private readonly repository: UserRepository) {}

  call(): Promise<Usuarios | null> {
    return this.repository.getUserLogin();
  }
}
