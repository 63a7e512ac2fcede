/** The back end's side of push registration; it has no operations yet. */
export type NotificacionesRemoteDatasource = object;
