/*
 * Passes the typed login, password and device id unchanged to the repository, which reports
 * refusals and failures in the result.
 */
import type { LoginResult } from '../entities/LoginResult';
import type { UserRepository } from '../repositories/UserRepository';

export class LoginUseCase {
  constructor(private readonly repository: UserRepository) {}

  call(usulogin: string, usuclave: string, usuimei: string): Promise<LoginResult> {
    return this.repository.login(usulogin, usuclave, usuimei);
  }
}
