import { TEXTO_PROBLEMA_ENVIO } from '../../../../../core/network/ApiClient';
import type { Tono } from '../coloresRecojo';
import { textoError } from '../textoError';
import type { RecojoVista } from '../recojoVista';

/** The tabs of the tray. */
export type Bucket = 'pendiente' | 'descargado' | 'sinEnviar';

export const BUCKETS: readonly Bucket[] = ['pendiente', 'descargado', 'sinEnviar'];

const NOMBRES: Record<Bucket, string> = { pendiente: 'Pendiente', descargado: 'Descargado', sinEnviar: 'Sin enviar' };

/** A tab's name, as its pill shows it. */
export const nombreTab = (b: Bucket): string => NOMBRES[b];

type RecojoLista = Pick<RecojoVista, 'estado' | 'pendienteEnvio'>;

/** Whether a pickup is listed in a tab; one with unsent work is in "Sin enviar" and in one of the others. */
export function enBucket(r: RecojoLista, b: Bucket): boolean {
  switch (b) {
    case 'pendiente':
      return !r.estado.esDescargado;
    case 'descargado':
      return r.estado.esDescargado;
    case 'sinEnviar':
      return r.pendienteEnvio;
  }
}

export interface Pill {
  bucket: Bucket;
  texto: string;
  alerta: boolean;
}

/** The three tab pills, counted over every loaded pickup whatever the search. */
export function pills(recojos: readonly RecojoLista[]): Pill[] {
  const n: Record<Bucket, number> = { pendiente: 0, descargado: 0, sinEnviar: 0 };
  for (const r of recojos) {
    if (r.estado.esDescargado) n.descargado++;
    else n.pendiente++;
    if (r.pendienteEnvio) n.sinEnviar++;
  }
  return BUCKETS.map((b) => ({ bucket: b, texto: `${NOMBRES[b]} ${n[b]}`, alerta: b === 'sinEnviar' && n[b] > 0 }));
}

/** The search text as the list compares it. */
export function filtroBusqueda(texto: string): string {
  return texto.trim().toLowerCase();
}

/**
 * The pickups shown: those of the tab in loaded order, and with a filter only those whose
 * search text (already lower-cased, same index as the pickup) contains it.
 */
export function visibles<R extends RecojoLista>(
  recojos: readonly R[],
  textos: readonly string[],
  bucket: Bucket,
  filtro: string,
): R[] {
  const out: R[] = [];
  for (let i = 0; i < recojos.length; i++) {
    const r = recojos[i];
    if (!enBucket(r, bucket)) continue;
    if (filtro && !textos[i].includes(filtro)) continue;
    out.push(r);
  }
  return out;
}

export interface Vacio {
  busqueda: boolean;
  titulo: string;
  subtitulo?: string;
}

/** The empty view of a tab. */
export function vistaVacia(filtro: string): Vacio {
  return filtro
    ? { busqueda: true, titulo: 'Ningún recojo coincide con la búsqueda' }
    : {
        busqueda: false,
        titulo: 'No hay recojos en esta pestaña',
        subtitulo: 'Toca el ícono de descarga para traer tus recojos asignados.',
      };
}

export const TEXTO_SIN_CONEXION = 'Sin conexión. Conéctate para enviar o descargar.';
export const TITULO_PREGUNTA = 'Tienes trabajo sin enviar';

/** The question before a manual download while pickups hold unsent actions. */
export function textoPregunta(n: number): string {
  return n === 1
    ? 'Hay 1 recojo con acciones guardadas en el equipo. ¿Quieres enviarlo antes de descargar?'
    : `Hay ${n} recojos con acciones guardadas en el equipo. ¿Quieres enviarlos antes de descargar?`;
}

/** How many loaded pickups hold unsent work. */
export function contarSinEnviar(recojos: readonly { pendienteEnvio: boolean }[]): number {
  let n = 0;
  for (const r of recojos) if (r.pendienteEnvio) n++;
  return n;
}

export interface Aviso {
  mensaje: string;
  tono: Tono;
  icono: 'bandeja' | 'ok' | 'error' | 'nube' | 'nubeOk' | 'sinRed';
}

/** The snack bar after a download. */
export function avisoDescarga(r: { exito: boolean; esVacia: boolean; mensaje: string }): Aviso {
  if (r.esVacia) return { mensaje: 'No tienes recojos asignados para estas fechas.', tono: 'neutro', icono: 'bandeja' };
  if (r.exito) return { mensaje: 'Recojos actualizados.', tono: 'exito', icono: 'ok' };
  return { mensaje: r.mensaje, tono: 'error', icono: 'error' };
}

/** The snack bar of a download or upload that raised instead of answering. */
export function avisoFallo(e: unknown): Aviso {
  return { mensaje: textoFallo(e), tono: 'error', icono: 'error' };
}

function textoFallo(e: unknown): string {
  return textoError(e) || TEXTO_PROBLEMA_ENVIO;
}

export interface Subida {
  enviadas: number;
  rechazadas: number;
  pendientes: number;
  primerRechazo: string;
}

export type DesenlaceSubida =
  | { dialogo: { titulo: string; texto: string } }
  | { aviso: Aviso };

/** What the courier is told after an upload of one pickup (`unRecojo`) or of the whole queue. */
export function desenlaceSubida(s: Subida, unRecojo: boolean): DesenlaceSubida {
  if (s.rechazadas > 0) {
    return {
      dialogo: {
        titulo: 'El servidor rechazó una acción',
        texto: s.primerRechazo || `No se pudo registrar ${s.rechazadas} acción(es).`,
      },
    };
  }
  if (s.enviadas === 0) {
    return {
      aviso: {
        mensaje: 'No se pudo enviar. Sigue pendiente, se reintentará al recuperar la señal.',
        tono: 'pendiente',
        icono: 'nube',
      },
    };
  }
  if (s.pendientes === 0) {
    return {
      aviso: {
        mensaje: unRecojo ? 'Recojo enviado correctamente.' : 'Todo enviado correctamente.',
        tono: 'exito',
        icono: 'nubeOk',
      },
    };
  }
  return {
    aviso: { mensaje: `Se enviaron ${s.enviadas}. Quedan ${s.pendientes} en espera.`, tono: 'exito', icono: 'nubeOk' },
  };
}
