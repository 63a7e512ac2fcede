import type { ConnectionType } from '../../../platform/connectivity';
import type { Posicion } from '../../../platform/location';

// What the page and the location worker post to each other besides "stop".

/** The worker asks the page: is location on, a fresh fix, the last known one. */
export interface PedidoUbicacion {
  type: 'ubicacion';
  id: number;
  op: 'activa' | 'actual' | 'ultima';
  limiteMs?: number;
}

/** The page's answer to a `PedidoUbicacion`. */
export type RespuestaUbicacion =
  | { type: 'ubicacion'; id: number; ok: true; valor: boolean | Posicion | null }
  | { type: 'ubicacion'; id: number; ok: false; error: string };

/** Show (with texts) or take away notification 888 or 999. */
export interface MensajeNotificacion {
  type: 'notificacion';
  id: number;
  mostrar: boolean;
  titulo?: string;
  cuerpo?: string;
}

/** The page's connectivity, handed over on every change (and once at start). */
export interface MensajeConexion {
  type: 'conexion';
  tipos: ConnectionType[];
}

/** Periods of the worker's two tasks; the test build shortens them. */
export interface PeriodosServicio {
  fixMs: number;
  zonasMs: number;
}

export const PERIODOS_NORMALES: PeriodosServicio = { fixMs: 60_000, zonasMs: 30_000 };
/** Time limits of a fresh fix: the minute's task and the zones' task. */
export const LIMITE_FIX_MS = 45_000;
export const LIMITE_FIX_ZONAS_MS = 20_000;

/** The start message's settings (the database port travels beside them). */
export interface InicioServicio {
  baseUrl: string;
  token: string;
  periodos: PeriodosServicio;
}
