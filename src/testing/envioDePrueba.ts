/*
 * Builds shipments for tests by passing partial JSON through the real model, so the entity comes
 * out of the app's own conversion.
 */
import { EnvioModel } from '../features/Encomiendas/data/model/EnvioModel';
import type { Envio } from '../features/Encomiendas/domain/entities/Envio';

export interface CamposEnvioDePrueba {
  orcbarra?: string;
  orcbarrades?: string;
  remnombre?: string;
  desnombre?: string;
  descoordenadas?: string;
  desdistrito?: string;
  estcod?: string;
  estdes?: string;
  fecha_asignado?: string;
}

/** A shipment with only the given fields set (every other field ""). */
export function envioDePrueba(c: CamposEnvioDePrueba = {}): Envio {
  // `orcbarrades` follows `orcbarra`: 'X9' alone gives 'OS-X9', and no arguments give 'B1' and
  // 'OS-B1'. Since `??` replaces just null and undefined, an explicit '' reaches the model.
  return EnvioModel.fromJson({
    envio: { orcbarra: c.orcbarra ?? 'B1', orcbarrades: c.orcbarrades ?? `OS-${c.orcbarra ?? 'B1'}` },
    remite: { remnombre: c.remnombre ?? '' },
    destino: { desnombre: c.desnombre ?? '', descoordenadas: c.descoordenadas ?? '', desdistrito: c.desdistrito ?? '' },
    estado: { estcod: c.estcod ?? '3', estdes: c.estdes ?? 'POR ENTREGAR', fecha_asignado: c.fecha_asignado ?? '' },
  }).toEntity();
}
