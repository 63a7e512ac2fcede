import { ColoresEstado } from '../../../../core/widgets/estiloApp';
import type { EnvioConsulta } from '../../domain/entities/EnvioConsulta';

/** The state colour: green delivered, red not delivered, orange anything else. */
export function colorEstado(envio: Pick<EnvioConsulta, 'estcod'>): string {
  return envio.estcod === '4' ? ColoresEstado.exito : envio.estcod === '5' ? ColoresEstado.error : ColoresEstado.pendiente;
}
