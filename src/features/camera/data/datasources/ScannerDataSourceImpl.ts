/*
 * Keeps the one controller it was built with and hands out that same object, so stopping it here
 * stops it for whoever else holds it.
 */
import type { ScannerController } from '../../../../platform/scanner';
import type { ScannerDataSource } from '../../domain/datasources/ScannerDataSource';

export class ScannerDataSourceImpl implements ScannerDataSource {
  constructor(private readonly controller: ScannerController) {}

  getController(): ScannerController {
    return this.controller;
  }

  /** Releases the camera. */
  dispose(): Promise<void> {
    return this.controller.stop();
  }
}
