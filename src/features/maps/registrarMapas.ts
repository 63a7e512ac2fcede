/*
 * Tells the registry how to build the maps' services. The position is a chain, in which the use
 * case asks for the repository and the repository for the datasource, while the two marker use
 * cases depend on nothing. Each factory runs lazily, so a dependency is looked up when its user is
 * first built.
 */
import type { ServiceRegistry } from '../../core/gi/registry';
import { Permisos } from '../../core/permisos/Permisos';
import { platform } from '../../platform';
import { CLAVES_MAPAS as C } from './clavesMapas';
import { DataSoureMapsImplements } from './data/datasources/DataSoureMapsImplements';
import { RepositoryMapsImplements } from './data/repositories/RepositoryMapsImplements';
import { CreateMarkersSendUseCase } from './domain/usecases/CreateMarkersSendUseCase';
import { CreateMarkersUseCase } from './domain/usecases/CreateMarkersUseCase';
import { GetPositionUseCase } from './domain/usecases/GetPositionUseCase';

/** The maps' entries: the current position and the markers. */
export function registrarMapas(sl: ServiceRegistry): void {
  // `platform()` is called inside the factory, so the platform must be set before the datasource
  // is first asked for, not before this registration.
  sl.registerLazySingleton(C.DatasourceMaps, () => new DataSoureMapsImplements(platform().location, () => Permisos.revisarUbicacion()));
  sl.registerLazySingleton(C.RepositoryMaps, () => new RepositoryMapsImplements(sl.get(C.DatasourceMaps)));
  sl.registerLazySingleton(C.GetPositionUseCase, () => new GetPositionUseCase(sl.get(C.RepositoryMaps)));
  sl.registerLazySingleton(C.CreateMarkersUseCase, () => new CreateMarkersUseCase());
  sl.registerLazySingleton(C.CreateMarkersSendUseCase, () => new CreateMarkersSendUseCase());
}
