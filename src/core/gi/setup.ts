import { platform } from '../../platform';
import type { Preferences } from '../../platform/prefs';
import { ARCHIVO_DB } from '../../platform/database';
import { settings } from '../config/settings';
import { Permisos } from '../permisos/Permisos';
import { ApiClient } from '../network/ApiClient';
import type { HttpClient } from '../../platform/http';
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
import { DsLocalEncomiendasImpl } from '../../features/Encomiendas/data/datasources/DsLocalEncomiendasImpl';
import { DsLocalEnviosImpl } from '../../features/Encomiendas/data/datasources/DsLocalEnviosImpl';
import { DsRemotoEncomiendasImplement } from '../../features/Encomiendas/data/datasources/DsRemotoEncomiendasImplement';
import { RecojosCacheDatasourceImpl } from '../../features/Encomiendas/data/datasources/RecojosCacheDatasourceImpl';
import type { RecojosCacheDatasource } from '../../features/Encomiendas/domain/datasources/RecojosCacheDatasource';
import { AceptarRecojoUseCase } from '../../features/Encomiendas/domain/usecases/AceptarRecojoUseCase';
import { CerrarRecojoUseCase } from '../../features/Encomiendas/domain/usecases/CerrarRecojoUseCase';
import { GetRecojosUseCase } from '../../features/Encomiendas/domain/usecases/GetRecojosUseCase';
import { IniciarRecojoUseCase } from '../../features/Encomiendas/domain/usecases/IniciarRecojoUseCase';
import { NoAceptoRecojoUseCase } from '../../features/Encomiendas/domain/usecases/NoAceptoRecojoUseCase';
import { RealizarRecojoUseCase } from '../../features/Encomiendas/domain/usecases/RealizarRecojoUseCase';
import { RecojoSinExitoUseCase } from '../../features/Encomiendas/domain/usecases/RecojoSinExitoUseCase';
import { EncomiendasRepositoryImplement } from '../../features/Encomiendas/data/repositories/EncomiendasRepositoryImplement';
import type { DsLocalEnvios } from '../../features/Encomiendas/domain/datasources/DsLocalEnvios';
import type { DsLocalEncomiendas } from '../../features/Encomiendas/domain/datasources/DsLocalEncomiendas';
import { DebeSincronizarInicialEnviosUseCase } from '../../features/Encomiendas/domain/usecases/DebeSincronizarInicialEnviosUseCase';
import { GetEnviosLocalUseCase } from '../../features/Encomiendas/domain/usecases/GetEnviosLocalUseCase';
import { GetHistoryUseCase } from '../../features/Encomiendas/domain/usecases/GetHistoryUseCase';
import { GetMotivosRechazoUseCase } from '../../features/Encomiendas/domain/usecases/GetMotivosRechazoUseCase';
import { RecepcionarEnvioUseCase } from '../../features/Encomiendas/domain/usecases/RecepcionarEnvioUseCase';
import { SincronizarEnviosUseCase } from '../../features/Encomiendas/domain/usecases/SincronizarEnviosUseCase';
import { RecojosLocalDatasourceImpl } from '../../features/Recojos/data/datasource/RecojosLocalDatasourceImpl';
import { RecojosRemoteDatasourceImpl } from '../../features/Recojos/data/datasource/RecojosRemoteDatasourceImpl';
import { RecojosRepositoryImpl } from '../../features/Recojos/data/repository/RecojosRepositoryImpl';
import { FotoStorageRecojos } from '../../features/Recojos/data/utils/FotoStorageRecojos';
import { GpsRecojo } from '../../features/Recojos/presentation/utils/GpsRecojo';
import type { RecojosLocalDatasource } from '../../features/Recojos/domain/datasources/RecojosLocalDatasource';
import type { RecojosRemoteDatasource } from '../../features/Recojos/domain/datasources/RecojosRemoteDatasource';
import type { RecojosRepository } from '../../features/Recojos/domain/repositories/RecojosRepository';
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
} from '../../features/Recojos/domain/usecases/recojosUseCases';
import { FcmPushDatasourceImpl } from '../../features/notificaciones/data/datasources/FcmPushDatasourceImpl';
import { NotificacionesLocalDatasourceImpl } from '../../features/notificaciones/data/datasources/NotificacionesLocalDatasourceImpl';
import { NotificacionesRemoteDatasourceImpl } from '../../features/notificaciones/data/datasources/NotificacionesRemoteDatasourceImpl';
import { NotificacionesRepositoryImpl } from '../../features/notificaciones/data/repositories/NotificacionesRepositoryImpl';
import type { NotificacionesLocalDatasource } from '../../features/notificaciones/domain/datasources/NotificacionesLocalDatasource';
import type { NotificacionesRemoteDatasource } from '../../features/notificaciones/domain/datasources/NotificacionesRemoteDatasource';
import type { PushDatasource } from '../../features/notificaciones/domain/datasources/PushDatasource';
import type { NotificacionesRepository } from '../../features/notificaciones/domain/repositories/NotificacionesRepository';
import { DesregistrarDispositivoUseCase } from '../../features/notificaciones/domain/usecases/DesregistrarDispositivoUseCase';
import { EscucharNotificacionesUseCase } from '../../features/notificaciones/domain/usecases/EscucharNotificacionesUseCase';
import { RegistrarDispositivoUseCase } from '../../features/notificaciones/domain/usecases/RegistrarDispositivoUseCase';
import { ResolverDestinoNotificacionUseCase } from '../../features/notificaciones/domain/usecases/ResolverDestinoNotificacionUseCase';
import { CierreSesion } from '../sesion/CierreSesion';
import { revisarUbicacion } from '../../features/maps/domain/ProblemaUbicacion';
import { fuenteEntregas, fuenteRecojos } from '../sesion/fuentesPendientes';
import { ScannerDataSourceImpl } from '../../features/camera/data/datasources/ScannerDataSourceImpl';
import { ScannerRepositoryImpl } from '../../features/camera/data/repositories/ScannerRepositoryImpl';
import type { ScannerDataSource } from '../../features/camera/domain/datasources/ScannerDataSource';
import type { ScannerRepository } from '../../features/camera/domain/repositories/ScannerRepository';
import { StartScannerUseCase } from '../../features/camera/domain/usecases/StartScannerUseCase';
import { StopScannerUseCase } from '../../features/camera/domain/usecases/StopScannerUseCase';
import { FotoStorage } from '../../features/Encomiendas/data/FotoStorage';
import { DataSoureMapsImplements } from '../../features/maps/data/datasources/DataSoureMapsImplements';
import { RepositoryMapsImplements } from '../../features/maps/data/repositories/RepositoryMapsImplements';
import type { DatasourceMaps } from '../../features/maps/domain/datasources/DatasourceMaps';
import type { RepositoryMaps } from '../../features/maps/domain/repositories/RepositoryMaps';
import { CreateMarkersSendUseCase } from '../../features/maps/domain/usecases/CreateMarkersSendUseCase';
import { CreateMarkersUseCase } from '../../features/maps/domain/usecases/CreateMarkersUseCase';
import { GetPositionUseCase } from '../../features/maps/domain/usecases/GetPositionUseCase';
import { ConsultasLocalDatasourceImpl } from '../../features/Consultas/data/datasources/ConsultasLocalDatasourceImpl';
import { ConsultasRemoteDatasourceImpl } from '../../features/Consultas/data/datasources/ConsultasRemoteDatasourceImpl';
import { ConsultasRepositoryImpl } from '../../features/Consultas/data/repositories/ConsultasRepositoryImpl';
import type { ConsultasLocalDatasource } from '../../features/Consultas/domain/datasources/ConsultasLocalDatasource';
import type { ConsultasRemoteDatasource } from '../../features/Consultas/domain/datasources/ConsultasRemoteDatasource';
import type { ConsultasRepository } from '../../features/Consultas/domain/repositories/ConsultasRepository';
import { BuscarEnviosUseCase } from '../../features/Consultas/domain/usecases/BuscarEnviosUseCase';
import { GetUltimaBusquedaUseCase } from '../../features/Consultas/domain/usecases/GetUltimaBusquedaUseCase';
import { HTTP_CLIENT, PREFERENCES } from './keys';
import { sl } from './registry';

export { HTTP_CLIENT, PREFERENCES };

/** The interface worker's HTTP client options. */
export function httpOptions(s = settings()) {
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
  // 4. API client
  sl.registerLazySingleton('ApiClient', () => new ApiClient(sl.get<HttpClient>(HTTP_CLIENT)));
  const api = () => sl.get<ApiClient>('ApiClient');
  // 5-10. users
  sl.registerLazySingleton('RemoteDataSourceUsers', () => new RemoteDataSourceUsers(api()));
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
  sl.registerLazySingleton('DsRemotoEncomiendasImplement', () => new DsRemotoEncomiendasImplement(api()));
  sl.registerLazySingleton<DsLocalEncomiendas>('DsLocalEncomiendas', () => new DsLocalEncomiendasImpl());
  // The photo store is shared by the shipment store (undoing a proof) and the repository.
  let fotoStorage: FotoStorage | undefined;
  const fotos = () => (fotoStorage ??= new FotoStorage(platform().files, platform().phone));
  sl.registerLazySingleton<DsLocalEnvios>('DsLocalEnvios', () => new DsLocalEnviosImpl(platform().databases, fotos()));
  sl.registerLazySingleton<RecojosCacheDatasource>(
    'RecojosCacheDatasource',
    () => new RecojosCacheDatasourceImpl(() => platform().databases.open(ARCHIVO_DB)),
  );
  sl.registerLazySingleton('EncomiendasRepositoryImplement', () => {
    const remoto = sl.get<DsRemotoEncomiendasImplement>('DsRemotoEncomiendasImplement');
    sl.get<DsLocalEncomiendas>('DsLocalEncomiendas');
    return new EncomiendasRepositoryImplement(sl.get<DsLocalEnvios>('DsLocalEnvios'), remoto, fotos(), platform().images);
  });
  const repoEncomiendas = () => sl.get<EncomiendasRepositoryImplement>('EncomiendasRepositoryImplement');
  const marcas = () => sl.get<MarcaSincronizacionInicial>('MarcaSincronizacionInicial');
  // Four keys of the registry have no operation and nothing calls them: each holds an empty object.
  const sinOperacion = () => Object.freeze({});
  sl.registerLazySingleton('GetDataUseCase', sinOperacion);
  sl.registerLazySingleton('GetRecojosUseCase', () => new GetRecojosUseCase(repoEncomiendas()));
  sl.registerLazySingleton('GetHistoryUseCase', () => new GetHistoryUseCase(repoEncomiendas()));
  sl.registerLazySingleton('GetMotivosRechazoUseCase', () => new GetMotivosRechazoUseCase(repoEncomiendas()));
  sl.registerLazySingleton('AceptarRecojoUseCase', () => new AceptarRecojoUseCase(repoEncomiendas()));
  sl.registerLazySingleton('NoAceptoRecojoUseCase', () => new NoAceptoRecojoUseCase(repoEncomiendas()));
  sl.registerLazySingleton('RecojoSinExitoUseCase', () => new RecojoSinExitoUseCase(repoEncomiendas()));
  sl.registerLazySingleton('CerrarRecojoUseCase', () => new CerrarRecojoUseCase(repoEncomiendas()));
  sl.registerLazySingleton('IniciarRecojoUseCase', () => new IniciarRecojoUseCase(repoEncomiendas()));
  sl.registerLazySingleton('RealizarRecojoUseCase', () => new RealizarRecojoUseCase(repoEncomiendas()));
  sl.registerLazySingleton('GetEnviosUseCase', sinOperacion);
  sl.registerLazySingleton('HacerDescargoUseCase', sinOperacion);
  sl.registerLazySingleton('GetTipoEntregaUseCase', sinOperacion);
  sl.registerLazySingleton('SincronizarEnviosUseCase', () => new SincronizarEnviosUseCase(repoEncomiendas(), marcas()));
  sl.registerLazySingleton(
    'DebeSincronizarInicialEnviosUseCase',
    () => new DebeSincronizarInicialEnviosUseCase(repoEncomiendas(), marcas()),
  );
  sl.registerLazySingleton('GetEnviosLocalUseCase', () => new GetEnviosLocalUseCase(repoEncomiendas()));
  sl.registerLazySingleton('RecepcionarEnvioUseCase', () => new RecepcionarEnvioUseCase(repoEncomiendas()));
  // 33-36. scanner
  sl.registerLazySingleton<ScannerDataSource>(
    'ScannerDataSource',
    () => new ScannerDataSourceImpl(platform().scanner.controller({ facing: 'back' })),
  );
  sl.registerLazySingleton<ScannerRepository>(
    'ScannerRepository',
    () => new ScannerRepositoryImpl(sl.get<ScannerDataSource>('ScannerDataSource')),
  );
  sl.registerLazySingleton('StartScannerUseCase', () => new StartScannerUseCase(sl.get<ScannerRepository>('ScannerRepository')));
  sl.registerLazySingleton('StopScannerUseCase', () => new StopScannerUseCase(sl.get<ScannerRepository>('ScannerRepository')));
  // 37-41. maps
  sl.registerLazySingleton<DatasourceMaps>(
    'DatasourceMaps',
    () => new DataSoureMapsImplements(platform().location, () => revisarUbicacion(platform().location)),
  );
  sl.registerLazySingleton<RepositoryMaps>(
    'RepositoryMaps',
    () => new RepositoryMapsImplements(sl.get<DatasourceMaps>('DatasourceMaps')),
  );
  sl.registerLazySingleton('GetPositionUseCase', () => new GetPositionUseCase(sl.get<RepositoryMaps>('RepositoryMaps')));
  sl.registerLazySingleton('CreateMarkersUseCase', () => new CreateMarkersUseCase());
  sl.registerLazySingleton('CreateMarkersSendUseCase', () => new CreateMarkersSendUseCase());
  // 42-49. tracking
  // 50-54. queries
  sl.registerLazySingleton<ConsultasRemoteDatasource>('ConsultasRemoteDatasource', () => new ConsultasRemoteDatasourceImpl(api()));
  sl.registerLazySingleton<ConsultasLocalDatasource>(
    'ConsultasLocalDatasource',
    () => new ConsultasLocalDatasourceImpl(() => platform().databases.open(ARCHIVO_DB)),
  );
  sl.registerLazySingleton<ConsultasRepository>(
    'ConsultasRepository',
    () =>
      new ConsultasRepositoryImpl(
        sl.get<ConsultasRemoteDatasource>('ConsultasRemoteDatasource'),
        sl.get<ConsultasLocalDatasource>('ConsultasLocalDatasource'),
      ),
  );
  const repoConsultas = () => sl.get<ConsultasRepository>('ConsultasRepository');
  sl.registerLazySingleton('BuscarEnviosUseCase', () => new BuscarEnviosUseCase(repoConsultas()));
  sl.registerLazySingleton('GetUltimaBusquedaUseCase', () => new GetUltimaBusquedaUseCase(repoConsultas()));
  // 55-62. flyer distribution
  // 63-75. pickups
  sl.registerLazySingleton<RecojosRemoteDatasource>('RecojosRemoteDatasource', () => new RecojosRemoteDatasourceImpl(api()));
  sl.registerLazySingleton<RecojosLocalDatasource>(
    'RecojosLocalDatasource',
    () => new RecojosLocalDatasourceImpl(() => platform().databases.open(ARCHIVO_DB)),
  );
  sl.registerLazySingleton<RecojosRepository>(
    'RecojosRepository',
    () =>
      new RecojosRepositoryImpl(
        sl.get<RecojosRemoteDatasource>('RecojosRemoteDatasource'),
        sl.get<RecojosLocalDatasource>('RecojosLocalDatasource'),
        new FotoStorageRecojos(platform().files, platform().images),
      ),
  );
  const repoRecojos = () => sl.get<RecojosRepository>('RecojosRepository');
  sl.registerLazySingleton('SincronizarRecojosUseCase', () => new SincronizarRecojosUseCase(repoRecojos(), marcas()));
  sl.registerLazySingleton(
    'DebeSincronizarInicialRecojosUseCase',
    () => new DebeSincronizarInicialRecojosUseCase(repoRecojos(), marcas()),
  );
  sl.registerLazySingleton('ObtenerRecojosLocalesUseCase', () => new ObtenerRecojosLocalesUseCase(repoRecojos()));
  sl.registerLazySingleton('ObtenerRecojoUseCase', () => new ObtenerRecojoUseCase(repoRecojos()));
  sl.registerLazySingleton('ResponderAsignacionUseCase', () => new ResponderAsignacionUseCase(repoRecojos()));
  sl.registerLazySingleton('MarcarRecojoUseCase', () => new MarcarRecojoUseCase(repoRecojos()));
  sl.registerLazySingleton('RegistrarRecojoUseCase', () => new RegistrarRecojoUseCase(repoRecojos()));
  sl.registerLazySingleton('SubirPendientesRecojoUseCase', () => new SubirPendientesRecojoUseCase(repoRecojos()));
  sl.registerLazySingleton('SubirPendientesDeRecojoUseCase', () => new SubirPendientesDeRecojoUseCase(repoRecojos()));
  sl.registerLazySingleton('ObtenerMotivosRecojoUseCase', () => new ObtenerMotivosRecojoUseCase(repoRecojos()));
  sl.registerLazySingleton(
    'GpsRecojo',
    () =>
      new GpsRecojo(
        {
          posicionActual: (limiteMs) => platform().location.currentPosition({ highAccuracy: true, timeLimitMs: limiteMs }),
          ultimaConocida: () => platform().location.lastKnownPosition(),
        },
        { revisarUbicacion: () => Permisos.revisarUbicacion() },
      ),
  );
  CierreSesion.usarPendientes('recojos', fuenteRecojos(repoRecojos));
  // 76-83. notifications
  sl.registerLazySingleton<PushDatasource>(
    'PushDatasource',
    () => new FcmPushDatasourceImpl(platform().push, platform().notifications),
  );
  sl.registerLazySingleton<NotificacionesRemoteDatasource>(
    'NotificacionesRemoteDatasource',
    () => new NotificacionesRemoteDatasourceImpl(),
  );
  sl.registerLazySingleton<NotificacionesLocalDatasource>(
    'NotificacionesLocalDatasource',
    () => new NotificacionesLocalDatasourceImpl(sl.get<Preferences>(PREFERENCES)),
  );
  sl.registerLazySingleton<NotificacionesRepository>('NotificacionesRepository', () => {
    const push = sl.get<PushDatasource>('PushDatasource');
    sl.get<NotificacionesRemoteDatasource>('NotificacionesRemoteDatasource');
    return new NotificacionesRepositoryImpl(push, sl.get<NotificacionesLocalDatasource>('NotificacionesLocalDatasource'));
  });
  const repoNotificaciones = () => sl.get<NotificacionesRepository>('NotificacionesRepository');
  sl.registerLazySingleton('RegistrarDispositivoUseCase', () => new RegistrarDispositivoUseCase(repoNotificaciones()));
  sl.registerLazySingleton('DesregistrarDispositivoUseCase', () => new DesregistrarDispositivoUseCase(repoNotificaciones()));
  sl.registerLazySingleton('EscucharNotificacionesUseCase', () => new EscucharNotificacionesUseCase(repoNotificaciones()));
  sl.registerLazySingleton('ResolverDestinoNotificacionUseCase', () => new ResolverDestinoNotificacionUseCase());

  // session close: where the courier's data lives, and the delivery proofs it counts and uploads
  CierreSesion.usarAlmacenamiento(() => ({
    files: platform().files,
    databases: platform().databases,
    prefs: sl.get<Preferences>(PREFERENCES),
    archivoDb: ARCHIVO_DB,
  }));
  CierreSesion.usarPendientes(
    'entregas',
    fuenteEntregas(() => sl.get<DsLocalEnvios>('DsLocalEnvios'), repoEncomiendas),
  );
}
