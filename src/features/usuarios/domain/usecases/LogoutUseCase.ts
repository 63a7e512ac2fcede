/*
 * Ends the session through the repository; the outcome is in the result's ok flag.
 */
import type { LoginResult } from '../entities/LoginResult';
import type { UserRepository } from '../repositories/UserRepository';

export class LogoutUseCase {
  constructor(private readonly repository: UserRepository) {}

  call(): Promise<LoginResult> {
    return this.repository.logout();
  }
}
