import { NO_SE_PUDO_BORRAR } from '../../../../core/sesion/CierreSesion';
import { PendientesSesion } from '../../../../core/sesion/PendientesSesion';
import { printable } from '../../../../core/utils/errors';
import { trasElCuadro } from '../../../../core/utils/flujo';

/** The courier's answer to the logout dialog; closing the dialog is `cancelar`. */
export const DecisionLogout = { cancelar: 'cancelar', cerrar: 'cerrar', sincronizar: 'sincronizar' } as const;
export type DecisionLogout = (typeof DecisionLogout)[keyof typeof DecisionLogout];

export const ENVIANDO_PENDIENTES = 'Enviando pendientes...';
export const CERRANDO_SESION = 'Cerrando sesión...';

/** What the flow shows; the menu gives it. */
export interface VistaLogout {
  /** Whether the menu is still shown. */
  sigueMostrada(): boolean;
  preguntar(pendientes: PendientesSesion): Promise<DecisionLogout>;
  mostrarCargando(mensaje: string): void;
  cerrarCargando(): void;
  /** Tells the courier the device could not be wiped and the session stays open. */
  avisarNoBorrado(mensaje: string): Promise<void>;
}

/** The steps of a logout, from the session close, the push controller and the session store. */
export interface PasosLogout {
  leerSesion(): Promise<{ ciacodigo?: string; usucodigo?: string } | null>;
  contar(ciacodigo: string, usucodigo: string): Promise<PendientesSesion>;
  sincronizar(ciacodigo: string, usucodigo: string): Promise<void>;
  /** Stops tracking; answers what starts it again. */
  detenerSeguimiento(): Promise<() => Promise<void>>;
  desregistrar(ciacodigo: string, usucodigo: string): Promise<void>;
  borrarTodo(): Promise<void>;
  quitarSesion(): Promise<unknown>;
  irAlLogin(): void;
  nuevaGeneracion(): void;
}

/**
 * The logout: counts the pending work, asks, uploads and asks again as often as the courier
 * wants, and on leaving stops tracking, wipes the device, unregisters push, removes the
 * session, goes to the login page and renews the state scope. When the wipe fails the session
 * stays as it was: tracking starts again, push was never unregistered, and the courier is told.
 */
export async function manejarLogout(vista: VistaLogout, pasos: PasosLogout): Promise<void> {
  let sesion: Awaited<ReturnType<PasosLogout['leerSesion']>> = null;
  try {
    sesion = await pasos.leerSesion();
  } catch {
    // read as no session
  }
  const cia = sesion?.ciacodigo ?? '';
  const usu = sesion?.usucodigo ?? '';
  if (!vista.sigueMostrada()) return;
  for (;;) {
    const pendientes = cia !== '' && usu !== '' ? await pasos.contar(cia, usu) : PendientesSesion.ninguno;
    if (!vista.sigueMostrada()) return;
    const decision = await vista.preguntar(pendientes);
    if (decision === DecisionLogout.cancelar || !vista.sigueMostrada()) return;
    if (decision === DecisionLogout.cerrar) return cerrarSesion(vista, pasos, cia, usu);
    vista.mostrarCargando(ENVIANDO_PENDIENTES);
    try {
      await pasos.sincronizar(cia, usu);
    } finally {
      vista.cerrarCargando();
    }
    if (!vista.sigueMostrada()) return;
  }
}

async function cerrarSesion(vista: VistaLogout, pasos: PasosLogout, cia: string, usu: string): Promise<void> {
  vista.mostrarCargando(CERRANDO_SESION);
  // awaited: nothing of tracking may be written after the wipe
  const reanudar = await pasos.detenerSeguimiento().catch(() => null);
  try {
    await pasos.borrarTodo();
  } catch (e) {
    await reanudar?.().catch(() => undefined);
    vista.cerrarCargando();
    console.log(`CierreSesion: la sesión sigue abierta - ${printable(e)}`);
    await vista.avisarNoBorrado(NO_SE_PUDO_BORRAR);
    return;
  }
  await pasos.desregistrar(cia, usu).catch(() => undefined);
  await pasos.quitarSesion().catch(() => undefined);
  vista.cerrarCargando();
  pasos.irAlLogin();
  trasElCuadro(() => pasos.nuevaGeneracion());
}
