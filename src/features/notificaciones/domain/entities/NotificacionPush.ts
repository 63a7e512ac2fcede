/** What a push message is about. */
export const TipoNotificacion = {
  recojoAsignado: 'recojoAsignado',
  recojoAnulado: 'recojoAnulado',
  entregasAsignadas: 'entregasAsignadas',
  envioAnulado: 'envioAnulado',
  descargoObservado: 'descargoObservado',
  volanteoAsignado: 'volanteoAsignado',
  mensaje: 'mensaje',
  desconocido: 'desconocido',
} as const;
export type TipoNotificacion = (typeof TipoNotificacion)[keyof typeof TipoNotificacion];

/** The name of each type in a message ("" for an unknown one). */
export const NOMBRE_TIPO: Readonly<Record<TipoNotificacion, string>> = Object.freeze({
  recojoAsignado: 'RECOJO_ASIGNADO',
  recojoAnulado: 'RECOJO_ANULADO',
  entregasAsignadas: 'ENTREGAS_ASIGNADAS',
  envioAnulado: 'ENVIO_ANULADO',
  descargoObservado: 'DESCARGO_OBSERVADO',
  volanteoAsignado: 'VOLANTEO_ASIGNADO',
  mensaje: 'MENSAJE',
  desconocido: '',
});

const PORNOMBRE = new Map<string, TipoNotificacion>(
  (Object.entries(NOMBRE_TIPO) as [TipoNotificacion, string][])
    .filter(([t]) => t !== TipoNotificacion.desconocido)
    .map(([t, n]) => [n, t]),
);

/** The type of a name as sent; anything else is `desconocido`. */
export function tipoDeNombre(nombre: string): TipoNotificacion {
  return PORNOMBRE.get(nombre) ?? TipoNotificacion.desconocido;
}

/** A push message or a tapped notification; all texts trimmed. */
export interface NotificacionPush {
  readonly tipo: TipoNotificacion;
  readonly id: string;
  readonly titulo: string;
  readonly cuerpo: string;
}
