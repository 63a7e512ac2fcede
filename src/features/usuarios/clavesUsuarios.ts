import { claves, tipo } from '../../core/gi/registry';
import type { LocalDataSourceUsers } from './data/datasources/LocalDataSourceUsers';
import type { RemoteDataSourceUsers } from './data/datasources/RemoteDataSourceUsers';
import type { UserRepositoryImplement } from './data/repositories/UserRepositoryImplement';
import type { getUserLoginUseCase } from './domain/usecases/getUserLoginUseCase';
import type { LoginUseCase } from './domain/usecases/LoginUseCase';
import type { LogoutUseCase } from './domain/usecases/LogoutUseCase';

/** The users' registry keys, in registration order. */
export const CLAVES_USUARIOS = claves({
  RemoteDataSourceUsers: tipo<RemoteDataSourceUsers>(),
  LocalDataSourceUsers: tipo<LocalDataSourceUsers>(),
  UserRepositoryImplement: tipo<UserRepositoryImplement>(),
  LoginUseCase: tipo<LoginUseCase>(),
  LogoutUseCase: tipo<LogoutUseCase>(),
  getUserLoginUseCase: tipo<getUserLoginUseCase>(),
});
