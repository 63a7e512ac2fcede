import { textoCoordenada } from '../../../../../core/utils/coordenadas';
import type { CambioFaseResult } from '../../../domain/entities/resultados';
import { MuestraVolanteo } from '../../../domain/entities/MuestraVolanteo';
import { FASE_ASIGNADO, FASE_PAUSADO, FASE_TERMINADO } from '../../../domain/entities/Volanteo';
import { siguienteNumero } from '../../../domain/helpers/geoPoligono';
import { numeroMuestra } from '../../../domain/helpers/textosVolanteo';
import { Colores } from '../coloresVolanteo';

const BADGES: Record<number, string> = { 1: 'ASIGNADO', 2: 'INICIADO', 3: 'PAUSADO', 4: 'TERMINADO' };

/** The header badge of a phase; an unknown one shows the zone's own description. */
export function estadoDes(fase: number, descripcion: string): string {
  return BADGES[fase] ?? descripcion.toUpperCase();
}

export type BarraAcciones = 'terminado' | 'asignado' | 'pausado' | 'enCurso';

/** Which buttons the action bar shows. */
export function barraDe(fase: number): BarraAcciones {
  if (fase === FASE_TERMINADO) return 'terminado';
  if (fase === FASE_ASIGNADO) return 'asignado';
  if (fase === FASE_PAUSADO) return 'pausado';
  return 'enCurso';
}

export const TITULO_TERMINAR = 'Terminar volanteo';

export function textoTerminar(registradas: number, totales: number): string {
  return `Has registrado ${registradas} de ${totales} muestras. ¿Deseas terminar el volanteo de este polígono?`;
}

/** What a sample's card shows. */
export function datosCardMuestra(m: MuestraVolanteo) {
  const pendiente = m.detcampoestado === 0;
  const estado = m.detcampoestado_des !== '' ? m.detcampoestado_des : pendiente ? 'Pendiente' : 'Realizado';
  return {
    titulo: `Muestra ${numeroMuestra(m.detcampoitem)}`,
    coordenadas: `${textoCoordenada(m.detcampolatitud)}, ${textoCoordenada(m.detcampolongitud)}`,
    fecha: pendiente || m.detcampofechahora === '' ? 'Sin registrar' : m.detcampofechahora,
    estado: estado.toUpperCase(),
    color: pendiente ? Colores.naranja : Colores.verde,
  };
}

/**
 * Where a thumbnail may come from: a local file only out of the flyer photo folder, a remote one
 * only over https or from the app's own origin.
 */
export function fuentesMiniatura(
  fotoVisita: string | null,
  m: Pick<MuestraVolanteo, 'detcampofotolocal' | 'detcampourlfoto'>,
  raizFotos: string | null,
  origen: string,
): { local: string | null; remota: string | null } {
  const propia = (p: string) => raizFotos !== null && p.startsWith(raizFotos) && !p.split('/').some((s) => s === '..' || s === '.');
  const local = fotoVisita ?? (m.detcampofotolocal !== '' && propia(m.detcampofotolocal) ? m.detcampofotolocal : null);
  const url = m.detcampourlfoto;
  const remota = url.startsWith('https://') || (origen !== '' && url.startsWith(`${origen}/`)) ? url : null;
  return { local, remota };
}

/** The phase and dates after an accepted change. */
export function trasCambio(
  r: CambioFaseResult,
  codigo: string,
  actual: { estado: number; fechaInicio: string; fechaFin: string },
): { estado: number; fechaInicio: string; fechaFin: string } {
  const pedido = /^[+-]?\d+$/.test(codigo.trim()) ? Number.parseInt(codigo, 10) : actual.estado;
  return {
    estado: r.estado !== 0 ? r.estado : pedido,
    fechaInicio: r.opdfechainicio !== '' ? r.opdfechainicio : actual.fechaInicio,
    fechaFin: r.opdfechafin !== '' ? r.opdfechafin : actual.fechaFin,
  };
}

/** What the sample page gives back. */
export interface MuestraRegistroResult {
  /** The detected planned point, or null for a new point. */
  readonly detcampoitem: number | null;
  readonly latitud: number;
  readonly longitud: number;
  readonly fecha: string;
  /** The photo file. */
  readonly foto: string;
}

/**
 * The samples after a result: a new point gets the next number; a detected one is done where the
 * photo was taken. `numero` is the sample the photo belongs to, null when the list did not change.
 */
export function aplicarResultado(
  muestras: readonly MuestraVolanteo[],
  r: MuestraRegistroResult,
  foto: string,
): { muestras: MuestraVolanteo[]; numero: number | null } {
  if (r.detcampoitem === null) {
    const numero = siguienteNumero(muestras);
    const nueva = new MuestraVolanteo({
      detcampoitem: numero,
      detcampotipo: 0,
      detcampotipo_des: 'Punto nuevo',
      detcampolatitud: r.latitud,
      detcampolongitud: r.longitud,
      detcampourlfoto: '',
      detcampofechahora: r.fecha,
      detcampoestado: 1,
      detcampoestado_des: 'Realizado',
      detcampofotolocal: foto,
    });
    return { muestras: [...muestras, nueva], numero };
  }
  const i = muestras.findIndex((m) => m.detcampoitem === r.detcampoitem);
  if (i < 0) return { muestras: [...muestras], numero: null };
  const copia = [...muestras];
  copia[i] = muestras[i].copyWith(r.latitud, r.longitud, r.fecha, foto);
  return { muestras: copia, numero: r.detcampoitem };
}
