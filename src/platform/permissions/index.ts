/** The runtime permissions the application asks for. */
export type PermissionKind = 'location' | 'camera' | 'notifications';

/**
 * What the system says of a permission: granted, still askable, refused for good
 * ("limited" and "restricted" come from phone systems), or a query this host cannot answer.
 */
export type PermissionStatus = 'granted' | 'prompt' | 'denied' | 'limited' | 'restricted' | 'unsupported';

export interface PermissionsFacility {
  /**
   * The current status, without asking. Where the host cannot tell, what its last request
   * answered ('granted'), else 'unsupported'; any other failure reaches the caller.
   */
  query(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system's request and answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Whether the phone's location switch is on. */
  locationServiceOn(): Promise<boolean>;
  /** A position attempt made elsewhere reports whether the location service answered. */
  notePositionAttempt(outcome: 'ok' | 'unavailable' | 'other'): void;
  /** Opens the application's settings page; false where the host has none (a browser). */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings (nothing where the host has none). */
  openLocationSettings(): Promise<void>;
  /**
   * Tries a position afresh where the host cannot read the location switch, so that a switch
   * turned on since is seen; never asks for the permission.
   */
  recheckLocation(): Promise<void>;
  /** Calls `listener` each time the application returns to the foreground (a page: shown or focused again). */
  onResume(listener: () => void): () => void;
}
