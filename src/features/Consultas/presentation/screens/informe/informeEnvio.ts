import { esUrlValida, obtenerNumeroWhatsApp, parseCoordenadas } from '../../../../../core/utils/share';
import type { ContenidoEnvio } from '../../../domain/entities/ContenidoEnvio';
import type { EnvioConsulta } from '../../../domain/entities/EnvioConsulta';
import { esTrabajado } from '../../../domain/entities/estadoConsulta';

const partes = (texto: string, separador: RegExp) =>
  texto
    .split(separador)
    .map((p) => p.trim())
    .filter((p) => p !== '');

/** Lines of an information text: split at "»" and at a "|" with white space on both sides. */
export function lineasInfo(texto: string): string[] {
  return partes(texto, /»|\s\|\s/);
}

/** Lines of a content's summary: split at "»". */
export function lineasResumen(texto: string): string[] {
  return partes(texto, /»/);
}

/**
 * The address of a usable photo reference, or null: an http(s) address as it is; a path is
 * appended to the back end's base address as text (never resolved against it).
 */
export function direccionFoto(referencia: string, base: string): string | null {
  if (!esUrlValida(referencia)) return null;
  return referencia.startsWith('/') ? base.replace(/\/+$/, '') + referencia : referencia;
}

/** A reference that names a signature (white behind it). */
export function esFirma(referencia: string): boolean {
  return referencia.toLowerCase().includes('firma');
}

export interface FotoInforme {
  readonly referencia: string;
  readonly url: string;
  readonly firma: boolean;
}

const usables = (referencias: readonly string[], base: string): FotoInforme[] =>
  referencias.flatMap((referencia) => {
    const url = direccionFoto(referencia, base);
    return url === null ? [] : [{ referencia, url, firma: esFirma(referencia) }];
  });

/** The delivery evidence of a finished shipment, or null when there is none to show. */
export function evidencia(
  e: EnvioConsulta,
  base: string,
): { coordenadas: { latitud: number; longitud: number } | null; fotos: FotoInforme[]; firma: FotoInforme | null } | null {
  if (!esTrabajado(e)) return null;
  const coordenadas = parseCoordenadas(e.estadocoordenadas);
  const fotos = usables([e.estadofoto1, e.estadofoto2, e.estadofoto3, e.estadofoto4], base);
  const [firma = null] = usables([e.estadoimagenfirma], base);
  if (!coordenadas && fotos.length === 0 && !firma) return null;
  return { coordenadas, fotos, firma };
}

/** The photos of a content, at most three. */
export function fotosContenido(c: ContenidoEnvio, base: string): FotoInforme[] {
  return usables([c.contfoto1, c.contfoto2, c.contfoto3], base);
}

/** The contact actions of a shipment not yet finished; null for a finished one. "" / null: no action. */
export function contactos(
  e: EnvioConsulta,
): { llamar: string; whatsapp: string; mapa: { latitud: number; longitud: number } | null } | null {
  if (esTrabajado(e)) return null;
  return {
    llamar: obtenerNumeroWhatsApp(e.descelular, e.desadicional),
    whatsapp: obtenerNumeroWhatsApp(e.deswhatsapp, e.desadicional),
    mapa: parseCoordenadas(e.descoordenadas),
  };
}

/** Whether the sender section shows. */
export function hayRemitente(e: EnvioConsulta): boolean {
  return e.remnombre !== '' || e.remdirec !== '' || e.remdistrito !== '';
}

/** The title of a content box, and the item text at its right (or ""). */
export function tituloContenido(c: ContenidoEnvio): { titulo: string; derecha: string } {
  if (c.contbarrades !== '') return { titulo: `OS ${c.contbarrades}`, derecha: c.contitem };
  return { titulo: c.contitem !== '' ? c.contitem : '-', derecha: '' };
}
