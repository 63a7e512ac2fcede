import type { NotificacionesRemoteDatasource } from '../../domain/datasources/NotificacionesRemoteDatasource';

/** No registration server is called yet. */
export class NotificacionesRemoteDatasourceImpl implements NotificacionesRemoteDatasource {}
