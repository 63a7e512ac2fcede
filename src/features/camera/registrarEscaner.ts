/*
 * Wires the scanner's chain into the registry: datasource, repository, and the start and stop use
 * cases. Both use cases resolve the same repository key, which lets the stop case release the
 * controller that the start case handed out.
 */
import type { ServiceRegistry } from '../../core/gi/registry';
import { platform } from '../../platform';
import { CLAVES_ESCANER as C } from './clavesEscaner';
import { ScannerDataSourceImpl } from './data/datasources/ScannerDataSourceImpl';
import { ScannerRepositoryImpl } from './data/repositories/ScannerRepositoryImpl';
import { StartScannerUseCase } from './domain/usecases/StartScannerUseCase';
import { StopScannerUseCase } from './domain/usecases/StopScannerUseCase';

/** The scanner's entries: one rear-camera controller behind its repository. */
export function registrarEscaner(sl: ServiceRegistry): void {
  // platform() is called inside the factory, so the platform must be in place when the datasource
  // is built, not when this entry is registered.
  sl.registerLazySingleton(C.ScannerDataSource, () => new ScannerDataSourceImpl(platform().scanner.controller({ facing: 'back' })));
  sl.registerLazySingleton(C.ScannerRepository, () => new ScannerRepositoryImpl(sl.get(C.ScannerDataSource)));
  sl.registerLazySingleton(C.StartScannerUseCase, () => new StartScannerUseCase(sl.get(C.ScannerRepository)));
  sl.registerLazySingleton(C.StopScannerUseCase, () => new StopScannerUseCase(sl.get(C.ScannerRepository)));
}
