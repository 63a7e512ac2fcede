import { EnvioModel } from '../features/Encomiendas/data/model/EnvioModel';
import type { Envio } from '../features/Encomiendas/domain/entities/Envio';

export interface PartesEnvio {
  envio?: Record<string, string>;
  remite?: Record<string, string>;
  destino?: Record<string, string>;
  estado?: Record<string, string>;
}

/** A shipment record with only the given fields set (the rest read as ""). */
export function envioDe(p: PartesEnvio = {}): Envio {
  return EnvioModel.fromJson({
    envio: p.envio ?? {},
    remite: p.remite ?? {},
    destino: p.destino ?? {},
    estado: p.estado ?? {},
  }).toEntity();
}

/** A shipment of bar code `orcbarra` with the given status fields. */
export function envioConEstado(orcbarra: string, estado: Record<string, string>): Envio {
  return envioDe({ envio: { orcbarra }, estado });
}
