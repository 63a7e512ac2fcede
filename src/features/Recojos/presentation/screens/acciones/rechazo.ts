/** What the rejection sheet gives: the reason's code and the trimmed comment. */
export interface DatosRechazo {
  readonly motivo: string;
  readonly comentario: string;
}

/** The sheet's own checks, in order; the use case checks again. */
export function validarRechazo(motivo: string | null, comentario: string): { error: string } | { datos: DatosRechazo } {
  if (motivo === null) return { error: 'Elige un motivo.' };
  const c = comentario.trim();
  if (!c) return { error: 'Escribe un comentario.' };
  return { datos: { motivo, comentario: c } };
}

export const TEXTO_SIN_MOTIVOS_RECHAZO =
  'No hay motivos disponibles. Descarga los recojos con el botón del encabezado para traer el catálogo.';
