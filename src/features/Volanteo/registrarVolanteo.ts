/*
 * Wires the flyer-zone feature into the service registry: two datasources, a repository over them,
 * and the use cases over that repository. Each entry hands over a factory, and a factory asks the
 * registry for what it needs when it runs, so building a use case pulls in the repository and,
 * through it, both datasources. The API client comes from the core keys and must be resolvable by
 * the time the remote datasource is built.
 */
import { CLAVES_NUCLEO } from '../../core/gi/keys';
import type { ServiceRegistry } from '../../core/gi/registry';
import { platform } from '../../platform';
import { ARCHIVO_DB } from '../../platform/database';
import { CLAVES_VOLANTEO as C } from './clavesVolanteo';
import { VolanteoCacheDatasourceImpl } from './data/datasource/VolanteoCacheDatasourceImpl';
import { VolanteoRemoteDatasourceImpl } from './data/datasource/VolanteoRemoteDatasourceImpl';
import { VolanteoRepositoryImpl } from './data/repository/VolanteoRepositoryImpl';
import { FotoStorageVolanteo } from './data/utils/FotoStorageVolanteo';
import {
  CambiarFasePoligonoUseCase,
  GetPoligonosAsignadosUseCase,
  GuardarMuestrasLocalUseCase,
  RegistrarMuestraUseCase,
  SincronizarVolanteoUseCase,
} from './domain/usecases/volanteoUseCases';
import { VolanteoGpsTracking } from './service/VolanteoGpsTracking';

/** The flyer zones' entries; the zone registry itself is set up with the GPS entries, before these. */
export function registrarVolanteo(sl: ServiceRegistry): void {
  sl.registerLazySingleton(C.VolanteoRemoteDatasource, () => new VolanteoRemoteDatasourceImpl(sl.get(CLAVES_NUCLEO.ApiClient)));
  // The datasource receives a function that opens the database, not an open one, so it decides
  // when to open it.
  sl.registerLazySingleton(C.VolanteoCacheDatasource, () => new VolanteoCacheDatasourceImpl(() => platform().databases.open(ARCHIVO_DB)));
  // VolanteoGpsTracking is passed as the class itself, since its operations are static; they throw
  // until usarPreferencias has been called.
  sl.registerLazySingleton(
    C.VolanteoRepository,
    () =>
      new VolanteoRepositoryImpl(
        sl.get(C.VolanteoRemoteDatasource),
        sl.get(C.VolanteoCacheDatasource),
        VolanteoGpsTracking,
        new FotoStorageVolanteo(platform().files, platform().images),
      ),
  );
  // A function, so the repository is looked up when a use case is built and not while the entries
  // are being registered.
  const repo = () => sl.get(C.VolanteoRepository);
  sl.registerLazySingleton(C.GetPoligonosAsignadosUseCase, () => new GetPoligonosAsignadosUseCase(repo()));
  sl.registerLazySingleton(C.SincronizarVolanteoUseCase, () => new SincronizarVolanteoUseCase(repo()));
  sl.registerLazySingleton(C.CambiarFasePoligonoUseCase, () => new CambiarFasePoligonoUseCase(repo()));
  sl.registerLazySingleton(C.GuardarMuestrasLocalUseCase, () => new GuardarMuestrasLocalUseCase(repo()));
  sl.registerLazySingleton(C.RegistrarMuestraUseCase, () => new RegistrarMuestraUseCase(repo()));
}
