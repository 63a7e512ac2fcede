import type { createStore, PrimitiveAtom } from 'jotai';
import {
  DataResponseApiMotivoRechazo,
  MotivoRechazoModel,
  ResponseApiMotRechazo,
} from '../../data/model/MotivoRechazoModel';
import type { EncomiendasRepositoryImplement } from '../../data/repositories/EncomiendasRepositoryImplement';
import type { TipoEntregaFila } from '../../domain/datasources/DsLocalEnvios';
import type { NuevoDescargo, ResultadoSubidaDescargo } from '../../domain/entities/Descargo';
import type { Envio } from '../../domain/entities/Envio';
import type { EnvioResult, RecepcionResult } from '../../domain/entities/EnvioResult';
import { MotivoRechazoResult, TIPO_ENTREGA, TIPO_NO_ENTREGA } from '../../domain/entities/MotivoRechazo';
import type { Recepcion, RecepcionLocal } from '../../domain/entities/Recepcion';
import type { ReglaDescargo } from '../../domain/entities/ReglaDescargo';
import type { EnvioAlcance, UsuarioAlcance } from '../../domain/entities/UsuarioAlcance';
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

  /** The full download; a completed one sets the first-download mark. */
  sincronizar(usuario: UsuarioAlcance): Promise<EnvioResult> {
    return this.sincronizarEnviosUseCase.call(usuario);
  }

  getLocalEnvios(usuario: UsuarioAlcance): Promise<EnvioResult> {
    return this.getEnviosLocalUseCase.call(usuario);
  }

  debeSincronizarInicial(usuario: UsuarioAlcance): Promise<boolean> {
    return this.debeSincronizarInicialUseCase.call(usuario);
  }

  /** Bar codes of the courier's proofs waiting for upload, each once. */
  async getOrcbarrasPendientes(usuario: UsuarioAlcance): Promise<Set<string>> {
    const filas = await this.repositorio.dsLocalEnvios.obtenerPendientes(usuario);
    return new Set(filas.map((f) => f.orcbarra));
  }

  subirDescargo(envio: EnvioAlcance): Promise<ResultadoSubidaDescargo> {
    return this.repositorio.subirDescargoPendiente(envio);
  }

  /** Stores a proof as pending; true when stored. */
  descargarLocal(envio: EnvioAlcance, descargo: NuevoDescargo): Promise<boolean> {
    return this.repositorio.descargarLocalmente(envio, descargo);
  }

  getEnvioLocalUno(envio: EnvioAlcance): Promise<Envio | null> {
    return this.repositorio.getEnvioLocalUno(envio);
  }

  recepcionar(recepcion: Recepcion): Promise<RecepcionResult> {
    return this.recepcionarEnvioUseCase.call(recepcion);
  }

  /** The reception mark without signal; true when stored. */
  recepcionarLocal(recepcion: RecepcionLocal): Promise<boolean> {
    return this.repositorio.recepcionarEnvioLocal(recepcion);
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
