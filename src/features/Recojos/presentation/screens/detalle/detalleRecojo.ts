import type { Tono } from '../coloresRecojo';
import { textoError } from '../textoError';
import type { ContactoVista, EstadoVista, RecojoVista } from '../recojoVista';

/** What the detail and the form show for a missing pickup or argument. */
export const TEXTO_NO_ESTA = 'Este recojo ya no está en tu bandeja.';

/** Which action box the detail shows for a state. */
export type Caja = 'asignado' | 'campo' | 'cierre';

export function cajaAcciones(recestado: string): Caja {
  if (recestado === 'ASPE') return 'asignado';
  if (recestado === 'ASAC') return 'campo';
  return 'cierre';
}

export type TipoMarca = 'camino' | 'punto';

export interface ChipMarca {
  tipo: TipoMarca;
  label: string;
  subtitulo: string;
  marcado: boolean;
}

/** The mark chips of an accepted pickup; a marked chip is not tappable. */
export function chipsMarca(e: Pick<EstadoVista, 'recestado' | 'vaencamino' | 'vaencaminodes' | 'enelpunto' | 'enelpuntodes'>): ChipMarca[] {
  if (e.recestado !== 'ASAC') return [];
  const chips: ChipMarca[] = [];
  if (e.vaencamino !== '0') {
    const marcado = e.vaencamino === '2';
    chips.push({ tipo: 'camino', label: marcado ? 'El camino' : 'Va en camino', subtitulo: e.vaencaminodes, marcado });
  }
  if (e.enelpunto !== '0') {
    const marcado = e.enelpunto === '2';
    chips.push({ tipo: 'punto', label: marcado ? 'En el punto' : 'Llegó al Punto', subtitulo: e.enelpuntodes, marcado });
  }
  return chips;
}

export interface TarjetaCierre {
  icono: 'completado' | 'sinExito' | 'noAceptado' | 'info';
  titulo: string;
  explicacion?: string;
  tono: Tono;
  /** The comment of the rejection or registration, when not blank. */
  comentario?: string;
  pendiente: boolean;
}

/** The closing card of a pickup that is neither waiting for an answer nor accepted. */
export function tarjetaCierre(
  e: Pick<EstadoVista, 'recestado' | 'recestadodes' | 'recdescripcion'>,
  pendienteEnvio: boolean,
): TarjetaCierre {
  const base = (() => {
    switch (e.recestado) {
      case 'REEX':
        return { icono: 'completado', titulo: 'RECOJO COMPLETADO', explicacion: 'Recojo con éxito. El material va a base.', tono: 'exito' } as const;
      case 'REFL':
        return { icono: 'sinExito', titulo: 'RECOJO SIN ÉXITO', explicacion: 'Operaciones decidirá la reprogramación.', tono: 'error' } as const;
      case 'ASNA':
        return { icono: 'noAceptado', titulo: 'RECOJO NO ACEPTADO', explicacion: 'Se devolvió a Operaciones para reasignar.', tono: 'error' } as const;
      default:
        return { icono: 'info', titulo: e.recestadodes, tono: 'neutro' } as const;
    }
  })();
  return {
    ...base,
    ...(e.recdescripcion.trim() ? { comentario: e.recdescripcion } : {}),
    pendiente: pendienteEnvio,
  };
}

/** The digits of the first contact with a usable phone (6 digits or more), or "". */
export function numeroContacto(contactos: readonly ContactoVista[]): string {
  return contactos.find((c) => c.telefonoUtil)?.telefonoDigitos ?? '';
}

/** The point's coordinates for the map button, or nothing when the map cannot be opened. */
export function coordenadasMapa(
  p: Pick<RecojoVista['punto'], 'dirlatitud' | 'dirlongitud' | 'tieneCoordenadas'>,
): { latitud: number; longitud: number } | null {
  if (!p.tieneCoordenadas) return null;
  return { latitud: Number(p.dirlatitud.trim()), longitud: Number(p.dirlongitud.trim()) };
}

const lleno = (t: string) => t.trim() !== '';

/** The lines under the requester's name. */
export function lineasSolicitante(s: RecojoVista['solicitante']): string[] {
  return [s.clientesede, s.clientearea, s.clientepersonal].filter(lleno);
}

export interface LineasDonde {
  oficina?: string;
  direccion: string;
  referencia?: string;
  distrito?: string;
}

export function lineasDonde(p: Pick<RecojoVista['punto'], 'diroficina' | 'dirdireccion' | 'referenciadireccion' | 'dirdistrito'>): LineasDonde {
  return {
    ...(lleno(p.diroficina) ? { oficina: p.diroficina } : {}),
    direccion: p.dirdireccion,
    ...(lleno(p.referenciadireccion) ? { referencia: `Ref. ${p.referenciadireccion}` } : {}),
    ...(lleno(p.dirdistrito) ? { distrito: p.dirdistrito } : {}),
  };
}

export interface LineasContenido {
  producto: string;
  item: string;
  datos: string;
  medida?: string;
  descripcion?: string;
}

/** What the card of item `n` (from 1) shows. */
export function lineasContenido(c: RecojoVista['contenidos'][number], n: number): LineasContenido {
  const datos = [
    ['Guía: ', c.guia],
    ['Bultos: ', c.bultos],
    ['Peso: ', c.peso],
  ]
    .filter(([, v]) => lleno(v))
    .map(([k, v]) => k + v)
    .join('   ');
  return {
    producto: c.producto,
    item: `Item ${n}`,
    datos,
    ...(lleno(c.medidas) ? { medida: `Medida: ${c.medidas}` } : {}),
    ...(lleno(c.description) ? { descripcion: c.description } : {}),
  };
}

/** The texts of a finished action. */
export const TEXTOS_EXITO = {
  aceptar: 'Recojo aceptado.',
  rechazar: 'Recojo rechazado. Se devolvió a Operaciones.',
  camino: 'Marcado "va en camino".',
  punto: 'Marcada la llegada al punto.',
} as const;

export type Accion = keyof typeof TEXTOS_EXITO;

export const TITULO_ERROR = 'No se pudo guardar';

/** What a refusal that brings no message of its own says. */
export const TEXTO_RECHAZADA = 'El servidor rechazó la acción.';

export type DesenlaceAccion =
  | { ok: true; mensaje: string; tono: 'exito' | 'pendiente' }
  | { ok: false; error: string };

/** What the courier is told when an action ends: a raised error, or its result. */
export function desenlaceAccion(
  accion: Accion,
  salida: { error: unknown } | { resultado: { exito: boolean; data?: boolean | null; mensaje: string } },
): DesenlaceAccion {
  if ('error' in salida) {
    return { ok: false, error: `No se pudo guardar la acción en el equipo: ${textoError(salida.error)}` };
  }
  const r = salida.resultado;
  if (!r.exito) return { ok: false, error: r.mensaje || TEXTO_RECHAZADA };
  return r.data === true
    ? { ok: true, mensaje: TEXTOS_EXITO[accion], tono: 'exito' }
    : {
        ok: true,
        mensaje: `${TEXTOS_EXITO[accion]} Quedó pendiente de enviar: se subirá al recuperar la señal.`,
        tono: 'pendiente',
      };
}

