/** One local notification; `payload` comes back when it is tapped. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** Replaces the shown notification with this tag ("ruvelo-" + id when absent). */
  tag?: string;
}

/** Notifications shown by the app itself; titles and bodies are plain text. */
export interface LocalNotifications {
  /** Prepares them; `onTap` receives the payload of each notification the courier taps. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Takes away the shown notifications with this tag. */
  cancel(tag: string): Promise<void>;
  /** The payload of the notification whose tap launched the app, or null. */
  launchPayload(): Promise<string | null>;
}
