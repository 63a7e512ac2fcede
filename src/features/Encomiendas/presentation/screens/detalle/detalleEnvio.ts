import { esUrlValida } from '../../../../../core/utils/share';
import { estaDentro } from '../../../data/FotoStorage';
import { MotivoRechazo } from '../../../domain/entities/MotivoRechazo';
import { OPCION_SELECCIONAR } from '../descargo/controlesDescargo';

export interface EstadoDetalle {
  estcod: string;
  motcod: string;
  recepcion_codestado: string;
  estadodescargar: string;
}

/** What the detail shows, from the shipment's current status. */
export interface Banderas {
  finalizado: boolean;
  porConfirmar: boolean;
  rechazado: boolean;
  puedeDescargar: boolean;
  puedeContactar: boolean;
  /** A shipment to deliver that already carries a reception: its reception can be changed. */
  puedeModificarRecepcion: boolean;
}

export function banderas(e: EstadoDetalle): Banderas {
  const m = e.motcod.trim();
  const r = e.recepcion_codestado;
  const finalizado = e.estcod === '4' || e.estcod === '5';
  const porConfirmar = e.estcod === '3' && (m === '' || m === '0') && r === '';
  const rechazado = m === '3' || r === '2';
  const puedeDescargar = !finalizado && e.estadodescargar === '1' && !rechazado;
  return {
    finalizado,
    porConfirmar,
    rechazado,
    puedeDescargar,
    puedeContactar: !porConfirmar && !rechazado,
    puedeModificarRecepcion: e.estcod === '3' && r !== '',
  };
}

/** The type options of the form: the placeholder, then the loaded entries in their order. */
export function listaOpciones(resultado: { data?: { data?: { registros: readonly MotivoRechazo[] } } } | null | undefined): MotivoRechazo[] {
  const registros = resultado?.data?.data?.registros ?? [];
  return [OPCION_SELECCIONAR, ...registros.map((r) => new MotivoRechazo(r.clanumero, r.clanombre))];
}

/** The "OR: " datum's text without its leading "OR"; "" when nothing is left. */
export function numeroOr(orenumero: string): string {
  const resto = orenumero.replace(/^OR\s*/, '');
  return resto.trim() === '' ? '' : resto;
}

const PARTES = /»|\s\|\s/;

/** A text split at every "»" and " | ", pieces trimmed, empty ones dropped. */
export function lineas(texto: string, separador: RegExp = PARTES): string[] {
  return texto
    .split(separador)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The addressee's extra lines, with the mobile number first unless a line already names it. */
export function lineasContacto(descelular: string, desadicional: string): string[] {
  const extra = lineas(desadicional);
  const out: string[] = [];
  if (descelular !== '' && !extra.some((l) => l.toLowerCase().includes('celular'))) out.push(`Celular : ${descelular}`);
  return [...out, ...extra];
}

export function etiquetaItem(contitem: string): string {
  return contitem.toLowerCase().includes('item') ? contitem : `Item ${contitem}`;
}

/** How a photo value is shown: from the network, from a stored file, or not at all. */
export type FuenteFoto = { tipo: 'red'; url: string } | { tipo: 'archivo'; path: string } | null;

export function fuenteFoto(valor: string): FuenteFoto {
  if (valor === '' || valor === '0' || valor === '1') return null;
  if (!esUrlValida(valor)) return null;
  return valor.startsWith('/') ? { tipo: 'archivo', path: valor } : { tipo: 'red', url: valor };
}

export const esFirma = (valor: string) => valor.toLowerCase().includes('firma');

/** Whether a stored file lies inside the courier's photo folder (not yet known: no). */
export function dentroDeCarpeta(path: string, carpeta: string): boolean {
  return carpeta !== '' && estaDentro(path, carpeta);
}
