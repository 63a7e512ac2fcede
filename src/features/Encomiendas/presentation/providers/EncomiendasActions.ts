import type { createStore, PrimitiveAtom } from 'jotai';
import type { EnvioModel } from '../../data/model/EnvioModel';
import {
  DataResponseApiMotivoRechazo,
  MotivoRechazoModel,
  MotivoRechazoResult,
  ResponseApiMotRechazo,
} from '../../data/model/MotivoRechazoModel';
import type { EnvioResult, RecepcionResult } from '../../data/model/results';
import type { EncomiendasRepositoryImplement } from '../../data/repositories/EncomiendasRepositoryImplement';
import type { ResultadoSubidaDescargo } from '../../data/repositories/descargosRepositorio';
import type { TipoEntregaFila } from '../../domain/datasources/DsLocalEnvios';
import { TIPO_ENTREGA, TIPO_NO_ENTREGA } from '../../domain/entities/MotivoRechazo';
import type { ReglaDescargo } from '../../domain/entities/ReglaDescargo';
import type { ArgsRecepcion } from '../../domain/repositories/EncomiendasRepositorios';
import type { DebeSincronizarInicialEnviosUseCase } from '../../domain/usecases/DebeSincronizarInicialEnviosUseCase';
import type { GetEnviosLocalUseCase } from '../../domain/usecases/GetEnviosLocalUseCase';
import type { RecepcionarEnvioUseCase } from '../../domain/usecases/RecepcionarEnvioUseCase';
import type { SincronizarEnviosUseCase } from '../../domain/usecases/SincronizarEnviosUseCase';

/** The state scope of a screen, through which the option lists are written. */
export type AmbitoEstado = Pick<ReturnType<typeof createStore>, 'set'>;

/** Where the option lists of the delivery-proof form go. */
export interface AtomosOpciones {
  entrega: PrimitiveAtom<MotivoRechazoResult | null>;
  noEntrega: PrimitiveAtom<MotivoRechazoResult | null>;
}

type Repositorio = EncomiendasRepositoryImplement;

export const MENSAJE_TIPOS_LOCALES = 'Datos cargados desde almacenamiento local';

function _buildResult(filas: readonly TipoEntregaFila[]): MotivoRechazoResult {
  const registros = filas.map((f) => new MotivoRechazoModel(f.clanumero, f.clanombre));
  return MotivoRechazoResult.success(
    new ResponseApiMotRechazo('EXITO', MENSAJE_TIPOS_LOCALES, new DataResponseApiMotivoRechazo(registros)),
  );
}

/** What the delivery screens do with the parcel use cases and the parcel repository. */
export class EncomiendasActions {
  constructor(
    readonly sincronizarEnviosUseCase: SincronizarEnviosUseCase,
    readonly getEnviosLocalUseCase: GetEnviosLocalUseCase,
    readonly debeSincronizarInicialUseCase: DebeSincronizarInicialEnviosUseCase,
    readonly recepcionarEnvioUseCase: RecepcionarEnvioUseCase,
    readonly repositorio: EncomiendasRepositoryImplement,
    private readonly opciones: AtomosOpciones,
  ) {}

  sincronizar(ciacodigo: string, usucodigo: string): Promise<EnvioResult> {
    return this.sincronizarEnviosUseCase.call(ciacodigo, usucodigo);
  }

  getLocalEnvios(ciacodigo: string, usucodigo: string): Promise<EnvioResult> {
    return this.getEnviosLocalUseCase.call(ciacodigo, usucodigo);
  }

  debeSincronizarInicial(ciacodigo: string, usucodigo: string): Promise<boolean> {
    return this.debeSincronizarInicialUseCase.call(ciacodigo, usucodigo);
  }

  /** Bar codes of the courier's proofs waiting for upload, each once. */
  async getOrcbarrasPendientes(ciacodigo: string, usucodigo: string): Promise<Set<string>> {
    const filas = await this.repositorio.dsLocalEnvios.obtenerPendientes(ciacodigo, usucodigo);
    return new Set(filas.map((f) => f.orcbarra));
  }

  subirDescargo(ciacodigo: string, orcbarra: string, usucodigo: string): Promise<ResultadoSubidaDescargo> {
    return this.repositorio.subirDescargoPendiente(ciacodigo, orcbarra, usucodigo);
  }

  /** Stores a proof as pending: fields, company, signature, photos, new state code, bar code, user. */
  descargarLocal(...args: Parameters<Repositorio['descargarLocalmente']>): Promise<boolean> {
    return this.repositorio.descargarLocalmente(...args);
  }

  getEnvioLocalUno(ciacodigo: string, orcbarra: string, usucodigo: string): Promise<EnvioModel | null> {
    return this.repositorio.getEnvioLocalUno(ciacodigo, orcbarra, usucodigo);
  }

  recepcionar(...args: ArgsRecepcion): Promise<RecepcionResult> {
    return this.recepcionarEnvioUseCase.call(...args);
  }

  /** The offline reception mark: company, two photos, bar code, reception code, comment, user. */
  recepcionarLocal(...args: Parameters<Repositorio['recepcionarEnvioLocal']>): Promise<boolean> {
    return this.repositorio.recepcionarEnvioLocal(...args);
  }

  obtenerReglaDescargo(ciacodigo: string, llave: string): Promise<ReglaDescargo | null> {
    return this.repositorio.obtenerReglaDescargo(ciacodigo, llave);
  }

  /** Fills the form's option lists from the store; both are read before either is written. */
  async cargarTiposEntregaDesdeLocal(ciacodigo: string, ambito: AmbitoEstado): Promise<void> {
    const local = this.repositorio.dsLocalEnvios;
    const tipos = await local.obtenerTiposEntrega(ciacodigo, TIPO_ENTREGA);
    const motivos = await local.obtenerTiposEntrega(ciacodigo, TIPO_NO_ENTREGA);
    ambito.set(this.opciones.entrega, _buildResult(tipos));
    ambito.set(this.opciones.noEntrega, _buildResult(motivos));
  }
}
