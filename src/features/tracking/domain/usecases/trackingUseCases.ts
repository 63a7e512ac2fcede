/*
 * Puts tracking's start, stop and status behind one call each, all handled by the repository.
 */
import type { TrackingRepository } from '../repositories/TrackingRepository';

export class StartTrackingUseCase {
  constructor(private readonly repo: TrackingRepository) {}
  async call(): Promise<void> {
    // Awaited first: if initialising fails, the error reaches the caller and tracking is not
    // started.
    await this.repo.initialize();
    await this.repo.startTracking();
  }
}

export class StopTrackingUseCase {
  constructor(private readonly repo: TrackingRepository) {}
  call(): Promise<void> {
    return this.repo.stopTracking();
  }
}

export class IsTrackingUseCase {
  constructor(private readonly repo: TrackingRepository) {}
  call(): Promise<boolean> {
    return this.repo.isRunning();
  }
}
