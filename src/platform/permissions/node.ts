import type { PermissionKind, PermissionsFacility, PermissionStatus } from './index';

type Respuesta = PermissionStatus | Error;

/** Permissions that tests set by hand; every request is recorded. */
export class FakePermissions implements PermissionsFacility {
  states: Record<PermissionKind, Respuesta> = { location: 'granted', camera: 'granted', notifications: 'granted' };
  /** What requests turn the permission into, in turn (the last one stays); absent: granted unless denied for good. */
  answers: Partial<Record<PermissionKind, Respuesta | Respuesta[]>> = {};
  locationOn: boolean | Error = true;
  readonly requests: PermissionKind[] = [];
  readonly opened: ('app' | 'location')[] = [];
  /** How many times a position was tried afresh. */
  rechecks = 0;
  private resumeListeners = new Set<() => void>();

  async query(kind: PermissionKind): Promise<PermissionStatus> {
    const s = this.states[kind];
    if (s instanceof Error) throw s;
    return s;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const now = this.states[kind];
    const a = this.answers[kind];
    const next = (Array.isArray(a) ? (a.length > 1 ? a.shift() : a[0]) : a) ?? (now === 'denied' ? 'denied' : 'granted');
    if (next instanceof Error) throw next;
    this.states[kind] = next;
    return next;
  }

  async locationServiceOn(): Promise<boolean> {
    if (this.locationOn instanceof Error) throw this.locationOn;
    return this.locationOn;
  }

  notePositionAttempt(outcome: 'ok' | 'unavailable' | 'other'): void {
    if (outcome !== 'other') this.locationOn = outcome === 'ok';
  }

  /** Whether the host has a settings page of the application (a phone has; a browser has not). */
  appSettingsPage = true;

  async openAppSettings(): Promise<boolean> {
    this.opened.push('app');
    return this.appSettingsPage;
  }

  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }

  async recheckLocation(): Promise<void> {
    this.rechecks += 1;
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => void this.resumeListeners.delete(listener);
  }

  /** The application comes back to the foreground. */
  resume(): void {
    for (const l of [...this.resumeListeners]) l();
  }
}
