import type { BackgroundService } from '../../../platform/background';
import type { Preferences } from '../../../platform/prefs';

/** Whether global tracking is on (written only by the switch's start and stop). */
export const PREF_TRACKING_ACTIVO = 'tracking_activo';

/** What the service is run with; the registry set-up hands it over. */
export interface ConfigServicioUbicacion {
  servicio: BackgroundService;
  /** The page's preference store. */
  prefs: Preferences;
  /** The flyer zones in progress. */
  zonas: { activos(): Promise<readonly unknown[]> };
  /** The worker's start message; also readies what must be ready before the worker runs. */
  inicio: () => Promise<Record<string, unknown>>;
  /** The page's side of what the worker posts; `responder` posts back to it. */
  alMensaje: (m: unknown, responder: (r: unknown) => void) => void;
  /** Once, before the first start (the notification channels). */
  preparar?: () => Promise<void>;
  /** After a start: what the page keeps handing the worker (its connectivity); gives the end of it. */
  conectar?: (post: (m: unknown) => void) => () => void;
  /** After the worker has stopped (or was ended): what the page tidies up. */
  alDetenerse?: () => Promise<void>;
}

/** The flag read from the store's current values; anything but true reads as false. */
export function leerBandera(prefs: Preferences, clave: string): boolean {
  try {
    return prefs.getBool(clave) === true;
  } catch {
    return false;
  }
}

/**
 * Starts and stops the location worker from the page. `isRunning` is the stored tracking
 * flag; `isProcessRunning` says whether the worker lives.
 */
export class LocationBackgroundService {
  private static config: ConfigServicioUbicacion | null = null;
  private static preparado: Promise<void> | null = null;
  private static desconectar: (() => void) | null = null;
  private static cola: Promise<unknown> = Promise.resolve();

  static configurar(config: ConfigServicioUbicacion): void {
    LocationBackgroundService.config = config;
    LocationBackgroundService.preparado = null;
    LocationBackgroundService.cola = Promise.resolve();
  }

  /**
   * Starts and stops run one after another: a stop decided while a start is still readying
   * its message would find no worker, and the start would then leave one that nothing needs.
   */
  private static enOrden<T>(op: () => Promise<T>): Promise<T> {
    const r = LocationBackgroundService.cola.then(op, op);
    LocationBackgroundService.cola = r.catch(() => undefined);
    return r;
  }

  private static c(): ConfigServicioUbicacion {
    const c = LocationBackgroundService.config;
    if (!c) throw new Error('El servicio de ubicación no está configurado');
    return c;
  }

  /** Once per page; a failure is tried again by the next call. */
  static initialize(): Promise<void> {
    const c = LocationBackgroundService.c();
    LocationBackgroundService.preparado ??= (c.preparar?.() ?? Promise.resolve()).catch((e: unknown) => {
      LocationBackgroundService.preparado = null;
      throw e;
    });
    return LocationBackgroundService.preparado;
  }

  private static async arrancar(): Promise<void> {
    const c = LocationBackgroundService.c();
    if (c.servicio.isProcessRunning()) return;
    const inicio = await c.inicio();
    await c.servicio.start(inicio, (m) => c.alMensaje(m, (r) => c.servicio.post(r)));
    LocationBackgroundService.desconectar?.();
    LocationBackgroundService.desconectar = c.conectar?.((m) => c.servicio.post(m)) ?? null;
  }

  /** Sends "stop" and waits until the worker has stopped, or was ended for not answering. */
  private static async detener(): Promise<void> {
    const c = LocationBackgroundService.c();
    await c.servicio.stop();
    LocationBackgroundService.desconectar?.();
    LocationBackgroundService.desconectar = null;
    await c.alDetenerse?.();
  }

  static startTracking(): Promise<void> {
    return LocationBackgroundService.enOrden(async () => {
      await LocationBackgroundService.initialize();
      await LocationBackgroundService.c().prefs.setBool(PREF_TRACKING_ACTIVO, true);
      await LocationBackgroundService.arrancar();
    });
  }

  /** Starts the worker for the flyer zones; the tracking flag is not touched. */
  static startForVolanteo(): Promise<void> {
    return LocationBackgroundService.enOrden(async () => {
      await LocationBackgroundService.initialize();
      await LocationBackgroundService.arrancar();
    });
  }

  /** Clears the flag, then stops the worker unless a zone needs it; resolves once it has stopped. */
  static stopTracking(): Promise<void> {
    return LocationBackgroundService.enOrden(async () => {
      await LocationBackgroundService.c().prefs.setBool(PREF_TRACKING_ACTIVO, false);
      if (!(await LocationBackgroundService._hayVolanteoActivo())) await LocationBackgroundService.detener();
    });
  }

  /** Stops the worker when no zone is active and tracking is off; resolves once it has stopped. */
  static stopForVolanteo(): Promise<void> {
    return LocationBackgroundService.enOrden(async () => {
      const c = LocationBackgroundService.c();
      if (await LocationBackgroundService._hayVolanteoActivo()) return;
      await c.prefs.reload();
      if (leerBandera(c.prefs, PREF_TRACKING_ACTIVO)) return;
      await LocationBackgroundService.detener();
    });
  }

  /** The stored tracking flag, not whether the worker lives. */
  static async isRunning(): Promise<boolean> {
    const c = LocationBackgroundService.c();
    await c.prefs.reload();
    return leerBandera(c.prefs, PREF_TRACKING_ACTIVO);
  }

  static isProcessRunning(): boolean {
    return LocationBackgroundService.c().servicio.isProcessRunning();
  }

  /** In place of a restart at boot: after the session check, start when tracking is on or a zone is active. */
  static async reanudar(): Promise<void> {
    if ((await LocationBackgroundService.isRunning()) || (await LocationBackgroundService._hayVolanteoActivo())) {
      await LocationBackgroundService.startForVolanteo();
    }
  }

  static async _hayVolanteoActivo(): Promise<boolean> {
    return (await LocationBackgroundService.c().zonas.activos()).length > 0;
  }
}
