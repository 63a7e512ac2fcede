import { claves, tipo } from '../../core/gi/registry';
import type { NotificacionesLocalDatasource } from './domain/datasources/NotificacionesLocalDatasource';
import type { NotificacionesRemoteDatasource } from './domain/datasources/NotificacionesRemoteDatasource';
import type { PushDatasource } from './domain/datasources/PushDatasource';
import type { NotificacionesRepository } from './domain/repositories/NotificacionesRepository';
import type { DesregistrarDispositivoUseCase } from './domain/usecases/DesregistrarDispositivoUseCase';
import type { EscucharNotificacionesUseCase } from './domain/usecases/EscucharNotificacionesUseCase';
import type { RegistrarDispositivoUseCase } from './domain/usecases/RegistrarDispositivoUseCase';
import type { ResolverDestinoNotificacionUseCase } from './domain/usecases/ResolverDestinoNotificacionUseCase';

/** The push notifications' registry keys, in registration order. */
export const CLAVES_NOTIFICACIONES = claves({
  PushDatasource: tipo<PushDatasource>(),
  NotificacionesRemoteDatasource: tipo<NotificacionesRemoteDatasource>(),
  NotificacionesLocalDatasource: tipo<NotificacionesLocalDatasource>(),
  NotificacionesRepository: tipo<NotificacionesRepository>(),
  RegistrarDispositivoUseCase: tipo<RegistrarDispositivoUseCase>(),
  DesregistrarDispositivoUseCase: tipo<DesregistrarDispositivoUseCase>(),
  EscucharNotificacionesUseCase: tipo<EscucharNotificacionesUseCase>(),
  ResolverDestinoNotificacionUseCase: tipo<ResolverDestinoNotificacionUseCase>(),
});
