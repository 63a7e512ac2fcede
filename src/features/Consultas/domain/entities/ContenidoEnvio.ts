import type { JsonMap } from '../../../../core/utils/json';
import { textosConsulta } from './lecturaConsulta';

const CLAVES = [
  'contitem',
  'contbarrades',
  'contresumen',
  'contestado',
  'contactualizar',
  'contfoto1',
  'contfoto2',
  'contfoto3',
] as const;

/** One content line of a queried shipment. */
export type ContenidoEnvio = Readonly<Record<(typeof CLAVES)[number], string>>;

export const ContenidoEnvio = {
  claves: CLAVES,
  fromJson(map: JsonMap): ContenidoEnvio {
    return Object.freeze(textosConsulta(map, CLAVES));
  },
};
