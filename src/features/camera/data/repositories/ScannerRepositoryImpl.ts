/*
 * Passes both calls straight to the datasource and returns its promise as is, so a failed stop
 * reaches the caller of dispose.
 */
import type { ScannerController } from '../../../../platform/scanner';
import type { ScannerDataSource } from '../../domain/datasources/ScannerDataSource';
import type { ScannerRepository } from '../../domain/repositories/ScannerRepository';

export class ScannerRepositoryImpl implements ScannerRepository {
  constructor(private readonly dataSource: ScannerDataSource) {}

  getController(): ScannerController {
    return this.dataSource.getController();
  }

  dispose(): Promise<void> {
    return this.dataSource.dispose();
  }
}
