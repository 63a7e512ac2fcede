import { claves, tipo } from '../../core/gi/registry';
import type { DsRemotoEncomiendasImplement } from './data/datasources/DsRemotoEncomiendasImplement';
import type { EncomiendasRepositoryImplement } from './data/repositories/EncomiendasRepositoryImplement';
import type { DsLocalEncomiendas } from './domain/datasources/DsLocalEncomiendas';
import type { DsLocalEnvios } from './domain/datasources/DsLocalEnvios';
import type { RecojosCacheDatasource } from './domain/datasources/RecojosCacheDatasource';
import type { AceptarRecojoUseCase } from './domain/usecases/AceptarRecojoUseCase';
import type { CerrarRecojoUseCase } from './domain/usecases/CerrarRecojoUseCase';
import type { DebeSincronizarInicialEnviosUseCase } from './domain/usecases/DebeSincronizarInicialEnviosUseCase';
import type { GetEnviosLocalUseCase } from './domain/usecases/GetEnviosLocalUseCase';
import type { GetHistoryUseCase } from './domain/usecases/GetHistoryUseCase';
import type { GetMotivosRechazoUseCase } from './domain/usecases/GetMotivosRechazoUseCase';
import type { GetRecojosUseCase } from './domain/usecases/GetRecojosUseCase';
import type { IniciarRecojoUseCase } from './domain/usecases/IniciarRecojoUseCase';
import type { NoAceptoRecojoUseCase } from './domain/usecases/NoAceptoRecojoUseCase';
import type { RealizarRecojoUseCase } from './domain/usecases/RealizarRecojoUseCase';
import type { RecepcionarEnvioUseCase } from './domain/usecases/RecepcionarEnvioUseCase';
import type { RecojoSinExitoUseCase } from './domain/usecases/RecojoSinExitoUseCase';
import type { SincronizarEnviosUseCase } from './domain/usecases/SincronizarEnviosUseCase';

/** A key with no operation: it holds an empty object. */
type SinOperacion = Readonly<Record<string, never>>;

/** The parcels' registry keys, in registration order. */
export const CLAVES_ENCOMIENDAS = claves({
  DsRemotoEncomiendasImplement: tipo<DsRemotoEncomiendasImplement>(),
  DsLocalEncomiendas: tipo<DsLocalEncomiendas>(),
  DsLocalEnvios: tipo<DsLocalEnvios>(),
  RecojosCacheDatasource: tipo<RecojosCacheDatasource>(),
  EncomiendasRepositoryImplement: tipo<EncomiendasRepositoryImplement>(),
  GetDataUseCase: tipo<SinOperacion>(),
  GetRecojosUseCase: tipo<GetRecojosUseCase>(),
  GetHistoryUseCase: tipo<GetHistoryUseCase>(),
  GetMotivosRechazoUseCase: tipo<GetMotivosRechazoUseCase>(),
  AceptarRecojoUseCase: tipo<AceptarRecojoUseCase>(),
  NoAceptoRecojoUseCase: tipo<NoAceptoRecojoUseCase>(),
  RecojoSinExitoUseCase: tipo<RecojoSinExitoUseCase>(),
  CerrarRecojoUseCase: tipo<CerrarRecojoUseCase>(),
  IniciarRecojoUseCase: tipo<IniciarRecojoUseCase>(),
  RealizarRecojoUseCase: tipo<RealizarRecojoUseCase>(),
  GetEnviosUseCase: tipo<SinOperacion>(),
  HacerDescargoUseCase: tipo<SinOperacion>(),
  GetTipoEntregaUseCase: tipo<SinOperacion>(),
  SincronizarEnviosUseCase: tipo<SincronizarEnviosUseCase>(),
  DebeSincronizarInicialEnviosUseCase: tipo<DebeSincronizarInicialEnviosUseCase>(),
  GetEnviosLocalUseCase: tipo<GetEnviosLocalUseCase>(),
  RecepcionarEnvioUseCase: tipo<RecepcionarEnvioUseCase>(),
});
