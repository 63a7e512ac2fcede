import { ESTADO_ENTREGADO, ESTADO_POR_ENTREGAR } from '../../domain/entities/Envio';

export const COLOR_POR_ENTREGAR = '#E58200';
export const COLOR_ENTREGADO = '#2E7D32';
export const COLOR_NO_ENTREGADO = '#C62828';

/** The pin colour of a shipment's state code: orange to deliver, green delivered, red otherwise. */
export function colorMarcadorEnvio(estcod: string): string {
  if (estcod === ESTADO_POR_ENTREGAR) return COLOR_POR_ENTREGAR;
  if (estcod === ESTADO_ENTREGADO) return COLOR_ENTREGADO;
  return COLOR_NO_ENTREGADO;
}
