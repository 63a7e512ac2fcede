import {
  ModuloSincronizable,
  type MarcaSincronizacionInicial,
} from '../../../../core/sesion/MarcaSincronizacionInicial';
import { compararTextos } from '../../../../core/utils/textos';
import { TipoAccionRecojo } from '../entities/AccionRecojo';
import type { ClaveRecojo, LoginRecojos } from '../entities/LoginRecojos';
import type { MotivoRecojo } from '../entities/MotivoRecojo';
import type { Recojo } from '../entities/Recojo';
import { ResultadoRecojo, type ResultadoSubida } from '../entities/ResultadoRecojo';
import type { DatosMarcar, DatosRegistrar, RecojosRepository } from '../repositories/RecojosRepository';

// The pickup use cases: each forwards to the repository, with the few checks of its own.

export const ELIGE_MOTIVO_RECHAZO = 'Elige un motivo para rechazar el recojo.';
export const COMENTARIO_OBLIGATORIO = 'El comentario es obligatorio al rechazar.';
export const MARCA_NO_VALIDA = 'Acción de marca no válida.';
export const SIN_UBICACION = 'No se pudo obtener tu ubicación. Activa el GPS e inténtalo de nuevo.';
export const SIN_FOTO = 'Toma al menos una foto del recojo.';
export const ELIGE_MOTIVO_SIN_EXITO = 'Elige el motivo del recojo sin éxito.';

/** Pending first, then the earlier start of the window, then the bar code as text. */
export function compararRecojos(a: Recojo, b: Recojo): number {
  const pa = a.estado.recestado === 'ASPE';
  const pb = b.estado.recestado === 'ASPE';
  if (pa !== pb) return pa ? -1 : 1;
  const m = a.programacion.minutosInicio - b.programacion.minutosInicio;
  if (m !== 0) return m;
  return compararTextos(a.recbarra, b.recbarra);
}

export class SincronizarRecojosUseCase {
  constructor(
    private readonly repo: RecojosRepository,
    private readonly marcas: MarcaSincronizacionInicial,
  ) {}

  /** The download; a successful one (an empty tray too) sets the first-download mark. */
  async call(login: LoginRecojos): Promise<ResultadoRecojo<Recojo[]>> {
    const r = await this.repo.sincronizar(login);
    if (r.exito) await this.marcas.marcar(login.ciacodigo, ModuloSincronizable.recojos, login.usucodigo);
    return r;
  }
}

export class ObtenerRecojosLocalesUseCase {
  constructor(private readonly repo: RecojosRepository) {}

  async call(login: LoginRecojos): Promise<Recojo[]> {
    return (await this.repo.obtenerLocales(login)).sort(compararRecojos);
  }
}

export class ObtenerRecojoUseCase {
  constructor(private readonly repo: RecojosRepository) {}

  call(clave: ClaveRecojo): Promise<Recojo | null> {
    return this.repo.obtenerLocal(clave);
  }
}

export interface DatosRespuestaAsignacion {
  readonly aceptar: boolean;
  readonly comentario: string;
  readonly imei: string;
  readonly motivo?: string;
}

export class ResponderAsignacionUseCase {
  constructor(private readonly repo: RecojosRepository) {}

  /** Acceptance carries no position and no reason; a rejection needs both a reason and a comment. */
  async call(clave: ClaveRecojo, d: DatosRespuestaAsignacion): Promise<ResultadoRecojo<boolean>> {
    if (d.aceptar) return this.repo.aceptar(clave, { comentario: d.comentario, imei: d.imei, latitud: '', longitud: '' });
    const motivo = d.motivo ?? '';
    if (motivo.trim() === '') return ResultadoRecojo.rechazo(ELIGE_MOTIVO_RECHAZO);
    if (d.comentario.trim() === '') return ResultadoRecojo.rechazo(COMENTARIO_OBLIGATORIO);
    return this.repo.rechazar(clave, { comentario: d.comentario, imei: d.imei, latitud: '', longitud: '', motivo });
  }
}

export class MarcarRecojoUseCase {
  constructor(private readonly repo: RecojosRepository) {}

  /** Only the two route marks; neither the position nor the photos are checked. */
  async call(clave: ClaveRecojo, d: DatosMarcar): Promise<ResultadoRecojo<boolean>> {
    const codigo = d.tipo?.codigo;
    if (codigo !== TipoAccionRecojo.camino.codigo && codigo !== TipoAccionRecojo.punto.codigo) {
      return ResultadoRecojo.rechazo(MARCA_NO_VALIDA);
    }
    return this.repo.marcar(clave, d);
  }
}

export class RegistrarRecojoUseCase {
  constructor(private readonly repo: RecojosRepository) {}

  /** Checked in this order: the position, a photo of a success, the reason of a failure. */
  async call(clave: ClaveRecojo, d: DatosRegistrar): Promise<ResultadoRecojo<boolean>> {
    if (d.latitud.trim() === '' || d.longitud.trim() === '') return ResultadoRecojo.rechazo(SIN_UBICACION);
    if (d.exito && d.fotos.length === 0) return ResultadoRecojo.rechazo(SIN_FOTO);
    if (!d.exito && d.motivo.trim() === '') return ResultadoRecojo.rechazo(ELIGE_MOTIVO_SIN_EXITO);
    return this.repo.registrar(clave, d);
  }
}

export class SubirPendientesRecojoUseCase {
  constructor(private readonly repo: RecojosRepository) {}

  /** The whole queue of the login. */
  call(login: LoginRecojos): Promise<ResultadoSubida> {
    return this.repo.subirPendientes(login);
  }
}

export class SubirPendientesDeRecojoUseCase {
  constructor(private readonly repo: RecojosRepository) {}

  /** The queued actions of one pickup only. */
  call(clave: ClaveRecojo): Promise<ResultadoSubida> {
    return this.repo.subirPendientes(clave, { recbarra: clave.recbarra });
  }
}

export class ObtenerMotivosRecojoUseCase {
  constructor(private readonly repo: RecojosRepository) {}

  call(ciacodigo: string, llave: string): Promise<MotivoRecojo[]> {
    return this.repo.obtenerMotivos(ciacodigo, llave);
  }
}

export class DebeSincronizarInicialRecojosUseCase {
  constructor(
    private readonly repo: RecojosRepository,
    private readonly marcas: MarcaSincronizacionInicial,
  ) {}

  /** Whether the list should download by itself: once per login, and only onto an empty tray. */
  async call(login: LoginRecojos): Promise<boolean> {
    const { ciacodigo, usucodigo } = login;
    if (ciacodigo === '' || usucodigo === '') return false;
    if (this.marcas.estaHecha(ciacodigo, ModuloSincronizable.recojos, usucodigo)) return false;
    if ((await this.repo.obtenerLocales(login)).length > 0) {
      await this.marcas.marcar(ciacodigo, ModuloSincronizable.recojos, usucodigo);
      return false;
    }
    return true;
  }
}
