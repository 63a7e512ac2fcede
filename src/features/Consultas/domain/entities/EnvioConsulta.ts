import type { JsonMap } from '../../../../core/utils/json';
import { ContenidoEnvio } from './ContenidoEnvio';
import { bloqueConsulta, objetosDeLista, textoConsulta, textosConsulta } from './lecturaConsulta';

const ENVIO = ['orcbarra', 'orcbarrades', 'orenumero', 'orcproducto', 'orccreado'] as const;
const REMITE = ['remnombre', 'remdirec', 'remdistrito'] as const;
const DESTINO = [
  'desempresa',
  'desnombre',
  'desdirec',
  'desdistrito',
  'descodunico',
  'desnumdoc',
  'desdniruc',
  'deswhatsapp',
  'descelular',
  'descoordenadas',
  'desadicional',
] as const;
const ESTADO = [
  'estcod',
  'estdes',
  'motdes',
  'estadofecha',
  'estadoinfo',
  'estadocoordenadas',
  'estadofoto1',
  'estadofoto2',
  'estadofoto3',
  'estadofoto4',
  'estadoimagenfirma',
] as const;

type Campo = (typeof ENVIO)[number] | (typeof REMITE)[number] | (typeof DESTINO)[number] | (typeof ESTADO)[number];

/** One shipment of a query answer: the texts of its four blocks and its contents. */
export type EnvioConsulta = Readonly<Record<Campo, string>> & { readonly contenidos: readonly ContenidoEnvio[] };

export const EnvioConsulta = {
  /** Reads a shipment object; blocks and contents of the wrong kind read as empty. */
  fromJson(map: JsonMap): EnvioConsulta {
    const destino = bloqueConsulta(map, 'destino');
    const leido = {
      ...textosConsulta(bloqueConsulta(map, 'envio'), ENVIO),
      ...textosConsulta(bloqueConsulta(map, 'remite'), REMITE),
      ...textosConsulta(destino, DESTINO),
      ...textosConsulta(bloqueConsulta(map, 'estado'), ESTADO),
      contenidos: Object.freeze(objetosDeLista(map.contenidos).map((c) => ContenidoEnvio.fromJson(c))),
    };
    if (leido.desdirec === '') leido.desdirec = textoConsulta(destino.desdireccion);
    return Object.freeze(leido);
  },
};
