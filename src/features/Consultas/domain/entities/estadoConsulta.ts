import type { EnvioConsulta } from './EnvioConsulta';

/** A shipment is worked when its state code is exactly "4" (delivered) or "5" (not delivered). */
export function esTrabajado(envio: Pick<EnvioConsulta, 'estcod'>): boolean {
  return envio.estcod === '4' || envio.estcod === '5';
}

/** The status text: the state description, else the reason, else `sinEstado`. */
export function textoEstado(envio: Pick<EnvioConsulta, 'estdes' | 'motdes'>, sinEstado = '-'): string {
  return envio.estdes !== '' ? envio.estdes : envio.motdes !== '' ? envio.motdes : sinEstado;
}
