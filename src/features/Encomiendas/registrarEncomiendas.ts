/*
 * Fills the service registry with the parcel classes, from data sources through the repository to
 * the use cases, and tells the logout where pending deliveries are found. Each entry is given as a
 * factory that looks up its own dependencies when it runs, so the order of the registrations does
 * not matter. The core entries and the platform must be in place before the first of these
 * factories runs, not before this function is called.
 */
import { CLAVES_NUCLEO } from '../../core/gi/keys';
import type { ServiceRegistry } from '../../core/gi/registry';
import { CierreSesion } from '../../core/sesion/CierreSesion';
import { fuenteEntregas } from '../../core/sesion/fuentesPendientes';
import { platform } from '../../platform';
import { ARCHIVO_DB } from '../../platform/database';
import { CLAVES_ENCOMIENDAS as C } from './clavesEncomiendas';
import { FotoStorage } from './data/FotoStorage';
import { DsLocalEncomiendasImpl } from './data/datasources/DsLocalEncomiendasImpl';
import { DsLocalEnviosImpl } from './data/datasources/DsLocalEnviosImpl';
import { DsRemotoEncomiendasImplement } from './data/datasources/DsRemotoEncomiendasImplement';
import { RecojosCacheDatasourceImpl } from './data/datasources/RecojosCacheDatasourceImpl';
import { EncomiendasRepositoryImplement } from './data/repositories/EncomiendasRepositoryImplement';
import { AceptarRecojoUseCase } from './domain/usecases/AceptarRecojoUseCase';
import { CerrarRecojoUseCase } from './domain/usecases/CerrarRecojoUseCase';
import { DebeSincronizarInicialEnviosUseCase } from './domain/usecases/DebeSincronizarInicialEnviosUseCase';
import { GetEnviosLocalUseCase } from './domain/usecases/GetEnviosLocalUseCase';
import { GetHistoryUseCase } from './domain/usecases/GetHistoryUseCase';
import { GetMotivosRechazoUseCase } from './domain/usecases/GetMotivosRechazoUseCase';
import { GetRecojosUseCase } from './domain/usecases/GetRecojosUseCase';
import { IniciarRecojoUseCase } from './domain/usecases/IniciarRecojoUseCase';
import { NoAceptoRecojoUseCase } from './domain/usecases/NoAceptoRecojoUseCase';
import { RealizarRecojoUseCase } from './domain/usecases/RealizarRecojoUseCase';
import { RecepcionarEnvioUseCase } from './domain/usecases/RecepcionarEnvioUseCase';
import { RecojoSinExitoUseCase } from './domain/usecases/RecojoSinExitoUseCase';
import { SincronizarEnviosUseCase } from './domain/usecases/SincronizarEnviosUseCase';

/**
 * The parcels' entries: shipment and pickup-order stores, the repository and its use cases;
 * and the delivery proofs a logout counts and uploads.
 */
export function registrarEncomiendas(sl: ServiceRegistry): void {
  // The API client belongs to the core entries, so this one can be resolved only once those are
  // registered too.
  sl.registerLazySingleton(C.DsRemotoEncomiendasImplement, () => new DsRemotoEncomiendasImplement(sl.get(CLAVES_NUCLEO.ApiClient)));
  sl.registerLazySingleton(C.DsLocalEncomiendas, () => new DsLocalEncomiendasImpl());
  // The photo store is shared by the shipment store (undoing a proof) and the repository.
  let fotoStorage: FotoStorage | undefined;
  // Built by whichever asks first, the shipment store or the repository; `??=` hands the same
  // instance to the other. It is also a function because `platform()` must not be read while
  // registering.
  const fotos = () => (fotoStorage ??= new FotoStorage(platform().files, platform().phone));
  sl.registerLazySingleton(C.DsLocalEnvios, () => new DsLocalEnviosImpl(platform().databases, fotos()));
  // Receives a function that opens the database, not an open one, so building this cache does not
  // open the file by itself.
  sl.registerLazySingleton(
    C.RecojosCacheDatasource,
    () => new RecojosCacheDatasourceImpl(() => platform().databases.open(ARCHIVO_DB)),
  );
  // Takes the shipment store from the registry instead of building one, so the repository and the
  // logout source below resolve the same key.
  sl.registerLazySingleton(C.EncomiendasRepositoryImplement, () => {
    const remoto = sl.get(C.DsRemotoEncomiendasImplement);
    sl.get(C.DsLocalEncomiendas);
    return new EncomiendasRepositoryImplement(sl.get(C.DsLocalEnvios), remoto, fotos(), platform().images);
  });
  // Looked up through a function so that a use case reaches the repository only when it is itself
  // built. The use cases below all resolve this one key; a replacement registered under it reaches
  // them all.
  const repo = () => sl.get(C.EncomiendasRepositoryImplement);
  const marcas = () => sl.get(CLAVES_NUCLEO.MarcaSincronizacionInicial);
  // Four keys have no operation and nothing calls them: each holds an empty object.
  const sinOperacion = () => Object.freeze({});
  sl.registerLazySingleton(C.GetDataUseCase, sinOperacion);
  sl.registerLazySingleton(C.GetRecojosUseCase, () => new GetRecojosUseCase(repo()));
  sl.registerLazySingleton(C.GetHistoryUseCase, () => new GetHistoryUseCase(repo()));
  sl.registerLazySingleton(C.GetMotivosRechazoUseCase, () => new GetMotivosRechazoUseCase(repo()));
  sl.registerLazySingleton(C.AceptarRecojoUseCase, () => new AceptarRecojoUseCase(repo()));
  sl.registerLazySingleton(C.NoAceptoRecojoUseCase, () => new NoAceptoRecojoUseCase(repo()));
  sl.registerLazySingleton(C.RecojoSinExitoUseCase, () => new RecojoSinExitoUseCase(repo()));
  sl.registerLazySingleton(C.CerrarRecojoUseCase, () => new CerrarRecojoUseCase(repo()));
  sl.registerLazySingleton(C.IniciarRecojoUseCase, () => new IniciarRecojoUseCase(repo()));
  sl.registerLazySingleton(C.RealizarRecojoUseCase, () => new RealizarRecojoUseCase(repo()));
  sl.registerLazySingleton(C.GetEnviosUseCase, sinOperacion);
  sl.registerLazySingleton(C.HacerDescargoUseCase, sinOperacion);
  sl.registerLazySingleton(C.GetTipoEntregaUseCase, sinOperacion);
  // This use case and the next also take the initial synchronisation marks, both from the same
  // core key: what one records there has to be what the other reads.
  sl.registerLazySingleton(C.SincronizarEnviosUseCase, () => new SincronizarEnviosUseCase(repo(), marcas()));
  sl.registerLazySingleton(
    C.DebeSincronizarInicialEnviosUseCase,
    () => new DebeSincronizarInicialEnviosUseCase(repo(), marcas()),
  );
  sl.registerLazySingleton(C.GetEnviosLocalUseCase, () => new GetEnviosLocalUseCase(repo()));
  sl.registerLazySingleton(C.RecepcionarEnvioUseCase, () => new RecepcionarEnvioUseCase(repo()));
  // Unlike the lines above, this takes effect at once. It therefore passes functions for the store
  // and the repository: the logout can be set up without building either of them here.
  CierreSesion.usarPendientes('entregas', fuenteEntregas(() => sl.get(C.DsLocalEnvios), repo));
}
