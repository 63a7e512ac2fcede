import { colorEstado } from '../../coloresRecojo';
import type { RecojoVista } from '../../recojoVista';

type RecojoTarjeta = Pick<
  RecojoVista,
  'recbarra' | 'recbarrades' | 'estado' | 'solicitante' | 'punto' | 'programacion' | 'pendienteEnvio' | 'accionesPendientes'
>;

export interface DatosTarjeta {
  titulo: string;
  insignia: string;
  color: string;
  cliente: string;
  direccion: string;
  /** "" when blank. */
  distrito: string;
  fecha: string;
  horario: string;
  /** The send button, with its detail text, only for a pickup with unsent work. */
  sinEnviar: { detalle?: string } | null;
}

/** "OR: " and the pickup's description, or its bar code when there is none. */
export function tituloRecojo(r: Pick<RecojoVista, 'recbarra' | 'recbarrades'>): string {
  return `OR: ${r.recbarrades || r.recbarra}`;
}

/** The badge text: the state's description, or its code. */
export function textoInsignia(e: Pick<RecojoVista['estado'], 'recestado' | 'recestadodes'>): string {
  return e.recestadodes || e.recestado;
}

/** What a pickup's card shows. */
export function datosTarjeta(r: RecojoTarjeta): DatosTarjeta {
  return {
    titulo: tituloRecojo(r),
    insignia: textoInsignia(r.estado),
    color: colorEstado(r.estado.recestado),
    cliente: r.solicitante.clienteYSede.toUpperCase(),
    direccion: r.punto.dirdireccion,
    distrito: r.punto.dirdistrito.trim() ? r.punto.dirdistrito : '',
    fecha: r.programacion.recfecprogramado,
    horario: r.programacion.rechorarioprogramado,
    sinEnviar: r.pendienteEnvio
      ? r.accionesPendientes >= 2
        ? { detalle: `${r.accionesPendientes} acciones` }
        : {}
      : null,
  };
}
