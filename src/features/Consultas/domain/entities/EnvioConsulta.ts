/*
 * Turns one decoded shipment into a flat, frozen object of texts. The four key lists give both the
 * field type and the public order in `campos`, while `fromJson` picks each nested block, reads its
 * fields through `textoConsulta` and adds the contents last. Bad input never throws on account of
 * its kind: a wrong block acts as an empty one, and entries of "contenidos" that are not objects
 * are skipped.
 */
import { esObjeto, type JsonMap } from '../../../../core/utils/json';
import { ContenidoEnvio } from './ContenidoEnvio';
import { leerObjetos, textoConsulta } from './lecturaConsulta';

/**
 * `as const` keeps the names as literal types, from which `Campo` is built. A name added to one of
 * these lists must also be read in `fromJson`, or the literal there no longer fits its type.
 */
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

/**
 * One frozen object stands in for each absent block: a field looked up in it is undefined, which
 * reads as "". Sharing it avoids a new object per missing block.
 */
const SIN_BLOQUE: JsonMap = Object.freeze({});
const bloque = (v: unknown): JsonMap => (esObjeto(v) ? v : SIN_BLOQUE);

/** One shipment of a query answer: the texts of its four blocks and its contents. */
export type EnvioConsulta = Readonly<Record<Campo, string>> & { readonly contenidos: readonly ContenidoEnvio[] };

export const EnvioConsulta = {
  /** The texts of a shipment, in the order it holds them (before its contents). */
  campos: [...ENVIO, ...REMITE, ...DESTINO, ...ESTADO] as readonly Campo[],
  /** Reads a shipment object; blocks and contents of the wrong kind read as empty. */
  fromJson(map: JsonMap): EnvioConsulta {
    // one object literal with the fields in block order: a search reads thousands
    const n = bloque(map.envio);
    // Each block has its own variable, so a field placed in the wrong block of the reply is not
    // found: a `remnombre` inside "envio" leaves the shipment's `remnombre` empty.
    const r = bloque(map.remite);
    const d = bloque(map.destino);
    const s = bloque(map.estado);
    const t = textoConsulta;
    // The type drops `readonly` while the object is being built, because the address may still be
    // replaced below. It still demands every field, so one left out is a compile error.
    const leido: { -readonly [K in keyof EnvioConsulta]: EnvioConsulta[K] } = {
      orcbarra: t(n.orcbarra),
      orcbarrades: t(n.orcbarrades),
      orenumero: t(n.orenumero),
      orcproducto: t(n.orcproducto),
      orccreado: t(n.orccreado),
      remnombre: t(r.remnombre),
      remdirec: t(r.remdirec),
      remdistrito: t(r.remdistrito),
      desempresa: t(d.desempresa),
      desnombre: t(d.desnombre),
      desdirec: t(d.desdirec),
      desdistrito: t(d.desdistrito),
      descodunico: t(d.descodunico),
      desnumdoc: t(d.desnumdoc),
      desdniruc: t(d.desdniruc),
      deswhatsapp: t(d.deswhatsapp),
      descelular: t(d.descelular),
      descoordenadas: t(d.descoordenadas),
      desadicional: t(d.desadicional),
      estcod: t(s.estcod),
      estdes: t(s.estdes),
      motdes: t(s.motdes),
      estadofecha: t(s.estadofecha),
      estadoinfo: t(s.estadoinfo),
      estadocoordenadas: t(s.estadocoordenadas),
      estadofoto1: t(s.estadofoto1),
      estadofoto2: t(s.estadofoto2),
      estadofoto3: t(s.estadofoto3),
      estadofoto4: t(s.estadofoto4),
      estadoimagenfirma: t(s.estadoimagenfirma),
      contenidos: Object.freeze(leerObjetos(map.contenidos, ContenidoEnvio.fromJson)),
    };
    // Compares the text already read, so null, missing and "" all lead to `desdireccion`, while "
    // " does not. This must come before the freeze, after which the assignment would throw.
    if (leido.desdirec === '') leido.desdirec = t(d.desdireccion);
    // The freeze covers only this level; the contents list and each of its lines are frozen
    // separately.
    return Object.freeze(leido);
  },
};
