/*
 * Fills the service registry with what the pickups need: two datasources, a repository over them,
 * the use cases over the repository, and a position source for the forms. Each entry is a factory
 * that looks up its dependencies in the registry when it runs, so the entries lean on keys and not
 * on objects already built. The last step is not an entry: it hands the logout code a way to reach
 * the same repository.
 */
import { CLAVES_NUCLEO } from '../../core/gi/keys';
import type { ServiceRegistry } from '../../core/gi/registry';
import { Permisos } from '../../core/permisos/Permisos';
import { CierreSesion } from '../../core/sesion/CierreSesion';
import { fuenteRecojos } from '../../core/sesion/fuentesPendientes';
import { platform } from '../../platform';
import { ARCHIVO_DB } from '../../platform/database';
import { CLAVES_RECOJOS as C } from './clavesRecojos';
import { RecojosLocalDatasourceImpl } from './data/datasource/RecojosLocalDatasourceImpl';
import { RecojosRemoteDatasourceImpl } from './data/datasource/RecojosRemoteDatasourceImpl';
import { RecojosRepositoryImpl } from './data/repository/RecojosRepositoryImpl';
import { FotoStorageRecojos } from './data/utils/FotoStorageRecojos';
import {
  DebeSincronizarInicialRecojosUseCase,
  MarcarRecojoUseCase,
  ObtenerMotivosRecojoUseCase,
  ObtenerRecojoUseCase,
  ObtenerRecojosLocalesUseCase,
  RegistrarRecojoUseCase,
  ResponderAsignacionUseCase,
  SincronizarRecojosUseCase,
  SubirPendientesDeRecojoUseCase,
  SubirPendientesRecojoUseCase,
} from './domain/usecases/recojosUseCases';
import { GpsRecojo } from './presentation/utils/GpsRecojo';

/** The pickups' entries, the forms' position source, and the actions a logout counts and uploads. */
export function registrarRecojos(sl: ServiceRegistry): void {
  sl.registerLazySingleton(C.RecojosRemoteDatasource, () => new RecojosRemoteDatasourceImpl(sl.get(CLAVES_NUCLEO.ApiClient)));
  // The datasource gets a function that opens the database, not an open connection, so it decides
  // when the file is opened.
  sl.registerLazySingleton(
    C.RecojosLocalDatasource,
    () => new RecojosLocalDatasourceImpl(() => platform().databases.open(ARCHIVO_DB)),
  );
  // The photo storage is built here and belongs to this repository alone; its file and image
  // services are read from `platform()` when the factory runs.
  sl.registerLazySingleton(
    C.RecojosRepository,
    () =>
      new RecojosRepositoryImpl(
        sl.get(C.RecojosRemoteDatasource),
        sl.get(C.RecojosLocalDatasource),
        new FotoStorageRecojos(platform().files, platform().images),
      ),
  );
  // Functions, not values: the lookup happens inside the factory that calls them, so this function
  // can run before the repository or the marks are built.
  const repo = () => sl.get(C.RecojosRepository);
  const marcas = () => sl.get(CLAVES_NUCLEO.MarcaSincronizacionInicial);
  sl.registerLazySingleton(C.SincronizarRecojosUseCase, () => new SincronizarRecojosUseCase(repo(), marcas()));
  sl.registerLazySingleton(
    C.DebeSincronizarInicialRecojosUseCase,
    () => new DebeSincronizarInicialRecojosUseCase(repo(), marcas()),
  );
  sl.registerLazySingleton(C.ObtenerRecojosLocalesUseCase, () => new ObtenerRecojosLocalesUseCase(repo()));
  sl.registerLazySingleton(C.ObtenerRecojoUseCase, () => new ObtenerRecojoUseCase(repo()));
  sl.registerLazySingleton(C.ResponderAsignacionUseCase, () => new ResponderAsignacionUseCase(repo()));
  sl.registerLazySingleton(C.MarcarRecojoUseCase, () => new MarcarRecojoUseCase(repo()));
  sl.registerLazySingleton(C.RegistrarRecojoUseCase, () => new RegistrarRecojoUseCase(repo()));
  sl.registerLazySingleton(C.SubirPendientesRecojoUseCase, () => new SubirPendientesRecojoUseCase(repo()));
  sl.registerLazySingleton(C.SubirPendientesDeRecojoUseCase, () => new SubirPendientesDeRecojoUseCase(repo()));
  sl.registerLazySingleton(C.ObtenerMotivosRecojoUseCase, () => new ObtenerMotivosRecojoUseCase(repo()));
  sl.registerLazySingleton(
    C.GpsRecojo,
    () =>
      new GpsRecojo(
        {
          // `platform()` is asked again at each call, and the time limit is the caller's, in
          // milliseconds.
          posicionActual: (limiteMs) => platform().location.currentPosition({ highAccuracy: true, timeLimitMs: limiteMs }),
          ultimaConocida: () => platform().location.lastKnownPosition(),
        },
        { revisarUbicacion: () => Permisos.revisarUbicacion(), reintentar: () => Permisos.reintentarUbicacion() },
      ),
  );
  // `repo` is passed without calling it, which leaves the lookup of the repository to the logout
  // source.
  CierreSesion.usarPendientes('recojos', fuenteRecojos(repo));
}
