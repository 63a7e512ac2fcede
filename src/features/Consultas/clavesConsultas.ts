import { claves, tipo } from '../../core/gi/registry';
import type { ConsultasLocalDatasource } from './domain/datasources/ConsultasLocalDatasource';
import type { ConsultasRemoteDatasource } from './domain/datasources/ConsultasRemoteDatasource';
import type { ConsultasRepository } from './domain/repositories/ConsultasRepository';
import type { BuscarEnviosUseCase } from './domain/usecases/BuscarEnviosUseCase';
import type { GetUltimaBusquedaUseCase } from './domain/usecases/GetUltimaBusquedaUseCase';

/** The shipment queries' registry keys, in registration order. */
export const CLAVES_CONSULTAS = claves({
  ConsultasRemoteDatasource: tipo<ConsultasRemoteDatasource>(),
  ConsultasLocalDatasource: tipo<ConsultasLocalDatasource>(),
  ConsultasRepository: tipo<ConsultasRepository>(),
  BuscarEnviosUseCase: tipo<BuscarEnviosUseCase>(),
  GetUltimaBusquedaUseCase: tipo<GetUltimaBusquedaUseCase>(),
});
