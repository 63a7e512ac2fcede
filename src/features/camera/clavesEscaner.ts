import { claves, tipo } from '../../core/gi/registry';
import type { ScannerDataSource } from './domain/datasources/ScannerDataSource';
import type { ScannerRepository } from './domain/repositories/ScannerRepository';
import type { StartScannerUseCase } from './domain/usecases/StartScannerUseCase';
import type { StopScannerUseCase } from './domain/usecases/StopScannerUseCase';

/** The scanner's registry keys, in registration order. */
export const CLAVES_ESCANER = claves({
  ScannerDataSource: tipo<ScannerDataSource>(),
  ScannerRepository: tipo<ScannerRepository>(),
  StartScannerUseCase: tipo<StartScannerUseCase>(),
  StopScannerUseCase: tipo<StopScannerUseCase>(),
});
