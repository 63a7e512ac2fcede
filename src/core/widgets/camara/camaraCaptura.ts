import { CameraError, type CameraDescription, type FlashMode } from '../../../platform/camera';

/** The in-app camera cannot be used; the caller may fall back to the system camera. */
export class CamaraNoDisponible {
  constructor(readonly mensaje: string) {}
  toString(): string {
    return `CamaraNoDisponible: ${this.mensaje}`;
  }
}

export const SIN_CAMARA = 'El equipo no tiene cámara';
export const PERMISO_CAMARA = 'Debes permitir el acceso a la cámara para tomar fotos.';

/** The first camera facing back; without one, the first of the list. */
export function elegirCamara(camaras: readonly CameraDescription[]): CameraDescription | null {
  return camaras.find((c) => c.lensDirection === 'back') ?? camaras[0] ?? null;
}

const CICLO: readonly FlashMode[] = ['off', 'auto', 'always'];

export function siguienteFlash(modo: FlashMode): FlashMode {
  return CICLO[(CICLO.indexOf(modo) + 1) % CICLO.length];
}

/** What an error while opening the camera leads to: the permission message, or closing unavailable. */
export function desenlaceDeApertura(e: unknown): { tipo: 'permiso' } | { tipo: 'noDisponible'; error: CamaraNoDisponible } {
  if (e instanceof CamaraNoDisponible) return { tipo: 'noDisponible', error: e };
  if (e instanceof CameraError) {
    if (e.code.includes('AccessDenied')) return { tipo: 'permiso' };
    return { tipo: 'noDisponible', error: new CamaraNoDisponible(`${e.code}: ${e.description}`) };
  }
  return { tipo: 'noDisponible', error: new CamaraNoDisponible(e instanceof Error ? e.toString() : String(e)) };
}

/** The snack bar of a failed picture. */
export function mensajeFotoFallida(e: CameraError): string {
  return `No se pudo tomar la foto (${e.code}). Inténtalo otra vez.`;
}

/** How the capture page closed. */
export type ResultadoCaptura = { foto: string } | CamaraNoDisponible | undefined;

/** The photo of a closed page; raises `CamaraNoDisponible`; any other value is no photo. */
export function fotoDeResultado(r: unknown): string | null {
  if (r instanceof CamaraNoDisponible) throw r;
  if (r && typeof r === 'object' && typeof (r as { foto?: unknown }).foto === 'string') return (r as { foto: string }).foto;
  return null;
}
