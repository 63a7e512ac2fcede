/** A captured position as the forms hold it. */
export interface PosicionVista {
  readonly latitud: string;
  readonly longitud: string;
  readonly aproximada: boolean;
}

/** The position line of a valid position. */
export function textoGps(p: PosicionVista): string {
  return `GPS: ${p.latitud}, ${p.longitud} ${p.aproximada ? '(aproximado)' : '(capturado)'}`;
}

export const TEXTO_OBTENIENDO = 'Obteniendo ubicación...';

export function posicionValida(p: PosicionVista): boolean {
  return p.latitud !== '' && p.longitud !== '';
}

/** The photos of the filled slots, in slot order. */
export function fotosDeSlots<F>(slots: readonly (F | null)[]): F[] {
  return slots.filter((f): f is F => f !== null);
}
