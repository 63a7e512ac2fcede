import type { PosicionRecojo } from '../../utils/GpsRecojo';

/** A captured position as the forms hold it. */
export type PosicionVista = Pick<PosicionRecojo, 'latitud' | 'longitud' | 'aproximada' | 'valida'>;

/** The position line of a valid position. */
export function textoGps(p: PosicionVista): string {
  return `GPS: ${p.latitud}, ${p.longitud} ${p.aproximada ? '(aproximado)' : '(capturado)'}`;
}

export const TEXTO_OBTENIENDO = 'Obteniendo ubicación...';

/** The photos of the filled slots, in slot order. */
export function fotosDeSlots<F>(slots: readonly (F | null)[]): F[] {
  return slots.filter((f): f is F => f !== null);
}
