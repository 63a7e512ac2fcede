import type { ScannerController } from '../../../../platform/scanner';

/** Holds the scanner controller of the scanner page. */
export interface ScannerDataSource {
  getController(): ScannerController;
  dispose(): Promise<void>;
}
