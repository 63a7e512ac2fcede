/** A record of text fields keyed by their JSON names. */
import type { Textos } from '../../../../core/utils/json';

export type { Textos };

/**
 * The key lists are the single source of the record types below: adding a key here adds a field to
 * `Send`. Without `as const` the keys would widen to plain strings and the types would lose their
 * field names.
 */
export const SEND_KEYS = [
  'orcbarra',
  'orcbarrades',
  'orccreado',
  'orcproducto',
  'orenumero',
  'estadofotos',
  'guiasalida',
  'regla_descargo',
] as const;

export const REMITE_KEYS = ['remnombre', 'remdirec', 'remdistrito'] as const;

export const DESTINO_KEYS = [
  'deswhatsapp',
  'descelular',
  'descoordenadas',
  'desempresa',
  'desnombre',
  'desdirec',
  'desdistrito',
  'descodunico',
  'desnumdoc',
  'desdniruc',
  'desadicional',
] as const;

/**
 * Shapes both the current `estado` and each entry of `estados`, so a key added here appears in
 * both.
 */
export const ESTADO_KEYS = [
  'estcod',
  'estdes',
  'motcod',
  'motdes',
  'estadofecha',
  'estadocoordenadas',
  'estadoinfo',
  'estadofoto1',
  'estadofoto2',
  'estadofoto3',
  'estadofoto4',
  'estadofoto5',
  'estadofoto6',
  'estadofoto7',
  'estadofoto8',
  'estadoimagenfirma',
  'estadodescargar',
  'recepcion_codestado',
  'recepcion_descripcion',
  'recepcion_at',
  'recepcion_foto1_path',
  'recepcion_foto2_path',
  'fecha_asignado',
  'fecha_visita',
] as const;

/**
 * Items have four photo keys, while a status has eight.
 */
export const CONTENIDOS_KEYS = [
  'contitem',
  'contbarra',
  'contbarrades',
  'contresumen',
  'contestado',
  'contfoto1',
  'contfoto2',
  'contfoto3',
  'contfoto4',
  'contimagenfirma',
  'contdescargar',
] as const;

/** The order part of a shipment. */
export type Send = Textos<(typeof SEND_KEYS)[number]>;
/** The sender. */
export type Remite = Textos<(typeof REMITE_KEYS)[number]>;
/** The addressee. */
export type Destino = Textos<(typeof DESTINO_KEYS)[number]>;
/** One status of a shipment. */
export type Estado = Textos<(typeof ESTADO_KEYS)[number]>;
/** One item of a shipment. */
export type Contenidos = Textos<(typeof CONTENIDOS_KEYS)[number]>;

/** A shipment assigned to the courier. */
export interface Envio {
  readonly envio: Send;
  readonly remite: Remite;
  readonly destino: Destino;
  readonly estado: Estado;
  /**
   * Same record type as `estado`, but a list; it may be empty.
   */
  readonly estados: readonly Estado[];
  readonly contenidos: readonly Contenidos[];
}

/** Shipment state codes. */
export const ESTADO_POR_ENTREGAR = '3';
/**
 * Codes are text, so a strict comparison with the number 4 is false. A delivery proof carries this
 * code or the next one as its `estcod`.
 */
export const ESTADO_ENTREGADO = '4';
export const ESTADO_NO_ENTREGADO = '5';
