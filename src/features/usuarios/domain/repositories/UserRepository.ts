/*
 * Lets the use cases work with the session without knowing how it is fetched or stored.
 */
import type { LoginResult } from '../entities/LoginResult';
import type { Usuarios } from '../entities/Usuarios';

export interface UserRepository {
  login(usulogin: string, usuclave: string, usuimei: string): Promise<LoginResult>;
  logout(): Promise<LoginResult>;
  /**
   * Null means no readable session; a failing store read may reject instead.
   */
  getUserLogin(): Promise<Usuarios | null>;
}
