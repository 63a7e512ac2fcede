/*
 * Adds the push notification classes to the service registry as lazy singletons under the keys of
 * C. The factories pull their dependencies from the same registry: the datasources feed the
 * repository, and the repository feeds the use cases that register a device, unregister it and
 * listen. Nothing is built in this function's own body; it only hands over factories, so the order
 * of the entries does not decide the order of construction.
 */
import { PREFERENCES } from '../../core/gi/keys';
import type { ServiceRegistry } from '../../core/gi/registry';
import { platform } from '../../platform';
import { CLAVES_NOTIFICACIONES as C } from './clavesNotificaciones';
import { FcmPushDatasourceImpl } from './data/datasources/FcmPushDatasourceImpl';
import { NotificacionesLocalDatasourceImpl } from './data/datasources/NotificacionesLocalDatasourceImpl';
import { NotificacionesRemoteDatasourceImpl } from './data/datasources/NotificacionesRemoteDatasourceImpl';
import { NotificacionesRepositoryImpl } from './data/repositories/NotificacionesRepositoryImpl';
import { DesregistrarDispositivoUseCase } from './domain/usecases/DesregistrarDispositivoUseCase';
import { EscucharNotificacionesUseCase } from './domain/usecases/EscucharNotificacionesUseCase';
import { RegistrarDispositivoUseCase } from './domain/usecases/RegistrarDispositivoUseCase';
import { ResolverDestinoNotificacionUseCase } from './domain/usecases/ResolverDestinoNotificacionUseCase';

/** The push notifications' entries. */
export function registrarNotificaciones(sl: ServiceRegistry): void {
  // platform() is called inside the factory, so the platform is looked up when the datasource is
  // built and not while the entries are being registered.
  sl.registerLazySingleton(C.PushDatasource, () => new FcmPushDatasourceImpl(platform().push, platform().notifications));
  sl.registerLazySingleton(C.NotificacionesRemoteDatasource, () => new NotificacionesRemoteDatasourceImpl());
  sl.registerLazySingleton(C.NotificacionesLocalDatasource, () => new NotificacionesLocalDatasourceImpl(sl.get(PREFERENCES)));
  sl.registerLazySingleton(C.NotificacionesRepository, () => {
    const push = sl.get(C.PushDatasource);
    sl.get(C.NotificacionesRemoteDatasource);
    return new NotificacionesRepositoryImpl(push, sl.get(C.NotificacionesLocalDatasource));
  });
  // A function rather than a value: calling sl.get here directly would build the repository, and
  // its datasources with it, during registration.
  const repo = () => sl.get(C.NotificacionesRepository);
  sl.registerLazySingleton(C.RegistrarDispositivoUseCase, () => new RegistrarDispositivoUseCase(repo()));
  sl.registerLazySingleton(C.DesregistrarDispositivoUseCase, () => new DesregistrarDispositivoUseCase(repo()));
  sl.registerLazySingleton(C.EscucharNotificacionesUseCase, () => new EscucharNotificacionesUseCase(repo()));
  sl.registerLazySingleton(C.ResolverDestinoNotificacionUseCase, () => new ResolverDestinoNotificacionUseCase());
}
