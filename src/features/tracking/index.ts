// What other features use of GPS tracking.
export { isOnlineProvider } from './presentation/providers/isOnlineProvider';
export { connectivitySyncProvider } from './presentation/providers/connectivitySyncProvider';
export {
  LocationBackgroundService,
  PREF_TRACKING_ACTIVO,
  type ConfigServicioUbicacion,
} from './service/LocationBackgroundService';
export { TrackingButton } from './presentation/widgets/TrackingFAB';
export { AvisosGps } from './presentation/widgets/AvisosGps';
