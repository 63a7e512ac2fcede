import type { JsonMap } from '../../../../core/utils/json';
import { ContenidoEnvio } from './ContenidoEnvio';
import { esObjeto } from '../../../../core/utils/json';
import { objetosDeLista, textoConsulta } from './lecturaConsulta';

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

const SIN_BLOQUE: JsonMap = Object.freeze({});

/** One shipment of a query answer: the texts of its four blocks and its contents. */
export type EnvioConsulta = Readonly<Record<Campo, string>> & { readonly contenidos: readonly ContenidoEnvio[] };

export const EnvioConsulta = {
  /** Reads a shipment object; blocks and contents of the wrong kind read as empty. */
  fromJson(map: JsonMap): EnvioConsulta {
    // one object with the fields in block order, read straight from the blocks (a search holds thousands)
    const leido: Record<string, unknown> = {};
    const leer = (bloque: unknown, claves: readonly Campo[]) => {
      const b: JsonMap = esObjeto(bloque) ? bloque : SIN_BLOQUE;
      for (const k of claves) leido[k] = textoConsulta(b[k]);
    };
    leer(map.envio, ENVIO);
    leer(map.remite, REMITE);
    leer(map.destino, DESTINO);
    leer(map.estado, ESTADO);
    leido.contenidos = Object.freeze(objetosDeLista(map.contenidos).map((c) => ContenidoEnvio.fromJson(c)));
    if (leido.desdirec === '') leido.desdirec = esObjeto(map.destino) ? textoConsulta(map.destino.desdireccion) : '';
    return Object.freeze(leido) as EnvioConsulta;
  },
};
