import type { JsonMap } from '../../../../core/utils/json';
import { textoConsulta } from './lecturaConsulta';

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
    // a literal, not a loop over the keys: a search reads thousands
    const t = textoConsulta;
    return Object.freeze({
      contitem: t(map.contitem),
      contbarrades: t(map.contbarrades),
      contresumen: t(map.contresumen),
      contestado: t(map.contestado),
      contactualizar: t(map.contactualizar),
      contfoto1: t(map.contfoto1),
      contfoto2: t(map.contfoto2),
      contfoto3: t(map.contfoto3),
    });
  },
};
