import type { Textos } from '../../../../core/utils/json';

/** The keys of a pickup order, in their order. */
export const DETALLES_KEYS = [
  'orenumero',
  'orenumerodes',
  'orenumerobarra',
  'orefechahora',
  'oreestado',
  'oreestadodes',
  'oreestadocolor',
  'clinombres',
  'cliede',
  'oredireccion',
  'oredistrito',
  'orecoordenadax',
  'orecoordenaday',
  'oreproducto',
  'oreclasificacion',
  'orecontacto1',
  'orecontactofono1',
  'orecontacto2',
  'orecontactofono2',
  'orecontenido',
  'oredescripcion',
  'orecantidad',
  'orepeso',
  'orefoto1',
  'orefoto2',
  'orefoto3',
  'oreaceptar',
  'oreinicarvaencamino',
  'orechequear',
  'orerealizarecojo',
  'orecerrar',
  'oredatosrecogido',
  'oredatosrecolectado',
  'orefotoconrecojo1',
  'orefotoconrecojo2',
  'orefotoconrecojo3',
] as const;

export type CampoDetalles = (typeof DETALLES_KEYS)[number];

/** The keys that take text only; every other key turns any value into its text. */
export const DETALLES_SOLO_TEXTO = [
  'orefoto1',
  'orefoto2',
  'orefoto3',
  'orerealizarecojo',
  'orecerrar',
  'oredatosrecogido',
  'oredatosrecolectado',
  'orefotoconrecojo1',
  'orefotoconrecojo2',
  'orefotoconrecojo3',
] as const satisfies readonly CampoDetalles[];

/** A pickup order assigned to the courier; every value is text. */
export type Detalles = Textos<CampoDetalles>;

/** The workflow state the back end answers after a phase change, in its order. */
export const ACEPTO_RECOJO_KEYS = [
  'oreestado',
  'oreestadodes',
  'oreestadocolor',
  'oreaceptar',
  'oreinicarvaencamino',
  'orerealizarecojo',
  'orecerrar',
  'oredatosrecogido',
  'oredatosrecolectado',
  'orefotoconrecojo1',
  'orefotoconrecojo2',
  'orefotoconrecojo3',
] as const satisfies readonly CampoDetalles[];

export type CampoAceptoRecojo = (typeof ACEPTO_RECOJO_KEYS)[number];

export type Aceptorecojo = Textos<CampoAceptoRecojo>;

/** A flag of a pickup order: set when its text is a whole number equal to 1. */
export function marcaActiva(texto: string): boolean {
  return /^[+]?0*1$/.test(texto.trim());
}

/** Pickup-order states. */
export const ESTADO_RECOJO = {
  aceptado: 'ASAC',
  noAceptado: 'ASNA',
  enCamino: 'ASEC',
  recogido: 'REEF',
  sinExito: 'REFL',
  cerradoConforme: 'CECO',
  cerradoNoConforme: 'CEIN',
} as const;
