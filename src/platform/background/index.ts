/** What the page and a background worker post to each other. */
export interface CanalServicio {
  post(m: unknown): void;
  /** Calls `listener` with each message from the other side; returns the unsubscribe function. */
  onMessage(listener: (m: unknown) => void): () => void;
}

/** The page's "stop" to the worker, and the worker's answer once it has stopped. */
export const MENSAJE_STOP = 'stop';
export const MENSAJE_DETENIDO = 'detenido';
/** How long an awaited stop waits for the worker's answer before ending it. */
export const LIMITE_STOP_MS = 3_000;

/** A long-lived worker of the application's own, with its own memory (the location worker). */
export interface BackgroundService {
  /**
   * Starts the worker unless one lives, handing it `inicio` as its start message;
   * `alMensaje` hears everything it posts but its stop answer.
   */
  start(inicio: Record<string, unknown>, alMensaje: (m: unknown) => void): Promise<void>;
  /** Posts to the living worker; dropped when none lives. */
  post(m: unknown): void;
  /** Whether the worker lives. */
  isProcessRunning(): boolean;
  /**
   * Sends "stop" and resolves once the worker answers that it has stopped (it writes nothing
   * after that), or once it has been ended for not answering within `LIMITE_STOP_MS`.
   */
  stop(): Promise<void>;
}

/** `{ type: "stop" }` and friends. */
export function tipoDe(m: unknown): string | null {
  return typeof m === 'object' && m !== null && typeof (m as { type?: unknown }).type === 'string'
    ? (m as { type: string }).type
    : null;
}
