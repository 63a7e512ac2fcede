/*
 * Holds the logic behind the GPS switch, apart from the widgets: how the button looks, the flows
 * for switching on and off, and the event each of them leaves behind. A flow takes the busy flag,
 * asks what it must, starts or stops tracking through the notifier, and frees the flag at the end.
 * It then leaves registrarEvento to run on its own, which finds a position, adds the user's data,
 * queues a row and uploads the queue. Whatever touches the device or the page comes in through the
 * two dependency interfaces.
 */
import type { Posicion } from '../../../../platform/location';
import type { Preferences } from '../../../../platform/prefs';
import { textoCoordenada } from '../../../../core/utils/coordenadas';
import { printable } from '../../../../core/utils/errors';
import type { GpsLocalDatasource } from '../../domain/datasources/GpsLocalDatasource';
import { PREF_PHONE_NUMBER } from '../../service/servicioUbicacion';
import { leerUsuarioGps } from '../../service/usuarioGps';

export const COLOR_ACTIVO = '#4CAF50';
export const COLOR_SIN_CONEXION = '#FF9800';

/** How the button looks. */
export interface VistaBoton {
  tooltip: string;
  /** null while busy (a progress circle). */
  icono: 'apagado' | 'activo' | null;
  color: string;
  /** The dot over the corner, while tracking is on. */
  punto: boolean;
}

/**
 * Busy is tested first and so wins over the other states, yet colour and dot are kept: on, offline
 * and busy gives the orange colour, the dot and no icon.
 */
export function vistaBoton(activo: boolean, enLinea: boolean, ocupado: boolean): VistaBoton {
  const color = !activo ? 'rgba(255,255,255,0.5)' : enLinea ? COLOR_ACTIVO : COLOR_SIN_CONEXION;
  if (ocupado) return { tooltip: 'Procesando...', icono: null, color, punto: activo };
  if (!activo) return { tooltip: 'GPS Inactivo', icono: 'apagado', color, punto: false };
  return { tooltip: enLinea ? 'GPS Activo' : 'GPS Activo (sin conexión)', icono: 'activo', color, punto: true };
}

/** What the switch's flows use; the button wires the real ones, tests pass fakes. */
export interface DependenciasSwitch {
  ocupado(): boolean;
  fijarOcupado(v: boolean): void;
  /** The view is still shown. */
  visible(): boolean;
  asegurarUbicacion(): Promise<boolean>;
  asegurarNotificaciones(): Promise<boolean>;
  /** A confirmation a tap outside does not close; true for the action. */
  confirmar(titulo: string, texto: string, accion: string, rojo: boolean): Promise<boolean>;
  notifier: { activar(): Promise<void>; desactivar(): Promise<void> };
  snack(mensaje: string, color: 'exito' | 'aviso' | 'error', duracionMs?: number): void;
  /** The on ("1") or off ("2") event, run detached. */
  registrarEvento(op: '1' | '2'): Promise<void>;
}

export async function _confirmarActivar(d: DependenciasSwitch): Promise<void> {
  // No await stands between this test and setting the flag, so two presses cannot both get past
  // it.
  if (d.ocupado()) return;
  d.fijarOcupado(true);
  try {
    // Visibility is asked again after each wait, since the view may have gone in the meantime. A
    // refusal ends the flow here without a message.
    if (!(await d.asegurarUbicacion()) || !d.visible()) return;
    if (!(await d.asegurarNotificaciones()) || !d.visible()) return;
    const si = await d.confirmar(
      'Activar GPS Global',
      'Se activará el seguimiento GPS para registrar su ubicación periódicamente.',
      'Activar',
      false,
    );
    if (!si || !d.visible()) return;
    // Must come before the snack bar and the event: if the start throws, both are skipped and the
    // catch reports the error.
    await d.notifier.activar();
    if (d.visible()) d.snack('GPS Global activado', 'exito', 2_000);
    // Outside the visibility test, so the event is recorded even when the view has gone. It is not
    // awaited, so the button is freed without waiting for a position or the upload.
    void d.registrarEvento('1');
  } catch (e) {
    console.log(`TrackingFAB: error en _confirmarActivar - ${printable(e)}`);
    if (d.visible()) d.snack(`No se pudo activar el GPS: ${printable(e)}`, 'error');
  } finally {
    // Runs after the early returns too; without it a refused permission would leave the button
    // disabled.
    d.fijarOcupado(false);
  }
}

export async function _confirmarDesactivar(d: DependenciasSwitch): Promise<void> {
  if (d.ocupado() || !d.visible()) return;
  d.fijarOcupado(true);
  try {
    const si = await d.confirmar(
      'Desactivar GPS Global',
      'Se detendrá el seguimiento GPS. Ya no se registrará su ubicación.',
      'Desactivar',
      true,
    );
    if (si && d.visible()) {
      await d.notifier.desactivar();
      if (d.visible()) d.snack('GPS Global desactivado', 'aviso', 2_000);
      void d.registrarEvento('2');
    }
  } catch (e) {
    console.log(`TrackingFAB: error en _confirmarDesactivar - ${printable(e)}`);
    try {
      // A second attempt to stop after a failure. Its own error is dropped, and the message below
      // shows the first one.
      await d.notifier.desactivar();
    } catch {
      // ignored
    }
    if (d.visible()) d.snack(`Error al desactivar GPS: ${printable(e)}`, 'error');
  } finally {
    d.fijarOcupado(false);
  }
}

/** What an on or off event uses. */
export interface DependenciasEvento {
  posicionActual(): Promise<Posicion>;
  ultimaConocida(): Promise<Posicion | null>;
  prefs: Preferences;
  /** The SIM's number from the native channel. */
  numeroSim(): Promise<string>;
  local: Pick<GpsLocalDatasource, 'insertar'>;
  sincronizar(): Promise<number>;
}

/**
 * Tries the current position, then the last known one, then gives null; it does not throw, so an
 * event without a position is still queued.
 */
async function posicionParaEvento(d: DependenciasEvento): Promise<Posicion | null> {
  try {
    return await d.posicionActual();
  } catch (e) {
    console.log(`TrackingFAB: fallo la posicion actual - ${printable(e)}`);
  }
  try {
    const u = await d.ultimaConocida();
    if (u) console.log(`TrackingFAB: usando ultima posicion conocida ${u.latitude}, ${u.longitude}`);
    else console.log('TrackingFAB: sin posicion disponible, evento se enviara sin coordenadas');
    return u;
  } catch (e) {
    console.log(`TrackingFAB: fallo la ultima posicion conocida - ${printable(e)}`);
    console.log('TrackingFAB: sin posicion disponible, evento se enviara sin coordenadas');
    return null;
  }
}

/** The session user as the switch reads it (no reload), with the SIM's number. */
export async function _getUserData(d: Pick<DependenciasEvento, 'prefs' | 'numeroSim'>) {
  const u = leerUsuarioGps(d.prefs, 'Error al leer datos de usuario: ');
  let phoneNumber = '';
  try {
    // A null from the channel becomes an empty text, the same value a failed call leaves.
    phoneNumber = (await d.numeroSim()) ?? '';
  } catch (e) {
    console.log(`Error al obtener numero de SIM: ${printable(e)}`);
  }
  return { usucodigo: u.usucodigo, usunombre: u.usunombre, ciacodigo: u.ciacodigo, androidId: u.usuimei, phoneNumber };
}

/** Queues the switch's on ("1") or off ("2") event, then uploads the queue; failures are only logged. */
export async function registrarEvento(op: '1' | '2', d: DependenciasEvento): Promise<void> {
  try {
    const p = await posicionParaEvento(d);
    const u = await _getUserData(d);
    // Switching on refreshes the stored number and device id; switching off leaves them as they
    // were.
    if (op === '1') {
      await d.prefs.setString(PREF_PHONE_NUMBER, u.phoneNumber);
      await d.prefs.setString('gps_android_id', u.androidId);
    }
    // With no position both coordinates are queued as empty texts, not as zero, which would be a
    // real place.
    await d.local.insertar({
      ciacodigo: u.ciacodigo,
      usucodigo: u.usucodigo,
      gpsnumero: u.phoneNumber,
      gpsimei: u.androidId,
      gpslatitud: p ? textoCoordenada(p.latitude) : '',
      gpslongitud: p ? textoCoordenada(p.longitude) : '',
      gpsoperacion: op,
      audter: u.usunombre,
    });
    console.log(`TrackingFAB: evento op=${op} guardado`);
    // Comes after the insert so that the new row is already in the queue. If the upload fails, the
    // error is logged below and the insert has already been made.
    const n = await d.sincronizar();
    console.log(`TrackingFAB: sync inmediato post-${op === '1' ? 'activacion' : 'desactivacion'}, enviados=${n}`);
  } catch (e) {
    console.log(`TrackingFAB: error registrando evento op=${op} - ${printable(e)}`);
  }
}
