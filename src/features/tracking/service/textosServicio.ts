/*
 * Supplies the wording, ids and channel names for the tracking notifications, and formats the
 * coordinates log. Fixed messages are constants, while those that depend on the user, the time or
 * the position are built by pure functions from their arguments. Both kinds of status share one
 * title-and-content shape, so the sender can treat them alike.
 */
import { textoCoordenada } from '../../../core/utils/coordenadas';

/** The coordinates log in the documents folder. */
export const ARCHIVO_LOG_COORDENADAS = 'coordenadas_log.txt';

/** The permanent status (888) and the location-off alert (999). */
export const NOTIF_ESTADO = 888;
export const NOTIF_ALERTA = 999;
export const CANAL_TRACKING = 'tracking_channel';
export const CANAL_ALERTA = 'gps_alert_channel';

export const ALERTA_TITULO = 'GPS APAGADO';
export const ALERTA_CUERPO = 'El tracking necesita GPS activo. Pulsa para activarlo.';
export const ALERTA_ACCION = 'ACTIVAR GPS';

/** Title and content of the status notification. */
export interface TextoEstado {
  readonly titulo: string;
  readonly contenido: string;
}

export const ESTADO_CONFIGURADO: TextoEstado = { titulo: 'Ruvelo', contenido: 'Iniciando GPS...' };
export const ESTADO_INICIADO: TextoEstado = { titulo: 'Ruvelo - GPS ON', contenido: 'Iniciando tracking GPS...' };
export const ESTADO_SIN_USUARIO: TextoEstado = { titulo: 'Ruvelo - GPS ON', contenido: 'Esperando datos de usuario (login)...' };
export const ESTADO_REINTENTO: TextoEstado = {
  titulo: 'Ruvelo - Reintentando',
  contenido: 'Error transitorio, reintentando en 1 min...',
};
export const estadoApagado = (usunombre: string): TextoEstado => ({
  titulo: 'Ruvelo - GPS APAGADO',
  contenido: `Activa el GPS para continuar el tracking de ${usunombre}`,
});

/**
 * Pads minutes and seconds: 7 becomes "07", 23 stays. Hours are left unpadded.
 */
const dos = (n: number) => String(n).padStart(2, '0');

/** "[3/5/2024 9:07:05] USU:0123 | CIA:14 | LAT:-12.0464712 | LNG:-77.0428" */
export function lineaLog(fecha: Date, usuCodigo: string, ciaCodigo: string, lat: number, lng: number): string {
  // Local date, day first; getMonth() counts from 0, hence the + 1.
  const f = `${fecha.getDate()}/${fecha.getMonth() + 1}/${fecha.getFullYear()}`;
  const h = `${fecha.getHours()}:${dos(fecha.getMinutes())}:${dos(fecha.getSeconds())}`;
  // Coordinates keep their full precision here, unlike in the status.
  return `[${f} ${h}] USU:${usuCodigo} | CIA:${ciaCodigo} | LAT:${textoCoordenada(lat)} | LNG:${textoCoordenada(lng)}`;
}

/** The status after a queued fix: "9:07 | -12.0465, -77.0428 | 3 pendientes". */
export function estadoFix(fecha: Date, usunombre: string, lat: number, lng: number, pendientes: number): TextoEstado {
  // Four decimals keep the notification short: -12.0464712 shows as -12.0465. Only the displayed
  // text is rounded.
  const base = `${fecha.getHours()}:${dos(fecha.getMinutes())} | ${lat.toFixed(4)}, ${lng.toFixed(4)}`;
  return { titulo: `Ruvelo - ${usunombre}`, contenido: pendientes > 0 ? `${base} | ${pendientes} pendientes` : base };
}
