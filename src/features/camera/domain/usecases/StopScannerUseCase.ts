/*
 * Stops the camera through the repository; the promise settles with the controller's stop.
 */
import type { ScannerRepository } from '../repositories/ScannerRepository';

export class StopScannerUseCase {
  constructor(private readonly repository: ScannerRepository) {}

  call(): Promise<void> {
    return this.repository.dispose();
  }
}
