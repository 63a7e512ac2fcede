/*
 * Keeps notification traffic in memory: shown and cancelled grow in call order, and each fail flag
 * makes its call throw before it stores anything. initialize must have succeeded before tap
 * reaches a handler; until then a tap is dropped.
 */
import type { LocalNotification, LocalNotifications } from './index';

/** Records what is shown; `tap` plays the courier tapping a notification. */
export class RecordingNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  failInitialize = false;
  failShow = false;
  launchedWith: string | null = null;
  private onTap: ((payload: string) => void) | null = null;

  async initialize(onTap: (payload: string) => void): Promise<void> {
    if (this.failInitialize) throw new Error('no se pudieron preparar las notificaciones');
    this.onTap = onTap;
  }

  async show(n: LocalNotification): Promise<void> {
    if (this.failShow) throw new Error('no se pudo mostrar la notificación');
    // A shallow copy, so fields the caller reassigns later leave the record as shown.
    this.shown.push({ ...n });
  }

  readonly cancelled: string[] = [];

  async cancel(tag: string): Promise<void> {
    this.cancelled.push(tag);
  }

  async launchPayload(): Promise<string | null> {
    return this.launchedWith;
  }

  tap(payload: string): void {
    this.onTap?.(payload);
  }
}
