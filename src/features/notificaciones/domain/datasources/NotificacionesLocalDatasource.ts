/** What the push registration keeps on the device. */
export interface NotificacionesLocalDatasource {
  /** Removes the registration mark "push_ultimo_registro". */
  borrarRegistro(): Promise<void>;
}
