import type { TipoMarca } from '../detalle/detalleRecojo';
import { fotosDeSlots, type PosicionVista } from './posicionTexto';

export const TEXTOS_MARCA: Record<TipoMarca, { titulo: string; linea: string; fotos: boolean }> = {
  camino: { titulo: 'VA EN CAMINO', linea: 'El responsable inicia su camino al punto de recojo.', fotos: false },
  punto: { titulo: 'LLEGÓ AL PUNTO', linea: 'El responsable llega al punto de recojo.', fotos: true },
};

/** What the mark sheet gives: the position held when saving and the photos, none for the way mark. */
export interface DatosMarca<F> {
  readonly posicion: PosicionVista;
  readonly fotos: F[];
}

export function datosMarca<F>(tipo: TipoMarca, posicion: PosicionVista, slots: readonly (F | null)[]): DatosMarca<F> {
  return { posicion, fotos: TEXTOS_MARCA[tipo].fotos ? fotosDeSlots(slots) : [] };
}
