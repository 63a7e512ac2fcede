import { claves, tipo } from '../../core/gi/registry';
import type { RecojosLocalDatasource } from './domain/datasources/RecojosLocalDatasource';
import type { RecojosRemoteDatasource } from './domain/datasources/RecojosRemoteDatasource';
import type { RecojosRepository } from './domain/repositories/RecojosRepository';
import type {
  DebeSincronizarInicialRecojosUseCase,
  MarcarRecojoUseCase,
  ObtenerMotivosRecojoUseCase,
  ObtenerRecojoUseCase,
  ObtenerRecojosLocalesUseCase,
  RegistrarRecojoUseCase,
  ResponderAsignacionUseCase,
  SincronizarRecojosUseCase,
  SubirPendientesDeRecojoUseCase,
  SubirPendientesRecojoUseCase,
} from './domain/usecases/recojosUseCases';
import type { GpsRecojo } from './presentation/utils/GpsRecojo';

/** The pickups' registry keys, in registration order. */
export const CLAVES_RECOJOS = claves({
  RecojosRemoteDatasource: tipo<RecojosRemoteDatasource>(),
  RecojosLocalDatasource: tipo<RecojosLocalDatasource>(),
  RecojosRepository: tipo<RecojosRepository>(),
  SincronizarRecojosUseCase: tipo<SincronizarRecojosUseCase>(),
  DebeSincronizarInicialRecojosUseCase: tipo<DebeSincronizarInicialRecojosUseCase>(),
  ObtenerRecojosLocalesUseCase: tipo<ObtenerRecojosLocalesUseCase>(),
  ObtenerRecojoUseCase: tipo<ObtenerRecojoUseCase>(),
  ResponderAsignacionUseCase: tipo<ResponderAsignacionUseCase>(),
  MarcarRecojoUseCase: tipo<MarcarRecojoUseCase>(),
  RegistrarRecojoUseCase: tipo<RegistrarRecojoUseCase>(),
  SubirPendientesRecojoUseCase: tipo<SubirPendientesRecojoUseCase>(),
  SubirPendientesDeRecojoUseCase: tipo<SubirPendientesDeRecojoUseCase>(),
  ObtenerMotivosRecojoUseCase: tipo<ObtenerMotivosRecojoUseCase>(),
  /** The pickup forms' position source; after the numbered entries. */
  GpsRecojo: tipo<GpsRecojo>(),
});
