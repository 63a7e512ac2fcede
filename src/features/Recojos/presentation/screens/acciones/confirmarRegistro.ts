import { TEXTO_RECHAZADA } from '../detalle/detalleRecojo';
import { textoError } from '../textoError';
import { errorAlGuardar, errorRegistro, motivoEnviado, type EntradaRegistro } from './registroRecojo';

export interface DatosRegistro {
  comentario: string;
  exito: boolean;
  fotos: string[];
  latitud: string;
  longitud: string;
  motivo: string;
}

export interface PantallaRegistro {
  montado(): boolean;
  guardando(si: boolean): void;
  error(texto: string | null): void;
  /** The registration was accepted by the device: `enviado` when it reached the server now. */
  listo(enviado: boolean): void;
  /** The registration ended, however it ended, even when the form is gone. */
  terminado(): void;
}

/**
 * The form's save: its own checks first, then the registration; a raised error keeps the inputs
 * and says what happened. Answers false when it did not start.
 */
export async function confirmarRegistro(
  entrada: EntradaRegistro<string> & { comentario: string },
  registrar: (d: DatosRegistro) => Promise<{ exito: boolean; data?: boolean | null; mensaje: string }>,
  p: PantallaRegistro,
): Promise<boolean> {
  const error = errorRegistro(entrada);
  if (error) {
    p.error(error);
    return false;
  }
  p.guardando(true);
  p.error(null);
  let r: { exito: boolean; data?: boolean | null; mensaje: string };
  try {
    r = await registrar({
      comentario: entrada.comentario.trim(),
      exito: entrada.exito,
      fotos: entrada.slots.filter((f): f is string => f !== null),
      latitud: entrada.posicion.latitud,
      longitud: entrada.posicion.longitud,
      motivo: motivoEnviado(entrada.exito, entrada.motivo),
    });
  } catch (e) {
    p.terminado();
    if (p.montado()) {
      p.guardando(false);
      p.error(errorAlGuardar(textoError(e)));
    }
    return true;
  }
  p.terminado();
  if (!p.montado()) return true;
  p.guardando(false);
  if (r.exito) p.listo(r.data === true);
  // a refusal without a message still says why the form stayed open
  else p.error(r.mensaje || TEXTO_RECHAZADA);
  return true;
}
