// What other features use of the push notifications.
export {
  desregistrarConLimite,
  notificacionesProvider,
  solicitudSyncEntregasProvider,
  solicitudSyncRecojosProvider,
  type NotificacionesPush,
} from './presentation/providers/notificacionesProvider';
export { CLAVES_NOTIFICACIONES } from './clavesNotificaciones';
