import { claves, tipo } from '../../core/gi/registry';
import type { VolanteoCacheDatasource } from './domain/datasources/VolanteoCacheDatasource';
import type { VolanteoRemoteDatasource } from './domain/datasources/VolanteoRemoteDatasource';
import type { VolanteoRepository } from './domain/repositories/VolanteoRepository';
import type {
  CambiarFasePoligonoUseCase,
  GetPoligonosAsignadosUseCase,
  GuardarMuestrasLocalUseCase,
  RegistrarMuestraUseCase,
  SincronizarVolanteoUseCase,
} from './domain/usecases/volanteoUseCases';

/** The flyer zones' registry keys, in registration order. */
export const CLAVES_VOLANTEO = claves({
  VolanteoRemoteDatasource: tipo<VolanteoRemoteDatasource>(),
  VolanteoCacheDatasource: tipo<VolanteoCacheDatasource>(),
  VolanteoRepository: tipo<VolanteoRepository>(),
  GetPoligonosAsignadosUseCase: tipo<GetPoligonosAsignadosUseCase>(),
  SincronizarVolanteoUseCase: tipo<SincronizarVolanteoUseCase>(),
  CambiarFasePoligonoUseCase: tipo<CambiarFasePoligonoUseCase>(),
  GuardarMuestrasLocalUseCase: tipo<GuardarMuestrasLocalUseCase>(),
  RegistrarMuestraUseCase: tipo<RegistrarMuestraUseCase>(),
});
