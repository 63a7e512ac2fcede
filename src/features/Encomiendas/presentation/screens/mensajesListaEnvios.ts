import { printable } from '../../../../core/utils/errors';
import type { EnvioResult } from '../../domain/entities/EnvioResult';
import type { ResultadoSubidaDescargo } from '../../domain/entities/Descargo';

const _s = (n: number) => (n === 1 ? '' : 's');

export const PREFIJO_ERROR_SINCRONIZAR = 'Error al sincronizar: ';

export interface AvisoSincronizacion {
  readonly exito: boolean;
  readonly texto: string;
}

/** The snack bar after a download; `pendientes` is the size of the "Pendiente" tab after the reload. */
export function avisoSincronizacion(r: EnvioResult, pendientes: number): AvisoSincronizacion {
  if (r.ok && !r.error) {
    const texto =
      pendientes === 0
        ? 'Sincronización exitosa · sin envíos asignados'
        : `Sincronización exitosa · ${pendientes} envío${_s(pendientes)} asignado${_s(pendientes)}`;
    return { exito: true, texto };
  }
  // The download's own failure text already carries the prefix.
  const m = r.message;
  return { exito: false, texto: m.startsWith(PREFIJO_ERROR_SINCRONIZAR) ? m : PREFIJO_ERROR_SINCRONIZAR + m };
}

/** The text of the dialog "Descargos pendientes". */
export function textoDescargosPendientes(n: number): string {
  return (
    `Tienes ${n} descargo${_s(n)} pendiente${_s(n)} de enviar al servidor.\n\n` +
    'Sube tus descargos primero desde la pestaña "Sin Enviar", tocando el ícono ☁ de cada envío, antes de sincronizar.'
  );
}

/** The states of the upload dialog, in order. */
export type EstadoSubidaDescargo = 'subiendo' | 'exito' | 'error';

export interface VistaSubida {
  readonly estado: EstadoSubidaDescargo;
  readonly mensaje: string;
}

export const SUBIDA_INICIAL: VistaSubida = { estado: 'subiendo', mensaje: '' };

/** What the upload dialog shows once the upload has answered. */
export function vistaTrasSubida(r: ResultadoSubidaDescargo): VistaSubida {
  if (r.ok) return { estado: 'exito', mensaje: '' };
  return { estado: 'error', mensaje: r.msgdes !== '' ? r.msgdes : 'No se pudo subir el descargo. Intentalo nuevamente.' };
}

/** What the upload dialog shows when the upload itself failed. */
export function vistaTrasFallo(e: unknown): VistaSubida {
  return { estado: 'error', mensaje: `Error inesperado: ${printable(e)}` };
}
