import { fotosDeSlots, type PosicionVista } from './posicionTexto';

export interface EntradaRegistro<F> {
  exito: boolean;
  slots: readonly (F | null)[];
  /** Code of the chosen reason, or nothing. */
  motivo: string | null;
  posicion: PosicionVista;
}

/** The form's checks, in its own order; nothing when the registration may go on. */
export function errorRegistro<F>(e: EntradaRegistro<F>): string | null {
  const fotos = fotosDeSlots(e.slots);
  if (e.exito && fotos.length === 0) return 'Toma al menos una foto del recojo.';
  if (!e.exito && e.motivo === null) return 'Elige el motivo del recojo sin éxito.';
  if (!e.posicion.valida) return 'No hay ubicación todavía. Espera unos segundos o vuelve a intentarlo.';
  return null;
}

/** The reason sent: the chosen one without success, none with success (the choice stays on screen). */
export function motivoEnviado(exito: boolean, motivo: string | null): string {
  return exito ? '' : (motivo ?? '');
}

export function textoFotos(exito: boolean): string {
  return exito ? 'Al menos una foto es obligatoria.' : 'Las fotos son opcionales en un recojo sin éxito.';
}

export type BloquePosicion =
  | { tipo: 'problema'; texto: string }
  | { tipo: 'capturando' }
  | { tipo: 'posicion'; posicion: PosicionVista }
  | { tipo: 'sinPosicion' };

/** The first row of the position block that applies. */
export function bloquePosicion(problema: string | null, capturando: boolean, posicion: PosicionVista): BloquePosicion {
  if (problema !== null) return { tipo: 'problema', texto: problema };
  if (capturando) return { tipo: 'capturando' };
  if (posicion.valida) return { tipo: 'posicion', posicion };
  return { tipo: 'sinPosicion' };
}

/** The snack bar over the detail after a registration: sent now, or kept on the device. */
export function avisoRegistro(enviado: boolean): { mensaje: string; tono: 'exito' | 'pendiente' } {
  return enviado
    ? { mensaje: 'Recojo registrado correctamente.', tono: 'exito' }
    : {
        mensaje: 'Recojo guardado en el equipo. Quedó pendiente de enviar: se subirá al recuperar la señal.',
        tono: 'pendiente',
      };
}

/** The form keeps its inputs and shows this in its red box when storing the registration raised. */
export function errorAlGuardar(texto: string): string {
  return `No se pudo guardar la acción en el equipo: ${texto}`;
}
