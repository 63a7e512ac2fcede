import { claves, tipo } from '../../core/gi/registry';
import type { GpsLocalDatasource } from './domain/datasources/GpsLocalDatasource';
import type { GpsRemoteDatasource } from './domain/datasources/GpsRemoteDatasource';
import type { TrackingRepository } from './domain/repositories/TrackingRepository';
import type { RegistrarGpsUseCase, SyncPendingGpsUseCase } from './domain/usecases/SyncPendingGpsUseCase';
import type { IsTrackingUseCase, StartTrackingUseCase, StopTrackingUseCase } from './domain/usecases/trackingUseCases';

/** GPS tracking's registry keys, in registration order. */
export const CLAVES_GPS = claves({
  TrackingRepository: tipo<TrackingRepository>(),
  StartTrackingUseCase: tipo<StartTrackingUseCase>(),
  StopTrackingUseCase: tipo<StopTrackingUseCase>(),
  IsTrackingUseCase: tipo<IsTrackingUseCase>(),
  GpsRemoteDatasource: tipo<GpsRemoteDatasource>(),
  RegistrarGpsUseCase: tipo<RegistrarGpsUseCase>(),
  GpsLocalDatasource: tipo<GpsLocalDatasource>(),
  SyncPendingGpsUseCase: tipo<SyncPendingGpsUseCase>(),
});
