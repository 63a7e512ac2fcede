import type { Vibration } from './index';

/** `navigator.vibrate`, or nothing where the browser lacks it. */
export function webVibration(nav: Navigator | undefined = globalThis.navigator): Vibration {
  return {
    vibrate(ms) {
      try {
        nav?.vibrate?.(ms);
      } catch {
        // a browser may refuse it without a user gesture
      }
    },
  };
}
