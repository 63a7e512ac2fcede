import { platform } from '../../platform';
import type { PermissionKind, PermissionStatus } from '../../platform/permissions';
import { dialogoPermiso, type IconoDialogo } from './DialogoPermiso';

export const EstadoPermiso = { concedido: 'concedido', pendiente: 'pendiente', bloqueado: 'bloqueado' } as const;
/** Granted; not granted but still askable; refused for good (only the settings page changes it). */
export type EstadoPermiso = (typeof EstadoPermiso)[keyof typeof EstadoPermiso];

export const ProblemaUbicacion = {
  ninguno: 'ninguno',
  gpsApagado: 'gpsApagado',
  sinPermiso: 'sinPermiso',
  bloqueado: 'bloqueado',
} as const;
export type ProblemaUbicacion = (typeof ProblemaUbicacion)[keyof typeof ProblemaUbicacion];

/** What the system's status of a permission means here; a status it cannot tell reads as still askable. */
export function deEstadoSistema(s: PermissionStatus): EstadoPermiso {
  switch (s) {
    case 'granted':
    case 'limited':
      return 'concedido';
    case 'denied':
    case 'restricted':
      return 'bloqueado';
    default:
      return 'pendiente';
  }
}

const consultar = async (k: PermissionKind) => deEstadoSistema(await platform().permissions.query(k));
const pedir = async (k: PermissionKind) => deEstadoSistema(await platform().permissions.request(k));

/** Whether the calling view is still shown. */
export type SigueMostrada = () => boolean;

/**
 * The one place that asks the system for the location service and the location, camera and
 * notification permissions, asks for them, and explains a refusal in a dialog. Nothing is kept
 * between calls.
 */
export class Permisos {
  /** Whether the location service is on; any failure reads as off. */
  static async gpsEncendido(): Promise<boolean> {
    try {
      return await platform().permissions.locationServiceOn();
    } catch {
      return false;
    }
  }

  static ubicacion = (): Promise<EstadoPermiso> => consultar('location');
  static pedirUbicacion = (): Promise<EstadoPermiso> => pedir('location');
  static camara = (): Promise<EstadoPermiso> => consultar('camera');
  static pedirCamara = (): Promise<EstadoPermiso> => pedir('camera');
  static notificaciones = (): Promise<EstadoPermiso> => consultar('notifications');
  static pedirNotificaciones = (): Promise<EstadoPermiso> => pedir('notifications');

  /** Opens the application's settings page; false where there is none (a browser). */
  static abrirAjustesApp = (): Promise<boolean> => platform().permissions.openAppSettings();
  static abrirAjustesUbicacion = (): Promise<void> => platform().permissions.openLocationSettings();

  /** Tries a position afresh, so that a location service turned on since reads on; never fails. */
  static async reintentarUbicacion(): Promise<void> {
    try {
      await platform().permissions.recheckLocation();
    } catch {
      // the reading stays as it was
    }
  }

  /** The location problem, asking for the permission once while it is still askable. */
  static async revisarUbicacion(): Promise<ProblemaUbicacion> {
    if (!(await Permisos.gpsEncendido())) return 'gpsApagado';
    let e = await Permisos.ubicacion();
    if (e === 'pendiente') e = await Permisos.pedirUbicacion();
    return e === 'concedido' ? 'ninguno' : e === 'pendiente' ? 'sinPermiso' : 'bloqueado';
  }

  /** Makes sure the location can be used, explaining any problem; true when the caller may go on. */
  static async asegurarUbicacion(sigueMostrada: SigueMostrada, { para = 'continuar' }: { para?: string } = {}): Promise<boolean> {
    let p = await Permisos.revisarUbicacion();
    if (p === 'sinPermiso' && sigueMostrada()) {
      const permitir = await Permisos._dialogo(
        sigueMostrada,
        'Permitir',
        'ubicacion',
        `Para ${para}, Ruvelo necesita acceder a tu ubicación.`,
        'Permiso de ubicación',
      );
      if (permitir) p = await Permisos.revisarUbicacion();
    }
    if (p === 'ninguno') return true;
    if (!sigueMostrada()) return false;
    if (p === 'bloqueado') {
      const abrir = await Permisos._dialogo(
        sigueMostrada,
        'Abrir ajustes',
        'bloqueado',
        `Para ${para}, activa la ubicación en Ajustes › Permisos › Ubicación.`,
        'Ubicación bloqueada',
      );
      if (abrir) await Permisos.abrirAjustesApp();
    } else if (p === 'gpsApagado') {
      const encender = await Permisos._dialogo(
        sigueMostrada,
        'Encender GPS',
        'gpsApagado',
        `Para ${para} necesitas encender el GPS del teléfono.`,
        'GPS apagado',
      );
      if (encender) await Permisos.abrirAjustesUbicacion();
    }
    return false;
  }

  /** Makes sure notifications may be shown, with an explaining dialog; true when granted. */
  static async asegurarNotificaciones(sigueMostrada: SigueMostrada): Promise<boolean> {
    let e = await Permisos.notificaciones();
    if (e === 'pendiente') e = await Permisos.pedirNotificaciones();
    if (e === 'concedido') return true;
    if (!sigueMostrada()) return false;
    const bloqueado = e === 'bloqueado';
    const accion = await Permisos._dialogo(
      sigueMostrada,
      bloqueado ? 'Abrir ajustes' : 'Permitir',
      'notificaciones',
      'Para activar el GPS de seguimiento, Ruvelo necesita mostrar la notificación que avisa que el GPS está activo.',
      'Notificaciones desactivadas',
    );
    if (!accion) return false;
    if (!bloqueado) return (await Permisos.pedirNotificaciones()) === 'concedido';
    await Permisos.abrirAjustesApp();
    return false;
  }

  /**
   * True when anything mandatory is missing: the location service off, or the location, camera or
   * notification permission not granted. A query that fails counts as missing.
   */
  static async faltaAlgoObligatorio(): Promise<boolean> {
    const concedido = (p: Promise<EstadoPermiso>) => p.then((e) => e === 'concedido', () => false);
    const listos = await Promise.all([
      Permisos.gpsEncendido(),
      concedido(Permisos.ubicacion()),
      concedido(Permisos.camara()),
      concedido(Permisos.notificaciones()),
    ]);
    return listos.some((ok) => !ok);
  }

  /** The explaining dialog: true only when the courier chose the action. */
  static async _dialogo(
    sigueMostrada: SigueMostrada,
    accion: string,
    icono: IconoDialogo,
    mensaje: string,
    titulo: string,
  ): Promise<boolean> {
    if (!sigueMostrada()) return false;
    return dialogoPermiso({ accion, icono, mensaje, titulo });
  }
}
