/*
 * Hands over the controller without starting it; the page calls start itself, with its video
 * element.
 */
import type { ScannerController } from '../../../../platform/scanner';
import type { ScannerRepository } from '../repositories/ScannerRepository';

export class StartScannerUseCase {
  constructor(private readonly repository: ScannerRepository) {}

  call(): ScannerController {
    return this.repository.getController();
  }
}
