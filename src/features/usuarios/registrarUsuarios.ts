/*
 * Tells the registry how to build the users feature, from the two data sources through the
 * repository to the use cases. Each entry is a factory that looks up its parts in the same
 * registry when it runs, so the API client and the preferences need only be registered by the time
 * an entry is built.
 */
import { CLAVES_NUCLEO, PREFERENCES } from '../../core/gi/keys';
import type { ServiceRegistry } from '../../core/gi/registry';
import { CLAVES_USUARIOS as C } from './clavesUsuarios';
import { LocalDataSourceUsers } from './data/datasources/LocalDataSourceUsers';
import { RemoteDataSourceUsers } from './data/datasources/RemoteDataSourceUsers';
import { UserRepositoryImplement } from './data/repositories/UserRepositoryImplement';
import { getUserLoginUseCase } from './domain/usecases/getUserLoginUseCase';
import { LoginUseCase } from './domain/usecases/LoginUseCase';
import { LogoutUseCase } from './domain/usecases/LogoutUseCase';

/** The users' entries: data sources, repository, login use cases. */
export function registrarUsuarios(sl: ServiceRegistry): void {
  sl.registerLazySingleton(C.RemoteDataSourceUsers, () => new RemoteDataSourceUsers(sl.get(CLAVES_NUCLEO.ApiClient)));
  sl.registerLazySingleton(C.LocalDataSourceUsers, () => new LocalDataSourceUsers(sl.get(PREFERENCES)));
  sl.registerLazySingleton(
    C.UserRepositoryImplement,
    () => new UserRepositoryImplement(sl.get(C.RemoteDataSourceUsers), sl.get(C.LocalDataSourceUsers)),
  );
  // A function rather than a value: calling sl.get directly here would look the repository up
  // during registration.
  const repo = () => sl.get(C.UserRepositoryImplement);
  sl.registerLazySingleton(C.LoginUseCase, () => new LoginUseCase(repo()));
  sl.registerLazySingleton(C.LogoutUseCase, () => new LogoutUseCase(repo()));
  sl.registerLazySingleton(C.getUserLoginUseCase, () => new getUserLoginUseCase(repo()));
}
