import type { Connectivity } from '../../../platform/connectivity';
import type { Location, Posicion } from '../../../platform/location';
import type { LocalNotifications } from '../../../platform/notifications';
import { tipoDe } from '../../../platform/background';
import { Difusor } from '../../../core/utils/flujo';
import type { MensajeNotificacion, PedidoUbicacion, RespuestaUbicacion } from './mensajesServicio';
import { ALERTA_CUERPO, ALERTA_TITULO, NOTIF_ALERTA, NOTIF_ESTADO, type TextoEstado } from './textosServicio';

/** What the page shows of the location worker: its status line (888) and the location-off alert (999). */
export interface AvisosGps {
  readonly estado: TextoEstado | null;
  readonly alerta: boolean;
}

/** The worker's notices, process-wide like the worker itself. */
export class AvisosServicioGps {
  private actual: AvisosGps = { estado: null, alerta: false };
  readonly cambios = new Difusor<AvisosGps>();

  get valor(): AvisosGps {
    return this.actual;
  }

  fijar(cambio: Partial<AvisosGps>): void {
    this.actual = { ...this.actual, ...cambio };
    this.cambios.emitir(this.actual);
  }
}

export const avisosServicioGps = new AvisosServicioGps();

export interface DependenciasPuente {
  location: Location;
  notifications: LocalNotifications;
  /** Whether the notification permission is granted (then the notices go to the system too). */
  notificacionesPermitidas: () => Promise<boolean>;
  avisos: AvisosServicioGps;
}

/**
 * The page's side of the location worker: it answers the worker's location questions from the
 * browser (its last fix is the last known one) and shows the worker's notices.
 */
export function puenteServicio(d: DependenciasPuente): (m: unknown, responder: (r: unknown) => void) => void {
  let ultima: Posicion | null = null;
  const ubicacion = async (p: PedidoUbicacion): Promise<boolean | Posicion | null> => {
    if (p.op === 'activa') return d.location.serviceEnabled();
    if (p.op === 'ultima') return ultima ?? (await d.location.lastKnownPosition());
    const fix = await d.location.currentPosition({ highAccuracy: true, timeLimitMs: p.limiteMs });
    ultima = { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy, timestamp: fix.timestamp };
    return ultima;
  };
  const alSistema = async (n: MensajeNotificacion) => {
    if (!(await d.notificacionesPermitidas())) return;
    const tag = String(n.id);
    if (!n.mostrar) return d.notifications.cancel(tag);
    const texto = n.id === NOTIF_ALERTA ? { titulo: ALERTA_TITULO, cuerpo: ALERTA_CUERPO } : n;
    await d.notifications.show({ id: n.id, tag, title: texto.titulo ?? '', body: texto.cuerpo ?? '', payload: '' });
  };
  return (m, responder) => {
    const tipo = tipoDe(m);
    if (tipo === 'ubicacion') {
      const p = m as PedidoUbicacion;
      ubicacion(p).then(
        (valor) => responder({ type: 'ubicacion', id: p.id, ok: true, valor } satisfies RespuestaUbicacion),
        (e: unknown) =>
          responder({ type: 'ubicacion', id: p.id, ok: false, error: e instanceof Error ? e.message : String(e) } satisfies RespuestaUbicacion),
      );
    } else if (tipo === 'notificacion') {
      const n = m as MensajeNotificacion;
      if (n.id === NOTIF_ESTADO) d.avisos.fijar({ estado: n.mostrar ? { titulo: n.titulo ?? '', contenido: n.cuerpo ?? '' } : null });
      else if (n.id === NOTIF_ALERTA) d.avisos.fijar({ alerta: n.mostrar });
      alSistema(n).catch((e: unknown) => console.log(`GPS Tracking: notificacion ${n.id} fallo - ${String(e)}`));
    }
  };
}

/** Hands the page's connectivity to the worker (the state now, then each change); gives the end of it. */
export function conectarServicio(connectivity: Connectivity, post: (m: unknown) => void): () => void {
  return connectivity.subscribe((tipos) => post({ type: 'conexion', tipos }));
}

/** When the worker is gone: its notices go too. */
export async function quitarAvisos(d: Pick<DependenciasPuente, 'notifications' | 'avisos'>): Promise<void> {
  d.avisos.fijar({ estado: null, alerta: false });
  for (const tag of [String(NOTIF_ESTADO), String(NOTIF_ALERTA)]) {
    try {
      await d.notifications.cancel(tag);
    } catch {
      // no service worker: nothing was shown there
    }
  }
}
