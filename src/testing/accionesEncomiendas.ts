/*
 * Wires an `EncomiendasActions` by hand for tests. The nine use cases share the one repository the
 * caller passes in, so they all work on its state, while the order cache gets its database from
 * `databases`. Nothing is kept between calls: each one builds new use cases and a new cache
 * datasource.
 */
import type { DatabaseFactory } from '../platform/database';
import { ARCHIVO_DB } from '../platform/database';
import { RecojosCacheDatasourceImpl } from '../features/Encomiendas/data/datasources/RecojosCacheDatasourceImpl';
import type { EncomiendasRepositoryImplement } from '../features/Encomiendas/data/repositories/EncomiendasRepositoryImplement';
import { AceptarRecojoUseCase } from '../features/Encomiendas/domain/usecases/AceptarRecojoUseCase';
import { CerrarRecojoUseCase } from '../features/Encomiendas/domain/usecases/CerrarRecojoUseCase';
import { GetHistoryUseCase } from '../features/Encomiendas/domain/usecases/GetHistoryUseCase';
import { GetMotivosRechazoUseCase } from '../features/Encomiendas/domain/usecases/GetMotivosRechazoUseCase';
import { GetRecojosUseCase } from '../features/Encomiendas/domain/usecases/GetRecojosUseCase';
import { IniciarRecojoUseCase } from '../features/Encomiendas/domain/usecases/IniciarRecojoUseCase';
import { NoAceptoRecojoUseCase } from '../features/Encomiendas/domain/usecases/NoAceptoRecojoUseCase';
import { RealizarRecojoUseCase } from '../features/Encomiendas/domain/usecases/RealizarRecojoUseCase';
import { RecojoSinExitoUseCase } from '../features/Encomiendas/domain/usecases/RecojoSinExitoUseCase';
import { EncomiendasActions } from '../features/Encomiendas/presentation/providers/encomiendasProviders';

/** The pickup orders' actions over a real repository and the order cache of `databases`. */
export function accionesEncomiendas(repo: EncomiendasRepositoryImplement, databases: DatabaseFactory): EncomiendasActions {
  // The arguments are matched by position, so their order has to follow the constructor's. The
  // database is passed as a function: building the actions does not open `ARCHIVO_DB`, which
  // happens only when the datasource calls it.
  return new EncomiendasActions(
    new GetRecojosUseCase(repo),
    new GetHistoryUseCase(repo),
    new GetMotivosRechazoUseCase(repo),
    new AceptarRecojoUseCase(repo),
    new NoAceptoRecojoUseCase(repo),
    new RecojoSinExitoUseCase(repo),
    new CerrarRecojoUseCase(repo),
    new IniciarRecojoUseCase(repo),
    new RealizarRecojoUseCase(repo),
    new RecojosCacheDatasourceImpl(() => databases.open(ARCHIVO_DB)),
  );
}
