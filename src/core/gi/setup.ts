import { platform } from '../../platform';
import type { Preferences } from '../../platform/prefs';
import { settings } from '../config/settings';
import { ApiClient, HTTP_CLIENT } from '../network/ApiClient';
import {
  MarcaSincronizacionInicialPrefs,
  type MarcaSincronizacionInicial,
} from '../sesion/MarcaSincronizacionInicial';
import { LocalDataSourceUsers } from '../../features/usuarios/data/datasources/LocalDataSourceUsers';
import { RemoteDataSourceUsers } from '../../features/usuarios/data/datasources/RemoteDataSourceUsers';
import { UserRepositoryImplement } from '../../features/usuarios/data/repositories/UserRepositoryImplement';
import type { UserRepository } from '../../features/usuarios/domain/repositories/UserRepository';
import { getUserLoginUseCase } from '../../features/usuarios/domain/usecases/getUserLoginUseCase';
import { LoginUseCase } from '../../features/usuarios/domain/usecases/LoginUseCase';
import { LogoutUseCase } from '../../features/usuarios/domain/usecases/LogoutUseCase';
import { PREFERENCES } from './keys';
import { sl } from './registry';

export { PREFERENCES };

/** The interface worker's HTTP client options. */
export function httpOptions() {
  const s = settings();
  return {
    baseUrl: s.apiBaseUrl,
    connectTimeoutMs: 30_000,
    sendTimeoutMs: 120_000,
    receiveTimeoutMs: 120_000,
    headers: { Authorization: s.apiToken, 'Content-Type': 'application/json' },
  };
}

/**
 * Fills the registry once at start-up, in this order. Every entry but the
 * preference store is created at its first lookup.
 */
export async function setupDependencies(): Promise<void> {
  // 1. HTTP client
  sl.registerLazySingleton(HTTP_CLIENT, () => platform().httpClient(httpOptions()));
  // 2. preference store, opened now
  const prefs = await platform().openPreferences();
  sl.registerSingleton<Preferences>(PREFERENCES, prefs);
  // 3. initial-synchronisation marks
  sl.registerLazySingleton<MarcaSincronizacionInicial>(
    'MarcaSincronizacionInicial',
    () => new MarcaSincronizacionInicialPrefs(sl.get<Preferences>(PREFERENCES)),
  );
  // 4. API client (its operations need no instance)
  sl.registerLazySingleton('ApiClient', () => new ApiClient());
  // 5-10. users
  sl.registerLazySingleton('RemoteDataSourceUsers', () => new RemoteDataSourceUsers());
  sl.registerLazySingleton('LocalDataSourceUsers', () => new LocalDataSourceUsers(sl.get<Preferences>(PREFERENCES)));
  sl.registerLazySingleton(
    'UserRepositoryImplement',
    () =>
      new UserRepositoryImplement(
        sl.get<RemoteDataSourceUsers>('RemoteDataSourceUsers'),
        sl.get<LocalDataSourceUsers>('LocalDataSourceUsers'),
      ),
  );
  sl.registerLazySingleton('LoginUseCase', () => new LoginUseCase(sl.get<UserRepository>('UserRepositoryImplement')));
  sl.registerLazySingleton('LogoutUseCase', () => new LogoutUseCase(sl.get<UserRepository>('UserRepositoryImplement')));
  sl.registerLazySingleton(
    'getUserLoginUseCase',
    () => new getUserLoginUseCase(sl.get<UserRepository>('UserRepositoryImplement')),
  );
  // 11-32. parcels
  // 33-36. scanner
  // 37-41. maps
  // 42-49. tracking
  // 50-54. queries
  // 55-62. flyer distribution
  // 63-75. pickups
  // 76-83. notifications
}
