import { claves, tipo } from '../../core/gi/registry';
import type { DatasourceMaps } from './domain/datasources/DatasourceMaps';
import type { RepositoryMaps } from './domain/repositories/RepositoryMaps';
import type { CreateMarkersSendUseCase } from './domain/usecases/CreateMarkersSendUseCase';
import type { CreateMarkersUseCase } from './domain/usecases/CreateMarkersUseCase';
import type { GetPositionUseCase } from './domain/usecases/GetPositionUseCase';

/** The maps' registry keys, in registration order. */
export const CLAVES_MAPAS = claves({
  DatasourceMaps: tipo<DatasourceMaps>(),
  RepositoryMaps: tipo<RepositoryMaps>(),
  GetPositionUseCase: tipo<GetPositionUseCase>(),
  CreateMarkersUseCase: tipo<CreateMarkersUseCase>(),
  CreateMarkersSendUseCase: tipo<CreateMarkersSendUseCase>(),
});
