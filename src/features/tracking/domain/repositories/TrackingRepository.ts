/** Global tracking: the stored flag and the location worker. */
export interface TrackingRepository {
  initialize(): Promise<void>;
  startTracking(): Promise<void>;
  /** Resolves once the worker has stopped (when nothing else needs it). */
  stopTracking(): Promise<void>;
  isRunning(): Promise<boolean>;
}
