import type { Vibration } from './index';

/** Counts the buzzes asked for. */
export class RecordingVibration implements Vibration {
  veces: number[] = [];
  vibrate(ms: number): void {
    this.veces.push(ms);
  }
}
