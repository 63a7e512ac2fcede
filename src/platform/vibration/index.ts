/** The phone's vibration motor. */
export interface Vibration {
  /** A short buzz of about `ms` milliseconds; nothing where the device has none. */
  vibrate(ms: number): void;
}

/** A device without a motor. */
export const sinVibracion: Vibration = { vibrate: () => {} };
