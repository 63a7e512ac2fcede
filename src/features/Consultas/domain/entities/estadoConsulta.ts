import type { EnvioConsulta } from './EnvioConsulta';

/** A shipment is worked when its state code is exactly "4" (delivered) or "5" (not delivered). */
export function esTrabajado(envio: Pick<EnvioConsulta, 'estcod'>): boolean {
  return esCodigoTrabajado(envio.estcod);
}

/** `esTrabajado` of a state code. */
export function esCodigoTrabajado(estcod: string): boolean {
  return estcod === '4' || estcod === '5';
}

/** The status text: the state description, else the reason, else `sinEstado`. */
export function textoEstado(envio: Pick<EnvioConsulta, 'estdes' | 'motdes'>, sinEstado = '-'): string {
  return envio.estdes !== '' ? envio.estdes : envio.motdes !== '' ? envio.motdes : sinEstado;
}
