import type { DatabaseFactory } from '../../platform/database';
import { joinPath, type Files } from '../../platform/files';
import type { Preferences } from '../../platform/prefs';
import { PREF_BUILD_TAG, vaciarDirectorio } from '../utils/cacheTemporal';
import { AppException, printable } from '../utils/errors';
import { ContadorObservable } from './ContadorObservable';
import { PendientesSesion } from './PendientesSesion';

/** A subsystem's work that waits for the server: how much there is, and one upload of it. */
export interface FuentePendientes {
  contar(ciacodigo: string, usucodigo: string): Promise<number>;
  subir(ciacodigo: string, usucodigo: string): Promise<void>;
}

/** The subsystems whose pending work a logout counts and uploads, in this order. */
export type SubsistemaPendiente = 'entregas' | 'recojos' | 'gps';
const ORDEN: readonly SubsistemaPendiente[] = ['entregas', 'recojos', 'gps'];

/** Where the courier's data lives on the device. */
export interface AlmacenamientoCierre {
  files: Files;
  databases: Pick<DatabaseFactory, 'wipe'>;
  prefs: Preferences;
  /** The database file's name. */
  archivoDb: string;
  /** The preference that holds the session; removed last. */
  claveSesion: string;
}

/** Starts again what a tracking stop stopped (nothing when nothing ran). */
export type ReanudarSeguimiento = () => void | Promise<void>;

/** The photo folders inside the documents folder. */
export const CARPETAS_FOTOS: readonly string[] = Object.freeze(['envios_imgs', 'recojos_imgs']);
/** Why a logout stops with the session still open. */
export const NO_SE_PUDO_BORRAR = 'No se pudieron borrar los datos del teléfono. La sesión sigue abierta.';

/**
 * The data side of a logout: counts the work the server has not received, uploads it once,
 * wipes what the session left on the device. Each subsystem plugs in its count and upload
 * (`usarPendientes`), its tracking stop (`usarDetenerSeguimiento`) and any extra wipe step
 * (`usarLimpieza`); the registry set-up plugs in the storage.
 */
export class CierreSesion {
  /** Session-generation counter, process-wide, starts at 0. */
  static readonly generacion = new ContadorObservable();

  private static fuentes = new Map<SubsistemaPendiente, FuentePendientes>();
  private static almacenamiento: (() => AlmacenamientoCierre) | null = null;
  private static seguimiento: (() => Promise<ReanudarSeguimiento | void>) | null = null;
  private static limpiezas: (() => void | Promise<void>)[] = [];

  static usarPendientes(subsistema: SubsistemaPendiente, fuente: FuentePendientes): void {
    CierreSesion.fuentes.set(subsistema, fuente);
  }

  static usarAlmacenamiento(almacenamiento: () => AlmacenamientoCierre): void {
    CierreSesion.almacenamiento = almacenamiento;
  }

  /**
   * What stops tracking before the wipe; it must not write anything after it resolves, and
   * answers what starts it again should the wipe fail.
   */
  static usarDetenerSeguimiento(detener: () => Promise<ReanudarSeguimiento | void>): void {
    CierreSesion.seguimiento = detener;
  }

  /** One more wipe step, after the preferences (an image cache, say). */
  static usarLimpieza(limpiar: () => void | Promise<void>): void {
    CierreSesion.limpiezas.push(limpiar);
  }

  /** Forgets every plug; only tests start again. */
  static reiniciar(): void {
    CierreSesion.fuentes = new Map();
    CierreSesion.almacenamiento = null;
    CierreSesion.seguimiento = null;
    CierreSesion.limpiezas = [];
  }

  /** The three counts at once; one that fails is unknown (null). A subsystem not plugged in has none. */
  static async contarPendientes(ciacodigo: string, usucodigo: string): Promise<PendientesSesion> {
    const [entregas, recojos, gps] = await Promise.all(
      ORDEN.map(async (s) => {
        const f = CierreSesion.fuentes.get(s);
        if (!f) return 0;
        try {
          const n = await f.contar(ciacodigo, usucodigo);
          return Number.isFinite(n) && n >= 0 ? n : null;
        } catch {
          return null;
        }
      }),
    );
    return new PendientesSesion(entregas, recojos, gps);
  }

  /** One upload of each subsystem's work, one after the other; never fails, reports nothing. */
  static async sincronizar(ciacodigo: string, usucodigo: string): Promise<void> {
    for (const s of ORDEN) {
      try {
        await CierreSesion.fuentes.get(s)?.subir(ciacodigo, usucodigo);
      } catch {
        // what is left shows in the next count
      }
    }
  }

  /** Stops tracking; never fails. Answers what starts it again (never failing either). */
  static async detenerSeguimiento(): Promise<() => Promise<void>> {
    let reanudar: ReanudarSeguimiento | void = undefined;
    try {
      reanudar = await CierreSesion.seguimiento?.();
    } catch {
      // the closing goes on
    }
    return async () => {
      try {
        await reanudar?.();
      } catch (e) {
        console.log(`CierreSesion: no se pudo reanudar el seguimiento - ${printable(e)}`);
      }
    };
  }

  /**
   * Wipes the session's data: every table of the database file, the photo folders, the
   * temporary folder, every preference but the build tag (the session last), then the extra
   * steps. When the tables cannot be emptied (tried twice) it stops before deleting anything
   * else and fails with `NO_SE_PUDO_BORRAR`; so it does when a preference cannot be removed,
   * with the session still stored. A failure to locate the documents folder also reaches the
   * caller. The other steps are guarded.
   */
  static async borrarTodo(): Promise<void> {
    const a = CierreSesion.storage();
    const documentos = await a.files.documentsDir();
    if (!(await CierreSesion._vaciarBase()) && !(await CierreSesion._vaciarBase())) {
      throw new AppException(NO_SE_PUDO_BORRAR);
    }
    for (const carpeta of CARPETAS_FOTOS) {
      try {
        const path = joinPath(documentos, carpeta);
        if (await a.files.exists(path)) await a.files.remove(path);
      } catch {
        // the next folder is tried
      }
    }
    try {
      await vaciarDirectorio(await a.files.temporaryDir(), a.files);
    } catch {
      // ignored
    }
    await CierreSesion.borrarPreferencias(a.prefs, a.claveSesion);
    for (const limpiar of CierreSesion.limpiezas) {
      try {
        await limpiar();
      } catch {
        // ignored
      }
    }
  }

  /** Empties every table of the database file; false (and a log line) when it could not. */
  static async _vaciarBase(): Promise<boolean> {
    const a = CierreSesion.storage();
    try {
      await a.databases.wipe(a.archivoDb);
      return true;
    } catch (e) {
      console.log(`CierreSesion: no se pudo vaciar la base - ${printable(e)}`);
      return false;
    }
  }

  // The first failure ends the logout; the keys after it stay, the session among them.
  private static async borrarPreferencias(prefs: Preferences, claveSesion: string): Promise<void> {
    try {
      // keys another worker wrote are in the store, not yet in this page's copy
      await prefs.reload();
    } catch {
      // the copy at hand is used
    }
    const claves = prefs.keys().filter((k) => k !== PREF_BUILD_TAG && k !== claveSesion);
    if (prefs.get(claveSesion) !== null) claves.push(claveSesion);
    try {
      for (const clave of claves) {
        if (!(await prefs.remove(clave))) throw new AppException(`no se quitó "${clave}"`);
      }
    } catch (e) {
      console.log(`CierreSesion: no se pudieron borrar las preferencias - ${printable(e)}`);
      throw new AppException(NO_SE_PUDO_BORRAR);
    }
  }

  private static storage(): AlmacenamientoCierre {
    if (!CierreSesion.almacenamiento) throw new AppException('El cierre de sesión no tiene almacenamiento');
    return CierreSesion.almacenamiento();
  }
}
