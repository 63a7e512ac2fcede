/*
 * Passes each tracking call straight to the static LocationBackgroundService; instances hold no
 * state of their own, so they all act on one service.
 */
import type { TrackingRepository } from '../../domain/repositories/TrackingRepository';
import { LocationBackgroundService } from '../../service/LocationBackgroundService';

export class TrackingRepositoryImpl implements TrackingRepository {
  initialize = () => LocationBackgroundService.initialize();
  startTracking = () => LocationBackgroundService.startTracking();
  stopTracking = () => LocationBackgroundService.stopTracking();
  isRunning = () => LocationBackgroundService.isRunning();
}
