/*
 * Gives the scanner use cases the controller and its release.
 */
import type { ScannerController } from '../../../../platform/scanner';

export interface ScannerRepository {
  getController(): ScannerController;
  dispose(): Promise<void>;
}
