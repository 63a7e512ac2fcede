import { textoCoordenada } from '../../../../../core/utils/coordenadas';
import { printable } from '../../../../../core/utils/errors';
import type { MuestraVolanteo } from '../../../domain/entities/MuestraVolanteo';
import type { CambioFaseResult, GuardarCampoResult } from '../../../domain/entities/resultados';
import { FASE_INICIADO, FASE_PAUSADO, FASE_TERMINADO, type Volanteo } from '../../../domain/entities/Volanteo';
import type { CodigosZona, DatosMuestra } from '../../../domain/repositories/VolanteoRepository';
import type { ZonaFotos } from '../../../data/utils/FotoStorageVolanteo';
import { aplicarResultado, trasCambio, type MuestraRegistroResult } from './detalleVolanteo';

export const SIN_SESION = 'No hay sesión activa. Vuelve a iniciar sesión.';

interface Sesion {
  ciacodigo?: string;
  usucodigo?: string;
}

export interface EstadoFase {
  estado: number;
  fechaInicio: string;
  fechaFin: string;
}

/** What a phase change uses of the screen and of the rest of the app. */
export interface DependenciasFase {
  usuario(): Promise<Sesion | null>;
  cambiarFase(a: CodigosZona & { fase: string }): Promise<CambioFaseResult>;
  servicio: { startForVolanteo(): Promise<void>; stopForVolanteo(): Promise<void> };
  montado(): boolean;
  ocupado(): boolean;
  setOcupado(v: boolean): void;
  actual(): EstadoFase;
  aplicar(e: EstadoFase): void;
  snack(mensaje: string, error: boolean): void;
}

/**
 * Posts a phase change. After every accepted change the background service for zones is started or
 * stopped (not awaited), shown or not: the registry already follows the new phase.
 */
export async function cambiarFaseZona(zona: Volanteo, codigo: string, d: DependenciasFase): Promise<void> {
  if (d.ocupado()) return;
  d.setOcupado(true);
  try {
    const u = await d.usuario();
    if (!u) {
      if (d.montado()) d.snack(SIN_SESION, true);
      return;
    }
    const r = await d.cambiarFase({
      ciacodigo: u.ciacodigo ?? '',
      usucodigo: u.usucodigo ?? '',
      fase: codigo,
      opditem: zona.opditem,
      openumero: zona.openumero,
      succodigo: zona.succodigo,
    });
    if (!r.exito) {
      if (d.montado()) d.snack(r.mensaje, true);
      return;
    }
    const nuevo = trasCambio(r, codigo, d.actual());
    const fallo = (e: unknown) => console.log(`[Volanteo] servicio de ubicación: ${printable(e)}`);
    if (nuevo.estado === FASE_INICIADO) void d.servicio.startForVolanteo().catch(fallo);
    else if (nuevo.estado === FASE_PAUSADO || nuevo.estado === FASE_TERMINADO) void d.servicio.stopForVolanteo().catch(fallo);
    if (!d.montado()) return;
    d.aplicar(nuevo);
    d.snack(r.mensaje, false);
  } catch (e) {
    console.log(`[Volanteo] cambio de fase: ${printable(e)}`);
  } finally {
    if (d.montado()) d.setOcupado(false);
  }
}

/** What the sample flow uses of the screen and of the rest of the app. */
export interface DependenciasMuestra {
  usuario(): Promise<Sesion | null>;
  /** Copies the photo into the flyer folder; gives the copy's path. */
  guardarFoto(zona: ZonaFotos, detcampoitem: number, origen: string): Promise<string>;
  aBase64(path: string): Promise<string>;
  guardarMuestras(a: { ciacodigo: string; usucodigo: string; idCache: string; muestras: readonly MuestraVolanteo[] }): Promise<void>;
  registrarMuestra(a: DatosMuestra): Promise<GuardarCampoResult>;
  muestras(): readonly MuestraVolanteo[];
  /** The new list, and the photo of this visit under its number. */
  aplicar(muestras: MuestraVolanteo[], numero: number | null, foto: string): void;
  montado(): boolean;
  snack(mensaje: string, error: boolean): void;
}

/** Applies a sample on the screen, stores the zone's samples and posts the sample with its photo. */
export async function registrarMuestraZona(zona: Volanteo, r: MuestraRegistroResult, d: DependenciasMuestra): Promise<void> {
  const u = await d.usuario();
  const ciacodigo = u?.ciacodigo ?? '';
  const usucodigo = u?.usucodigo ?? '';
  const actuales = d.muestras();
  const numeroDestino = r.detcampoitem ?? aplicarResultado(actuales, r, r.foto).numero ?? 0;
  let foto = r.foto;
  if (u) {
    try {
      foto = await d.guardarFoto({ ciacodigo, usucodigo, succodigo: zona.succodigo, openumero: zona.openumero, opditem: zona.opditem }, numeroDestino, r.foto);
    } catch (e) {
      console.log(`[Volanteo] no se pudo copiar la foto de la muestra: ${printable(e)}`);
    }
  }
  // the list of this moment: another sample may have been applied meanwhile
  const aplicado = aplicarResultado(d.muestras(), r, foto);
  d.aplicar(aplicado.muestras, aplicado.numero, foto);
  if (!u) return;
  await d.guardarMuestras({ ciacodigo, usucodigo, idCache: zona.idCache, muestras: aplicado.muestras });
  const numero = r.detcampoitem === null ? '' : String(r.detcampoitem);
  const res = await d.registrarMuestra({
    ciacodigo,
    usucodigo,
    numero,
    foto: await d.aBase64(foto),
    latitud: textoCoordenada(r.latitud),
    longitud: textoCoordenada(r.longitud),
    opditem: zona.opditem,
    openumero: zona.openumero,
    succodigo: zona.succodigo,
    local: aplicado.numero !== null ? { detcampoitem: aplicado.numero, fotoLocal: foto } : undefined,
  });
  if (d.montado()) d.snack(res.mensaje, !res.exito);
}
