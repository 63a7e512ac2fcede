import { ContadorObservable } from './ContadorObservable';

/** Closing the session. The root rebuilds the whole state scope when `generacion` changes. */
export class CierreSesion {
  /** Session-generation counter, process-wide, starts at 0. */
  static readonly generacion = new ContadorObservable();
}
