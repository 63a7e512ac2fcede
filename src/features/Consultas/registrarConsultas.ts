/*
 * Wires the shipment queries into the registry, from the data sources through the repository to
 * the two use cases. Each factory asks `sl` for what it needs when it runs, not while registering,
 * so the order of these calls isn't what links them. The API client comes from the core keys and
 * must be registered by the time the remote source is first built.
 */
import { CLAVES_NUCLEO } from '../../core/gi/keys';
import type { ServiceRegistry } from '../../core/gi/registry';
import { platform } from '../../platform';
import { ARCHIVO_DB } from '../../platform/database';
import { CLAVES_CONSULTAS as C } from './clavesConsultas';
import { ConsultasLocalDatasourceImpl } from './data/datasources/ConsultasLocalDatasourceImpl';
import { ConsultasRemoteDatasourceImpl } from './data/datasources/ConsultasRemoteDatasourceImpl';
import { ConsultasRepositoryImpl } from './data/repositories/ConsultasRepositoryImpl';
import { BuscarEnviosUseCase } from './domain/usecases/BuscarEnviosUseCase';
import { GetUltimaBusquedaUseCase } from './domain/usecases/GetUltimaBusquedaUseCase';

/** The shipment queries' entries: the search, the last-search cache, their repository and use cases. */
export function registrarConsultas(sl: ServiceRegistry): void {
  sl.registerLazySingleton(C.ConsultasRemoteDatasource, () => new ConsultasRemoteDatasourceImpl(sl.get(CLAVES_NUCLEO.ApiClient)));
  // Receives a function that opens the database, not an open one, so building the source doesn't
  // itself open the file.
  sl.registerLazySingleton(C.ConsultasLocalDatasource, () => new ConsultasLocalDatasourceImpl(() => platform().databases.open(ARCHIVO_DB)));
  sl.registerLazySingleton(
    C.ConsultasRepository,
    () => new ConsultasRepositoryImpl(sl.get(C.ConsultasRemoteDatasource), sl.get(C.ConsultasLocalDatasource)),
  );
  sl.registerLazySingleton(C.BuscarEnviosUseCase, () => new BuscarEnviosUseCase(sl.get(C.ConsultasRepository)));
  sl.registerLazySingleton(C.GetUltimaBusquedaUseCase, () => new GetUltimaBusquedaUseCase(sl.get(C.ConsultasRepository)));
}
